import type { IncomingMessage, ServerResponse } from "node:http";
import type { BackendContext } from "../backend-context";
import { sendBody } from "../send-body";
import { receiveApiRequest, sendError } from "../api/receive-api-request";
import type { StorageCredentialBook } from "./storage-credential-book";
import { uploadCredentialsPath } from "./storage-settings";

/** The request is an ordinary API call: a few encrypted bytes of "{}". */
const bodyLimit = 64 * 1024;

/**
 * "/indian/uncle": read like every API request (encrypted body and "weg" header),
 * but answered with plain JSON, not an envelope: fresh temporary storage credentials
 * for a live sign-in token, HTTP 401 without one, HTTP 400 for an unreadable request.
 */
export function createUploadCredentialsRoute(
  context: BackendContext,
  credentials: StorageCredentialBook,
) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const request = await receiveApiRequest(uploadCredentialsPath, req, res, context, bodyLimit);
    if (request === undefined) return;

    const signedIn = context.world.findSession(request.clientInfo.s);
    if (signedIn === undefined) {
      return sendError(res, 401, "not-signed-in", "Storage credentials need a live sign-in token");
    }
    const issued = credentials.issue(signedIn.user.id, signedIn.session.token);
    sendBody(
      res,
      200,
      JSON.stringify({
        accessKeyId: issued.accessKeyId,
        secretAccessKey: issued.secretAccessKey,
        sessionToken: issued.sessionToken,
        expiration: issued.expiration,
      }),
    );
  };
}
