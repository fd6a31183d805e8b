import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer } from "ws";
import type { WebSocket } from "ws";
import { sendSocketFrame, serveGreetedSocket } from "../socket-frames";
import type { World } from "../world/world";
import type { RelayWireMessage } from "./relay-message";
import {
  helloTimeLimitMs,
  imRelayPath,
  maxFrameBytes,
  maxSocketsPerUser,
  relayCodes,
} from "./relay-settings";
import type { RelayStore } from "./relay-store";

type Json = Record<string, unknown>;

/** Answers one request frame of a signed-in socket. */
export type RelayRequestHandler = (socket: WebSocket, userId: string, frame: Json) => void;

/**
 * The relay's sockets: a socket first says who it is with a messaging token within the hello
 * time, gets the messages kept for it while it was away, and from then on hands each request
 * frame on. A test may choose what the next connects answer.
 */
export class RelayConnections {
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly forcedCodes: { userId: string | null; code: number }[] = [];

  constructor(
    private readonly world: World,
    private readonly store: RelayStore,
    private readonly onRequest: RelayRequestHandler,
  ) {
    this.server.on("connection", (socket) => this.onConnection(socket));
  }

  /** Takes the upgrade when it is for the relay's path; false leaves it to the caller. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const path = (req.url ?? "/").split(/[?#]/, 1)[0];
    if (path !== imRelayPath) return false;
    this.server.handleUpgrade(req, socket, head, (ws) => this.server.emit("connection", ws, req));
    return true;
  }

  /** The next connects answer these codes (0 lets one through); for one user or anyone. */
  setNextConnectCodes(codes: number[], userId: string | null): void {
    for (const code of codes) this.forcedCodes.push({ userId, code });
  }

  /** Whether the user has a socket open now: a person at a phone, not a seeded stand-in. */
  isConnected(userId: bigint | string): boolean {
    return (this.sockets.get(String(userId))?.size ?? 0) > 0;
  }

  /** Cuts every socket of the user at once, as a lost network would; the count cut. */
  dropUser(userId: string): number {
    const open = [...(this.sockets.get(userId) ?? [])];
    for (const socket of open) socket.terminate();
    return open.length;
  }

  private onConnection(socket: WebSocket): void {
    let userId: string | null = null;
    serveGreetedSocket(socket, {
      helloTimer: this.world.clock.after(helloTimeLimitMs, () => socket.close(4002, "no hello")),
      closeCodes: { badFrame: 4003, internal: 1011 },
      hello: (frame) => {
        if (frame.op !== "hello" || typeof frame.token !== "string") {
          socket.close(4003, "hello first");
          return false;
        }
        userId = this.welcome(socket, frame.token);
        return userId !== null;
      },
      request: (frame) => {
        if (userId !== null) this.onRequest(socket, userId, frame);
      },
      closed: () => {
        if (userId === null) return;
        const set = this.sockets.get(userId);
        set?.delete(socket);
        if (set?.size === 0) this.sockets.delete(userId);
      },
      service: "messaging relay",
    });
  }

  /** Checks the token; the user's id when they are in. The token itself is never logged. */
  private welcome(socket: WebSocket, token: string): string | null {
    const check = this.world.messagingTokenUser(token);
    const userId = check.kind === "live" ? check.user.id.toString() : null;
    const forcedAt = this.forcedCodes.findIndex(
      (entry) => entry.userId === null || entry.userId === userId,
    );
    let code: number =
      check.kind === "live"
        ? relayCodes.success
        : check.kind === "expired"
          ? relayCodes.tokenExpired
          : relayCodes.tokenIncorrect;
    if (forcedAt >= 0) {
      code = this.forcedCodes[forcedAt]?.code ?? code;
      this.forcedCodes.splice(forcedAt, 1);
    } else if (userId !== null && (this.sockets.get(userId)?.size ?? 0) >= maxSocketsPerUser) {
      code = relayCodes.tooManySockets;
    }
    if (code !== relayCodes.success || userId === null) {
      sendSocketFrame(socket, {
        op: "welcome",
        code: code === relayCodes.success ? relayCodes.tokenIncorrect : code,
      });
      socket.close(4001, "refused");
      return null;
    }
    const set = this.sockets.get(userId) ?? new Set();
    set.add(socket);
    this.sockets.set(userId, set);
    sendSocketFrame(socket, { op: "welcome", code: 0, userId });
    const waiting = this.store.takeWaiting(userId);
    waiting.forEach((message, index) => {
      sendSocketFrame(socket, {
        op: "message",
        message: { ...this.store.wire(userId, message), offline: true },
        left: waiting.length - index - 1,
        offline: true,
      });
    });
    return userId;
  }

  /** Sends the message to every socket of the user; false when they have none. */
  push(userId: string, message: RelayWireMessage, offline: boolean): boolean {
    const set = this.sockets.get(userId);
    if (set === undefined || set.size === 0) return false;
    for (const socket of set) sendSocketFrame(socket, { op: "message", message, left: 0, offline });
    return true;
  }

  /** Who is connected, with how many sockets. */
  connections(): Json[] {
    return [...this.sockets].map(([userId, set]) => ({ userId, sockets: set.size }));
  }

  /** Forgets the chosen connect codes and closes every socket: its token changed with the world. */
  reset(): void {
    this.forcedCodes.length = 0;
    for (const set of this.sockets.values()) for (const socket of set) socket.close(4000, "reset");
  }

  close(): Promise<void> {
    for (const socket of this.server.clients) socket.terminate();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
