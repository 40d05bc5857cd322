/** The message of whatever a plugin rejected with (plugins reject with errors or plain objects). */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

/** An Error carrying `error`'s message, or `fallback` when it has none. */
export const asError = (error: unknown, fallback: string): Error =>
  new Error(messageOf(error) || fallback, { cause: error });
