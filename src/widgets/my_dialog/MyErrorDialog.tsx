import { BadgeToast } from './BadgeToast';
import { logToastFailure, openToast } from './openToast';
import { ToastDialog } from './ToastDialog';

export type { ToastFields } from './ToastDialog';

/** The error toast: a red "!" badge and the message; closes by itself after 2 s or by a tap outside. */
export class MyErrorDialog extends ToastDialog {
  /** Opens the toast and returns at once. */
  show(): void {
    const message = this.message;
    this.track(() => openToast(() => <BadgeToast kind="error" message={message} />, 2000)).catch(
      logToastFailure('error toast', message),
    );
  }
}
