import { TipBox } from './TipBox';
import { logToastFailure, openToast } from './openToast';
import { ToastDialog } from './ToastDialog';

/** Opens the dark message toast for `durationMs`; resolves once it closed. */
export function showMessageToast(message: string | null | undefined, durationMs: number): Promise<void> {
  return openToast(
    () => (
      <TipBox>
        <span role="alert">{message ?? ''}</span>
      </TipBox>
    ),
    durationMs,
  );
}

/** The message toast: the text in a dark translucent box; closes by itself after 2 s or by a tap outside. */
export class MyMessageDialog extends ToastDialog {
  /** Opens the toast and returns at once. */
  show(): void {
    const message = this.message;
    this.track(() => showMessageToast(message, 2000)).catch(logToastFailure('message toast', message));
  }
}
