import { aesDecryptFromBase64 } from "./aes-codec";
import { parseClientInfo } from "./client-info";
import type { ClientInfo } from "./client-info";
import { ProtocolError } from "./protocol-error";
import { isWireObject, parseWireJson } from "./wire-json";
import type { WireObject, WireValue } from "./wire-json";

export interface DecodedApiRequest {
  /** The decrypted parameter map; numbers keep their exact text. */
  params: WireObject;
  clientInfoText: string;
  clientInfo: ClientInfo;
  /** The request id of the body; null when the client sent none. */
  ctxId: string | null;
}

/**
 * Reads one API request: the JSON body {"data": <AES b64 of the parameter JSON>,
 * "ctxId": <id>} and the "weg" header (AES b64 of the client-info line). Throws
 * ProtocolError for anything that cannot be read.
 */
export function decodeApiRequest(
  bodyText: string,
  wegHeader: string | string[] | undefined,
  key: Buffer,
): DecodedApiRequest {
  let body: unknown;
  try {
    body = JSON.parse(bodyText);
  } catch {
    throw new ProtocolError("body-not-json", "The request body is not JSON");
  }
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new ProtocolError("body-not-json", "The request body is not a JSON object");
  }
  const { data, ctxId } = body as Record<string, unknown>;
  if (typeof data !== "string") {
    throw new ProtocolError("no-data", 'The request body has no text under "data"');
  }
  if (ctxId !== undefined && ctxId !== null && typeof ctxId !== "string") {
    throw new ProtocolError("bad-ctx-id", '"ctxId" must be a text');
  }
  if (typeof wegHeader !== "string" || wegHeader === "") {
    throw new ProtocolError("no-weg", 'The request has no "weg" header');
  }

  const clientInfoText = aesDecryptFromBase64(key, wegHeader);
  const clientInfo = parseClientInfo(clientInfoText);

  const paramsText = aesDecryptFromBase64(key, data);
  let params: WireValue;
  try {
    params = parseWireJson(paramsText);
  } catch {
    throw new ProtocolError("params-not-json", "The decrypted parameters are not JSON");
  }
  if (!isWireObject(params)) {
    throw new ProtocolError("params-not-object", "The decrypted parameters are not a JSON object");
  }
  return { params, clientInfoText, clientInfo, ctxId: ctxId ?? null };
}
