import { isNotEmptyText } from "../core/utils/text";

/** A messaging request the manager refused or could not make. */
export class ImError extends Error {
  constructor(message = "The messaging request was refused") {
    super(message);
    this.name = "ImError";
  }
}

/**
 * A failed connect. `code` is the engine's non-zero code (of the request or of its
 * callback), -2 when the callback came after sign-out, and absent when nobody was
 * signed in, the connect was abandoned by a reset, or the service named no usable user.
 */
export class ImConnectError extends ImError {
  constructor(
    readonly code?: number,
    message = code === undefined
      ? "The messaging connect failed"
      : `The messaging connect failed with code ${code}`,
  ) {
    super(message);
    this.name = "ImConnectError";
  }
}

/** An error's name and message for the log. */
export function imErrorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return isNotEmptyText(error) ? error : "unknown error";
}

/** An error's name, with its code when it has one, for the log. */
export function imErrorSummary(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return code === undefined ? error.name : `${error.name} ${String(code)}`;
  }
  return "unknown error";
}
