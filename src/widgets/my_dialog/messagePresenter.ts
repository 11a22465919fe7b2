import { log } from '@/platform/logger';
import { setDialogPresenter } from '@/utils/dialogHost';
import { showMessageToast } from './MyMessageDialog';

/** Lets `showMessageDialog` (e.g. of `copyToClipboard`) open the message toast; returns the uninstall function. */
export function installMessagePresenter(): () => void {
  setDialogPresenter((text, durationMs) => {
    showMessageToast(text, durationMs).catch((error: unknown) =>
      log('message toast could not open:', text, error),
    );
  });
  return () => setDialogPresenter(undefined);
}
