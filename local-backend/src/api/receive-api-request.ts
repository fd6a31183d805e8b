import type { IncomingMessage, ServerResponse } from "node:http";
import type { BackendContext } from "../backend-context";
import { sendFailureAnswer } from "../control/failure-answer";
import { holdAnswer } from "../control/hold-answer";
import { decodeApiRequest, type DecodedApiRequest } from "../protocol/decode-api-request";
import { ProtocolError } from "../protocol/protocol-error";
import { BodyTooLargeError, readBody } from "../read-body";
import { sendBody } from "../send-body";

export function sendError(
  res: ServerResponse,
  status: number,
  error: string,
  message: string,
): void {
  sendBody(res, status, JSON.stringify({ error, message }));
}

/**
 * Reads and decrypts one API request, logs it and applies a queued test failure.
 * Gives the request when the path's own handling should go on; undefined when an
 * answer has been sent already (unreadable request, failure, a client that left).
 */
export async function receiveApiRequest(
  path: string,
  req: IncomingMessage,
  res: ServerResponse,
  context: BackendContext,
  bodyLimit: number,
): Promise<DecodedApiRequest | undefined> {
  let request: DecodedApiRequest;
  try {
    request = decodeApiRequest(await readBody(req, bodyLimit), req.headers.weg, context.key);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      sendError(res, 413, "too-large", error.message);
      return undefined;
    }
    if (error instanceof ProtocolError) {
      sendError(res, 400, error.reason, error.message);
      return undefined;
    }
    throw error;
  }
  const control = context.control;
  control?.log.add({
    path,
    params: request.params,
    clientInfo: request.clientInfoText,
    ctxId: request.ctxId,
    at: Date.now(),
  });
  const failure = control?.failures.take(
    path,
    request.clientInfo.s,
    () => context.world.findSession(request.clientInfo.s)?.user.id,
  );
  if (failure !== undefined && failure.kind !== "delay") {
    sendFailureAnswer(res, context.key, failure);
    return undefined;
  }
  // A client that gave up on a held answer gets nothing, and nothing changes for it.
  if (failure?.kind === "delay" && !(await holdAnswer(failure.ms, res, context.heldAnswers))) {
    return undefined;
  }
  return request;
}
