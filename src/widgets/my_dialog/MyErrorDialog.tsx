import { BadgeToast } from './BadgeToast';
import { logToastFailure, openToast } from './openToast';

/** What a toast is filled with. */
export interface ToastFields {
  message?: string | null;
  second?: number;
}

/** The error toast: a red "!" badge and the message; closes by itself after 2 s or by a tap outside. */
export class MyErrorDialog {
  /** The text shown; a missing one shows as empty. */
  message: string | null = '';
  /** Whole seconds; the error toast always stays 2 s whatever this holds. */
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
    openToast(() => <BadgeToast kind="error" message={message} />, 2000)
      .finally(() => {
        this.closed = true;
      })
      .catch(logToastFailure('error toast', message));
  }
}
