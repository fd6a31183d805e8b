import { apiBaseUrl, requestTimeoutMs } from "../../config";
import type { ApiTransport, ApiTransportTimeouts } from "./api-transport";
import { FetchApiTransport } from "./fetch-api-transport";

/** The settings given with every request; each request gets a fresh copy. */
export interface ApiTransportSettings extends ApiTransportTimeouts {
  /** Prefix of every path; empty means the page's own origin. */
  baseUrl: string;
  /** Starts empty; the request adds its own headers. */
  headers: Record<string, string>;
}

export function configureApiTransport(baseUrl: string = apiBaseUrl): ApiTransportSettings {
  return {
    baseUrl,
    connectTimeoutMs: requestTimeoutMs,
    sendTimeoutMs: requestTimeoutMs,
    receiveTimeoutMs: requestTimeoutMs,
    headers: {},
  };
}

/** The one client of the product server: its transport and the body key of the parameters. */
export class ApiClient {
  readonly bodyDataKey = "data";

  constructor(readonly transport: ApiTransport = new FetchApiTransport()) {}
}

let instance: ApiClient | null = null;

/** The process-wide client, created on first use and never closed. */
export function apiClient(): ApiClient {
  instance ??= new ApiClient();
  return instance;
}

/** Puts a client (usually over a scripted transport) in place; null forgets it. */
export function setApiClientForTests(client: ApiClient | null): void {
  instance = client;
}
