import { TipBox } from './TipBox';
import type { ToastFields } from './MyErrorDialog';
import { logToastFailure, openToast } from './openToast';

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
export class MyMessageDialog {
  /** The text shown; a missing one shows as empty. */
  message: string | null = '';
  /** Whole seconds; the message toast always stays 2 s whatever this holds. */
  second = 2;
  /** False while the toast is open. */
  closed = true;

  /** Makes a toast with `fields`. */
  constructor(fields: ToastFields = {}) {
    this.message = fields.message === undefined ? '' : fields.message;
    this.second = fields.second ?? 2;
  }

  /** Opens the toast and returns at once. */
  show(): void {
    const message = this.message;
    this.closed = false;
    showMessageToast(message, 2000)
      .finally(() => {
        this.closed = true;
      })
      .catch(logToastFailure('message toast', message));
  }
}
