import { ApiTransportError } from "./api-errors";

/** The time limits of one exchange, in milliseconds. */
export interface ApiTransportTimeouts {
  connectTimeoutMs: number;
  sendTimeoutMs: number;
  receiveTimeoutMs: number;
}

export interface ApiTransportAnswer {
  status: number;
  body: string;
}

/**
 * Sends one HTTP POST and hands back the status and the body text. Statuses
 * outside 200-299, lost connections and time-outs fail with `ApiTransportError`.
 */
export interface ApiTransport {
  post(
    url: string,
    body: string,
    headers: Readonly<Record<string, string>>,
    timeouts?: ApiTransportTimeouts,
  ): Promise<ApiTransportAnswer>;
}

/** The status rule every transport applies: only 200-299 reach the caller. */
export function requireSuccessStatus(status: number): void {
  if (!Number.isInteger(status) || status < 200 || status > 299) {
    throw new ApiTransportError("status", status);
  }
}
