import { Disposer } from "../../core/kit/disposer";
import type { WireClientFrame, WireServerFrame } from "./im-wire";

/** What the link needs of a WebSocket; the browser's and Node's "ws" both fit. */
export interface ImSocket {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type ImSocketFactory = (url: string) => ImSocket;

/** Sets and clears the waits of the link and the engine; tests hand in a clock they turn. */
export interface ImTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemImTimers: ImTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ImSocketLinkHandlers {
  /** The relay's answer to the token: 0 when this user is in, else the refusal code. */
  onWelcome(code: number, userId: string | null): void;
  onFrame(frame: WireServerFrame): void;
  /** The socket went away; the link tries again by itself after a pause. */
  onDown(): void;
}

const openState = 1;
const firstRetryMs = 500;
const longestRetryMs = 30_000;

/**
 * One user's socket to the relay: opens it, says who it is, and after every drop opens
 * it again, waiting twice as long each time (up to 30 s) until a welcome comes back.
 */
export class ImSocketLink {
  private socket: ImSocket | null = null;
  /** Owns the retry timer; disposed, the link is over for good. */
  private readonly disposer: Disposer;
  private stopRetry: (() => void) | null = null;
  private failures = 0;
  private welcomed = false;

  constructor(
    private readonly url: string,
    private readonly token: string,
    private readonly openSocket: ImSocketFactory,
    private readonly handlers: ImSocketLinkHandlers,
    timers: ImTimers = systemImTimers,
  ) {
    this.disposer = new Disposer(timers);
  }

  get isUp(): boolean {
    return this.welcomed && this.socket?.readyState === openState;
  }

  start(): void {
    if (this.disposer.isDisposed || this.socket !== null) return;
    let socket: ImSocket;
    try {
      socket = this.openSocket(this.url);
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      socket.send(JSON.stringify({ op: "hello", token: this.token } satisfies WireClientFrame));
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const frame = parseFrame(event.data);
      if (frame === null) return;
      if (frame.op === "welcome") {
        this.welcomed = frame.code === 0;
        if (this.welcomed) this.failures = 0;
        this.handlers.onWelcome(frame.code, frame.userId ?? null);
        return;
      }
      if (this.welcomed) this.handlers.onFrame(frame);
    };
    socket.onerror = () => {
      // A close event always follows; the retry is planned there.
    };
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = null;
      const wasUp = this.welcomed;
      this.welcomed = false;
      if (this.disposer.isDisposed) return;
      if (wasUp) this.handlers.onDown();
      this.scheduleRetry();
    };
  }

  /** Sends a frame; false when the socket is not open and welcomed. */
  send(frame: WireClientFrame): boolean {
    if (!this.isUp || this.socket === null) return false;
    try {
      this.socket.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  /** Ends the link for good: no more retries, the socket is closed. */
  dispose(): void {
    this.welcomed = false;
    this.disposer.dispose();
    this.stopRetry = null;
    const socket = this.socket;
    this.socket = null;
    if (socket !== null) {
      // No-ops rather than null: closing a socket that is still opening reports an error.
      const ignore = (): void => {};
      socket.onopen = ignore;
      socket.onmessage = ignore;
      socket.onclose = ignore;
      socket.onerror = ignore;
      try {
        socket.close(1000, "bye");
      } catch {
        // Already closed.
      }
    }
  }

  private scheduleRetry(): void {
    if (this.disposer.isDisposed || this.stopRetry !== null) return;
    const wait = Math.min(longestRetryMs, firstRetryMs * 2 ** this.failures);
    this.failures += 1;
    this.stopRetry = this.disposer.setTimeout(() => {
      this.stopRetry = null;
      this.start();
    }, wait);
  }
}

function parseFrame(data: unknown): WireServerFrame | null {
  if (typeof data !== "string") return null;
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== "object" || value === null) return null;
    const op = (value as { op?: unknown }).op;
    return op === "welcome" || op === "result" || op === "message"
      ? (value as WireServerFrame)
      : null;
  } catch {
    return null;
  }
}
