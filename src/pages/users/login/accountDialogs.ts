/** How the account pages tell the user about a fault. */
import { MyErrorDialog, MyMessageDialog, MySuccessDialog } from '@/widgets/my_dialog';

/** The text of a failure: an error's message, else a general one. */
export function failureMessage(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : '操作失败，请稍后重试';
}

/** A form fault in the message toast (2 s). */
export function showFormFault(text: string): void {
  new MyMessageDialog({ message: text }).show();
}

/** A text in the error toast (2 s). */
export function showErrorText(text: string): void {
  new MyErrorDialog({ message: text }).show();
}

/** A failed request (or any failure) in the error toast (2 s). */
export function showFailure(error: unknown): void {
  showErrorText(failureMessage(error));
}

/** What the account pages read of a form before sending it. */
export interface SubmittableForm {
  /** The first fault; none is null or "". */
  readonly errMessage: string | null;
  readonly submitting: boolean;
  readonly complete: boolean;
}

/** How one account page sends its form. */
export interface FormSubmission {
  form: SubmittableForm;
  /** Shows the form's first fault. */
  showFault: (text: string) => void;
  /** Sends the form; a failure shows in the error toast. */
  send: () => Promise<void>;
  /** The success toast's text and seconds; `then` runs once it has closed. */
  success: string;
  second: number;
  then: () => void;
}

/** A tap on a form's submit button: its fault, or nothing while it cannot be sent, or the send and its success toast. */
export async function submitForm({
  form,
  showFault,
  send,
  success,
  second,
  then,
}: FormSubmission): Promise<void> {
  if (form.errMessage !== null && form.errMessage !== '') {
    showFault(form.errMessage);
    return;
  }
  if (form.submitting || !form.complete) {
    return;
  }
  try {
    await send();
    await new MySuccessDialog({ message: success, second }).show();
    then();
  } catch (error) {
    showFailure(error);
  }
}
