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
