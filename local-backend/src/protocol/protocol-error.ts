/** Why a request could not be read; every one of these is answered with HTTP 400. */
export type ProtocolErrorReason =
  | "body-not-json"
  | "no-data"
  | "bad-ctx-id"
  | "no-weg"
  | "base64"
  | "cipher"
  | "utf8"
  | "params-not-json"
  | "params-not-object"
  | "client-info";

export class ProtocolError extends Error {
  override readonly name = "ProtocolError";

  constructor(
    readonly reason: ProtocolErrorReason,
    detail: string,
  ) {
    super(detail);
  }
}
