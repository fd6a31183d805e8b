import { RtcErrorCode } from "./rtc-engine";
import {
  parseRtcServerFrame,
  type RtcClientFrame,
  type RtcServerFrame,
  type RtcSocket,
  type RtcSocketFactory,
} from "./rtc-wire";

/** A request the service does not answer in this time counts as failed. */
const requestTimeoutMs = 10_000;
/** The service's "ready" must come within this time of opening the socket. */
const connectTimeoutMs = 10_000;
const openState = 1;

export type RtcRequestFrame =
  | Omit<Extract<RtcClientFrame, { op: "join" }>, "id">
  | Omit<Extract<RtcClientFrame, { op: "leave" }>, "id">;

interface PendingRequest {
  resolve(code: number): void;
  timer: ReturnType<typeof setTimeout>;
}

/** What the link tells the engine that owns it. */
export interface RtcSignalLinkHost {
  /** A frame of the service after its "ready", answers to requests excepted. */
  onFrame(frame: RtcServerFrame): void;
  /** A connection that was ready closed; every request under way has failed. */
  onLost(): void;
}

/**
 * The video engine's signalling connection: one WebSocket to the local service, opened
 * with the app id and ready on the service's "ready", and the requests sent over it,
 * each answered by its "result" or failed after a time.
 */
export class RtcSignalLink {
  private socket: RtcSocket | null = null;
  private ready = false;
  private connecting: Promise<void> | null = null;
  private nextRequestId = 1;
  private readonly requests = new Map<number, PendingRequest>();

  constructor(
    private readonly signalUrl: () => string,
    private readonly openSocket: RtcSocketFactory,
    private readonly host: RtcSignalLinkHost,
  ) {}

  /** Open and ready to carry frames. */
  get isReady(): boolean {
    return this.socket !== null && this.ready;
  }

  connect(appId: string): Promise<void> {
    if (this.isReady) return Promise.resolve();
    if (this.connecting !== null) return this.connecting;
    const attempt = new Promise<void>((resolve, reject) => {
      let socket: RtcSocket;
      try {
        socket = this.openSocket(this.signalUrl());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      this.socket = socket;
      this.ready = false;
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        this.dropSocket(socket);
        reject(new Error("The video service did not answer"));
      }, connectTimeoutMs);
      socket.onopen = () => {
        this.sendOn(socket, { op: "hello", appId });
      };
      socket.onerror = () => {
        // A close event always follows; it is handled there.
      };
      socket.onmessage = (event) => {
        if (this.socket !== socket) return;
        const frame = parseRtcServerFrame(event.data);
        if (frame === null) return;
        if (frame.op === "ready") {
          if (!settled) {
            settled = true;
            clearTimeout(timer);
            this.ready = true;
            resolve();
          }
          return;
        }
        if (this.ready) this.receive(frame);
      };
      socket.onclose = (event) => {
        if (this.socket !== socket) return;
        this.socket = null;
        const wasReady = this.ready;
        this.ready = false;
        if (!settled) {
          settled = true;
          clearTimeout(timer);
          reject(
            new Error(
              event?.code === 4003
                ? "The video service refused the app id"
                : "The video service could not be reached",
            ),
          );
          return;
        }
        if (wasReady) this.lost();
      };
    });
    this.connecting = attempt;
    const clear = (): void => {
      if (this.connecting === attempt) this.connecting = null;
    };
    attempt.then(clear, clear);
    return attempt;
  }

  /** Closes a socket without hearing from it again. */
  private dropSocket(socket: RtcSocket): void {
    const ignore = (): void => {};
    socket.onopen = ignore;
    socket.onmessage = ignore;
    socket.onclose = ignore;
    socket.onerror = ignore;
    if (this.socket === socket) {
      this.socket = null;
      this.ready = false;
    }
    try {
      socket.close(1000, "bye");
    } catch {
      // Already closed.
    }
  }

  private receive(frame: RtcServerFrame): void {
    if (frame.op !== "result") {
      this.host.onFrame(frame);
      return;
    }
    const request = this.requests.get(frame.id);
    if (request === undefined) return;
    this.requests.delete(frame.id);
    clearTimeout(request.timer);
    request.resolve(frame.code);
  }

  private lost(): void {
    for (const [id, request] of this.requests) {
      clearTimeout(request.timer);
      request.resolve(RtcErrorCode.failed);
      this.requests.delete(id);
    }
    this.host.onLost();
  }

  private sendOn(socket: RtcSocket, frame: RtcClientFrame): boolean {
    if (socket.readyState !== openState) return false;
    try {
      socket.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  send(frame: RtcClientFrame): boolean {
    return this.socket !== null && this.ready && this.sendOn(this.socket, frame);
  }

  /** Sends a request and gives the service's answer code, or "failed" when none comes. */
  request(frame: RtcRequestFrame): Promise<number> {
    const id = this.nextRequestId++;
    return new Promise<number>((resolve) => {
      const timer = setTimeout(() => {
        this.requests.delete(id);
        resolve(RtcErrorCode.failed);
      }, requestTimeoutMs);
      this.requests.set(id, { resolve, timer });
      if (!this.send({ ...frame, id } as RtcClientFrame)) {
        clearTimeout(timer);
        this.requests.delete(id);
        resolve(RtcErrorCode.failed);
      }
    });
  }
}
