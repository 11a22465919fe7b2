import { BadgeToast } from './BadgeToast';
import { openToast, toastMs } from './openToast';
import { ToastDialog } from './ToastDialog';

/** The success toast: a blue "!" badge and the message; closes by itself after `second` seconds. */
export class MySuccessDialog extends ToastDialog {
  /** Opens the toast; resolves once it has closed (by its timer, a tap outside or back). */
  show(): Promise<void> {
    const message = this.message;
    return this.track(() =>
      openToast(() => <BadgeToast kind="success" message={message} />, toastMs(this.second)),
    );
  }
}
