import type { IncomingMessage, ServerResponse } from "node:http";
import type { BackendContext } from "../backend-context";
import type { DecodedApiRequest } from "../protocol/decode-api-request";
import { encodeApiAnswer } from "../protocol/encode-api-answer";
import type { ApiEnvelope } from "../protocol/encode-api-answer";
import { ParamError, RequestParams } from "../protocol/request-params";
import { resultCodes } from "../protocol/result-codes";
import { sendBody } from "../send-body";
import type { ApiEndpoint } from "./api-endpoint";
import { receiveApiRequest } from "./receive-api-request";
import { Refusal, refuse } from "./api-endpoint";

/** API bodies are a few encrypted parameters; anything this big is a fault. */
const bodyLimit = 1024 * 1024;

async function answer(
  path: string,
  endpoint: ApiEndpoint,
  request: DecodedApiRequest,
  context: BackendContext,
  clientAddress: string,
  ownOrigin: string,
): Promise<ApiEnvelope> {
  const call = {
    path,
    params: new RequestParams(request.params),
    clientInfo: request.clientInfo,
    clientAddress,
    ownOrigin,
    world: context.world,
  };
  try {
    if (endpoint.access === "open") return await endpoint.handle(call);
    const signedIn = context.world.findSession(request.clientInfo.s);
    if (signedIn === undefined) {
      return refuse(resultCodes.notSignedIn, "Your session has ended, please sign in again");
    }
    return await endpoint.handle({ ...call, signedIn });
  } catch (error) {
    if (error instanceof ParamError) return refuse(resultCodes.badParameter, error.message);
    if (error instanceof Refusal) return refuse(error.code, error.message);
    throw error;
  }
}

/** The peer's address; IPv4 peers of a dual-stack socket lose their "::ffff:" form. */
function clientAddressOf(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? "";
  return address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
}

/** A host of the Host header: a name or IPv4 address, or a bracketed IPv6 one, and a port. */
const hostPattern =
  /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The backend's origin as this request reached it: the configured public address, else the
 * Host the client asked for (when it is a plain host), else the socket's own address.
 */
export function ownOriginOf(req: IncomingMessage, publicUrl: string | undefined): string {
  if (publicUrl !== undefined) return publicUrl;
  const host = req.headers.host;
  if (host !== undefined && hostPattern.test(host)) return `http://${host}`;
  const address = req.socket.localAddress ?? "127.0.0.1";
  const local = address.startsWith("::ffff:") ? address.slice("::ffff:".length) : address;
  const shown = local.includes(":") ? `[${local}]` : local;
  return `http://${shown}:${req.socket.localPort ?? 80}`;
}

/**
 * The route of one API path: reads and decrypts the request, logs it, applies a
 * queued test failure, checks the sign-in token where the path needs one and sends
 * the encrypted envelope. An unreadable request gets HTTP 400 and no envelope.
 */
export function createApiRoute(path: string, endpoint: ApiEndpoint, context: BackendContext) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const request = await receiveApiRequest(path, req, res, context, bodyLimit);
    if (request === undefined) return;
    const envelope = await answer(
      path,
      endpoint,
      request,
      context,
      clientAddressOf(req),
      ownOriginOf(req, context.publicUrl),
    );
    sendBody(res, 200, encodeApiAnswer(context.key, envelope));
  };
}
