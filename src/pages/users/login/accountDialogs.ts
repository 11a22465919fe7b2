/** How the account pages tell the user about a fault. */
import { UserRecordError } from '@/stores/users/LoginSession';
import { MessageError } from '@/utils/http/MessageError';
import { MyErrorDialog, MyMessageDialog, MySuccessDialog } from '@/widgets/my_dialog';

/** What the user reads for a failure that carries no text of its own (a malformed answer, a fault of ours). */
export const GENERAL_FAILURE = '服务器数据异常，请稍后重试';

/**
 * The text of a failure: the message of a refusal, a network fault or a refused record, which are
 * written for the user; a general one for anything else, whose message is a developer's.
 */
export function failureMessage(error: unknown): string {
  const forUser = error instanceof MessageError || error instanceof UserRecordError;
  return forUser && error.message !== '' ? error.message : GENERAL_FAILURE;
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
