import { stringifyJson, type JsonValue } from "../../models/json/json-value";

/** The server refused the request: its envelope code was not a success. */
export class HttpCodeError extends Error {
  constructor(
    readonly code: bigint,
    // The envelope's message is the error's message, so it shows wherever errors are shown.
    override readonly message: string,
    readonly data: JsonValue | undefined,
  ) {
    super(message);
    this.name = "HttpCodeError";
  }

  override toString(): string {
    const data = this.data === undefined ? "null" : stringifyJson(this.data);
    return `HttpCodeError(shallSoutheast=${this.code},towerVisible=${this.message},beautifulOrdinary=${data})`;
  }
}

export type ApiTransportErrorKind = "network" | "timeout" | "status";

/** The exchange itself failed: no connection, a time-out, or an HTTP status outside 200-299. */
export class ApiTransportError extends Error {
  constructor(
    readonly kind: ApiTransportErrorKind,
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(
      kind === "status"
        ? `The server answered with HTTP status ${status}`
        : `Request ${kind} failure`,
      options,
    );
    this.name = "ApiTransportError";
  }
}

export type ApiDecodeErrorReason =
  "no-data" | "base64" | "padding" | "json" | "not-object" | "envelope-type";

const decodeMessages: Record<ApiDecodeErrorReason, string> = {
  "no-data": 'The answer has no text under "data"',
  base64: "The answer data is not Base64",
  padding: "The answer data does not decrypt (length or padding)",
  json: "The answer is not JSON",
  "not-object": "The answer is not a JSON object",
  "envelope-type": "The answer envelope has a code or message of the wrong type",
};

/** The answer arrived but could not be decoded into an envelope. */
export class ApiDecodeError extends Error {
  constructor(
    readonly reason: ApiDecodeErrorReason,
    options?: ErrorOptions,
  ) {
    super(decodeMessages[reason], options);
    this.name = "ApiDecodeError";
  }
}

/** A wrapper that promises a model got none (signed out locally, or no data in the answer). */
export class ApiEmptyResultError extends Error {
  constructor(
    readonly what: string,
    detail = "the answer held none",
  ) {
    super(`No ${what}: ${detail}`);
    this.name = "ApiEmptyResultError";
  }
}
