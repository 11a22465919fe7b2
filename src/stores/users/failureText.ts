/** Text of a failure for the log: its kind and message, never request fields. */
export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown failure';
}
