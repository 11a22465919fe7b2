import { BadgeToast } from './BadgeToast';
import type { ToastFields } from './MyErrorDialog';
import { openToast, toastMs } from './openToast';

/** The success toast: a blue "!" badge and the message; closes by itself after `second` seconds. */
export class MySuccessDialog {
  /** The text shown; a missing one shows as empty. */
  message: string | null = '';
  /** How long the toast stays, in whole seconds. */
  second = 2;
  /** False while the toast is open. */
  closed = true;

  /** Makes a toast with `fields`. */
  constructor(fields: ToastFields = {}) {
    this.message = fields.message === undefined ? '' : fields.message;
    this.second = fields.second ?? 2;
  }

  /** Opens the toast; resolves once it has closed (by its timer, a tap outside or back). */
  show(): Promise<void> {
    const message = this.message;
    this.closed = false;
    return openToast(() => <BadgeToast kind="success" message={message} />, toastMs(this.second)).finally(
      () => {
        this.closed = true;
      },
    );
  }
}
