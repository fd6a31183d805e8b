import type { IncomingMessage, ServerResponse } from "node:http";
import type { BackendContext } from "../backend-context";
import { sendFailureAnswer } from "../control/failure-answer";
import { holdAnswer } from "../control/hold-answer";
import { decodeApiRequest } from "../protocol/decode-api-request";
import type { DecodedApiRequest } from "../protocol/decode-api-request";
import { ProtocolError } from "../protocol/protocol-error";
import { BodyTooLargeError, readBody } from "../read-body";
import { sendBody } from "../send-body";
import type { StorageCredentialBook } from "./storage-credential-book";
import { uploadCredentialsPath } from "./storage-settings";

/** The request is an ordinary API call: a few encrypted bytes of "{}". */
const bodyLimit = 64 * 1024;

function sendError(res: ServerResponse, status: number, error: string, message: string): void {
  sendBody(res, status, JSON.stringify({ error, message }));
}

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
    let request: DecodedApiRequest;
    try {
      request = decodeApiRequest(await readBody(req, bodyLimit), req.headers.weg, context.key);
    } catch (error) {
      if (error instanceof BodyTooLargeError)
        return sendError(res, 413, "too-large", error.message);
      if (error instanceof ProtocolError) return sendError(res, 400, error.reason, error.message);
      throw error;
    }

    const control = context.control;
    control?.log.add({
      path: uploadCredentialsPath,
      params: request.params,
      clientInfo: request.clientInfoText,
      ctxId: request.ctxId,
      at: Date.now(),
    });
    const failure = control?.failures.take(uploadCredentialsPath);
    if (failure !== undefined && failure.kind !== "delay") {
      sendFailureAnswer(res, context.key, failure);
      return;
    }
    if (failure?.kind === "delay" && !(await holdAnswer(failure.ms, res, context.heldAnswers))) {
      return;
    }

    const signedIn = context.world.findSession(request.clientInfo.s);
    if (signedIn === undefined) {
      return sendError(res, 401, "not-signed-in", "Storage credentials need a live sign-in token");
    }
    const issued = credentials.issue(signedIn.user.id);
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
