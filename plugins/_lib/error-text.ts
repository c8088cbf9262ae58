// What the user is told of a failure: an error's message, or the text of whatever else was thrown.

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
