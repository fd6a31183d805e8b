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

/**
 * The API requests the backend has read, for tests to check what the app sent. It
 * holds parameters in the clear (passwords too), so it is kept only with the control
 * routes on, and only the latest entries.
 */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 2000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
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
