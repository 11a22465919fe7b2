/** A failed request (or form check): its text is the message; `code` is the server's reason code. */
export class MessageError extends Error {
  constructor(
    message: string | undefined,
    readonly code?: number,
  ) {
    super(message ?? '');
    this.name = 'MessageError';
  }

  override toString(): string {
    return this.message;
  }
}

/** What the user reads for a failed request whose error is a developer's (a malformed answer, a parser's fault). */
export const MALFORMED_ANSWER_TEXT = '服务器数据异常，请稍后重试';

/** A failure as the user reads it: a `MessageError` with a text as it is, anything else as `MALFORMED_ANSWER_TEXT`. */
export function shownFailure(error: unknown): MessageError {
  return error instanceof MessageError && error.message !== ''
    ? error
    : new MessageError(MALFORMED_ANSWER_TEXT);
}
