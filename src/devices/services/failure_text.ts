/** The text of a channel failure, as the callers' messages append it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** What a log may say of a failure: its kind, never its text (it may quote card or personal data). */
export function failureKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
