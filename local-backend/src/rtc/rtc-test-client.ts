// Test helper: a raw socket to the signalling hub that records every frame it gets.
import { WebSocket } from "ws";
import { FrameInbox } from "../testing/frame-inbox";

type Json = Record<string, unknown>;

export const testAppId = "0123456789abcdef0123456789abcdef";

export class RtcSocket {
  private readonly inbox = new FrameInbox();
  /** Frames received and not yet taken out by `next`, in arrival order. */
  get frames(): Json[] {
    return this.inbox.frames;
  }
  closeCode: number | null = null;
  private nextId = 1;
  private readonly closed: Promise<number>;

  private constructor(readonly socket: WebSocket) {
    socket.on("message", (data: Buffer) => {
      const frame = JSON.parse(data.toString("utf8")) as Json;
      this.inbox.receive(frame);
    });
    this.closed = new Promise((resolve) => {
      socket.on("close", (code: number) => {
        this.closeCode = code;
        resolve(code);
      });
    });
  }

  static async open(baseUrl: string): Promise<RtcSocket> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, "ws")}/rtc`);
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    return new RtcSocket(socket);
  }

  /** Opens a socket and says hello; resolves once the hub is ready. */
  static async ready(baseUrl: string, appId = testAppId): Promise<RtcSocket> {
    const socket = await RtcSocket.open(baseUrl);
    socket.send({ op: "hello", appId });
    await socket.next((frame) => frame.op === "ready");
    return socket;
  }

  send(frame: Json): void {
    this.socket.send(JSON.stringify(frame));
  }

  /** The first frame (already received or still to come) that passes the test; taken out. */
  next(test: (frame: Json) => boolean, timeoutMs = 3000): Promise<Json> {
    return this.inbox.next(test, timeoutMs);
  }

  nextOp(op: string, timeoutMs?: number): Promise<Json> {
    return this.next((frame) => frame.op === op, timeoutMs);
  }

  /** Sends a request and waits for its result's code. */
  async request(body: Json): Promise<number> {
    const id = this.nextId++;
    this.send({ ...body, id });
    const result = await this.next((frame) => frame.op === "result" && frame.id === id);
    return result.code as number;
  }

  join(channelId: string, uid: bigint, token: string, role = "broadcaster"): Promise<number> {
    return this.request({ op: "join", token, channelId, uid: uid.toString(), role });
  }

  /** Frames of one op seen so far (not taken out). */
  seen(op: string): Json[] {
    return this.frames.filter((frame) => frame.op === op);
  }

  whenClosed(): Promise<number> {
    return this.closed;
  }

  close(): void {
    this.socket.close();
  }
}
