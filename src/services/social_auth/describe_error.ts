/** The text of an error for a log line. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
