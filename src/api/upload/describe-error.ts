/** An error's name and message for the log; requests, headers and credentials stay out. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
