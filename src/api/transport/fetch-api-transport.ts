import { requestTimeoutMs } from "../../config";
import { ApiTransportError } from "./api-errors";
import {
  requireSuccessStatus,
  type ApiTransport,
  type ApiTransportAnswer,
  type ApiTransportTimeouts,
} from "./api-transport";

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

const defaultTimeouts: ApiTransportTimeouts = {
  connectTimeoutMs: requestTimeoutMs,
  sendTimeoutMs: requestTimeoutMs,
  receiveTimeoutMs: requestTimeoutMs,
};

// A wrapper, because a detached `fetch` throws "Illegal invocation" in browsers.
const browserFetch: FetchFunction = (input, init) => fetch(input, init);

/**
 * The transport over `fetch`. fetch cannot tell connecting from sending, so one
 * limit (the longer of the two) covers the exchange until the answer's headers
 * arrive; a fresh receive limit then covers reading the body.
 */
export class FetchApiTransport implements ApiTransport {
  constructor(private readonly fetchFunction: FetchFunction = browserFetch) {}

  async post(
    url: string,
    body: string,
    headers: Readonly<Record<string, string>>,
    timeouts: ApiTransportTimeouts = defaultTimeouts,
  ): Promise<ApiTransportAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const startTimer = (ms: number) =>
      setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    const failure = (error: unknown) =>
      new ApiTransportError(timedOut ? "timeout" : "network", undefined, { cause: error });

    let timer = startTimer(Math.max(timeouts.connectTimeoutMs, timeouts.sendTimeoutMs));
    try {
      let response: Response;
      try {
        response = await this.fetchFunction(url, {
          method: "POST",
          headers: { "Content-Type": "application/json; charset=utf-8", ...headers },
          body,
          signal: controller.signal,
        });
      } catch (error) {
        throw failure(error);
      }
      clearTimeout(timer);
      if (timedOut) throw failure(new Error("aborted after the time-out"));
      try {
        requireSuccessStatus(response.status);
      } catch (error) {
        // The body of a refused answer is never read; let the connection go.
        response.body?.cancel().catch(() => undefined);
        throw error;
      }
      timer = startTimer(timeouts.receiveTimeoutMs);
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw failure(error);
      }
      return { status: response.status, body: text };
    } finally {
      clearTimeout(timer);
    }
  }
}
