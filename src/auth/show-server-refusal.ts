import { HttpCodeError } from "../api/transport/api-errors";
import {
  insufficientCoinsCode,
  successCode,
  toastRefusalCode,
} from "../api/transport/send-api-request";
import { showToast } from "../ui-kit/dialogs";

// Codes whose message the request layer toasts already (200 comes with a failed HTTP status).
const toastedByRequestLayer: ReadonlySet<bigint> = new Set([
  successCode,
  toastRefusalCode,
  insufficientCoinsCode,
]);

/**
 * Awaits a request and, when the server refuses it with a message the request
 * layer does not show, shows that message before passing the failure on.
 * Without it a refused sign-in or profile would look like a button that does nothing.
 */
export async function showServerRefusal<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (
      error instanceof HttpCodeError &&
      !toastedByRequestLayer.has(error.code) &&
      error.message !== ""
    ) {
      showToast(error.message);
    }
    throw error;
  }
}
