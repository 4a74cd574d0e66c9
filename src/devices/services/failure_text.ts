/** The text of a channel failure, as the callers' messages append it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
