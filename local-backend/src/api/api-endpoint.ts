import type { ClientInfo } from "../protocol/client-info";
import type { ApiEnvelope } from "../protocol/encode-api-answer";
import type { RequestParams } from "../protocol/request-params";
import type { WireValue } from "../protocol/wire-json";
import type { World } from "../world/world";
import type { SignedIn } from "../world/world-records";

export interface ApiCall {
  path: string;
  params: RequestParams;
  clientInfo: ClientInfo;
  /** The address the request came from, e.g. "127.0.0.1". */
  clientAddress: string;
  /** This backend's origin as the request reached it ("http://127.0.0.1:8787"). */
  ownOrigin: string;
  world: World;
}

export interface SessionCall extends ApiCall {
  /** The user of the "s=" token of the client-info line. */
  signedIn: SignedIn;
}

type Answer = ApiEnvelope | Promise<ApiEnvelope>;

/**
 * One API path. "open" paths answer without a sign-in token; "session" paths are
 * refused with the not-signed-in code unless the token names a live session.
 */
export type ApiEndpoint =
  | { access: "open"; handle(call: ApiCall): Answer }
  | { access: "session"; handle(call: SessionCall): Answer };

/**
 * Thrown by a handler to answer with a refusal: the code and the message the app
 * shows. The world must not have been changed before it is thrown.
 */
export class Refusal extends Error {
  override readonly name = "Refusal";

  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function ok(data?: WireValue): ApiEnvelope {
  return data === undefined
    ? { message: "success", code: 200 }
    : { message: "success", code: 200, data };
}

export function refuse(code: number, message: string): ApiEnvelope {
  return { message, code };
}
