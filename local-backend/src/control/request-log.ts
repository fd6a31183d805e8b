import type { WireObject } from "../protocol/wire-json";

export interface LoggedRequest {
  path: string;
  /** The decrypted parameters, numbers exact. */
  params: WireObject;
  /** The decrypted client-info line. */
  clientInfo: string;
  ctxId: string | null;
  /** When the request arrived, milliseconds since the epoch. */
  at: number;
}

/** Parameters that are someone's secret: the log keeps only that they were sent. */
const secretParams = ["scholarshipParish", "disabledButt"];
export const hiddenValue = "(hidden)";

function withoutSecrets(params: WireObject): WireObject {
  const shown: WireObject = { ...params };
  for (const key of secretParams) {
    if (typeof shown[key] === "string") shown[key] = hiddenValue;
  }
  return shown;
}

/**
 * The API requests the backend has read, for tests to check what the app sent. Kept
 * only with the control routes on, only the latest entries, and without the password
 * and the Google token (the session tokens of the client-info lines stay: tests follow
 * a sign-in's requests by them, and only holders of the control secret can read them).
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 2000) {}

  add(entry: LoggedRequest): void {
    this.entries.push({ ...entry, params: withoutSecrets(entry.params) });
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  /** Oldest first; only the path's entries when a path is given. */
  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
