import { log } from '@/platform/logger';
import { setDialogPresenter, setErrorDialogPresenter } from '@/utils/dialogHost';
import { MyErrorDialog } from './MyErrorDialog';
import { showMessageToast } from './MyMessageDialog';

/**
 * Lets `showMessageDialog` (e.g. of `copyToClipboard`) open the message toast and `showErrorDialog`
 * (e.g. of a failed ad address) the error toast; returns the uninstall function.
 */
export function installMessagePresenter(): () => void {
  setDialogPresenter((text, durationMs) => {
    showMessageToast(text, durationMs).catch((error: unknown) =>
      log('message toast could not open:', text, error),
    );
  });
  setErrorDialogPresenter((text, seconds) => new MyErrorDialog({ message: text, second: seconds }).show());
  return () => {
    setDialogPresenter(undefined);
    setErrorDialogPresenter(undefined);
  };
}
