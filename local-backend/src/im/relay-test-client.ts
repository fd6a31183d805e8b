// Test helpers: a raw socket to the relay that records every frame, and sign-ins that
// give a user's id and messaging token.
import { WebSocket } from "ws";
import { FrameInbox } from "../testing/frame-inbox";
import { callOk } from "../testing/api-test-client";

type Json = Record<string, unknown>;

export interface RelayUser {
  id: string;
  imToken: string;
  sessionToken: string;
}

/** Signs a device in through the API; a new device id makes a new user. */
export async function signInDevice(baseUrl: string, deviceId: string): Promise<RelayUser> {
  const login = await callOk<{ highlyStake: bigint; securityWait: string; aboveBoom: string }>(
    baseUrl,
    "/treat/relative",
    { damageUnlikelyRifle: "IN" },
    { deviceId },
  );
  return {
    id: login.highlyStake.toString(),
    imToken: login.securityWait,
    sessionToken: login.aboveBoom,
  };
}

/** What the server accepted for a text: the message id the relay wants and the text as passed. */
export interface AcceptedText {
  msgId: string;
  text: string;
}

/** Has the server price (and maybe mask) a text, as the app does before each send. */
export async function acceptText(
  baseUrl: string,
  sessionToken: string,
  peerId: string,
  text: string,
): Promise<AcceptedText> {
  const reply = await callOk<{ rightPovertyAdministrator: string; homeworkBecause: string }>(
    baseUrl,
    "/education/conversion",
    { wantTwelve: BigInt(peerId), militaryEssence: text, mostlyProsecutorDaily: "Chat" },
    { token: sessionToken },
  );
  return { msgId: reply.rightPovertyAdministrator, text: reply.homeworkBecause };
}

/** Pays one gift to the peer; gives the message id its gift message must carry. */
export async function payGift(
  baseUrl: string,
  sessionToken: string,
  peerId: string,
  giftId: bigint,
): Promise<string> {
  const reply = await callOk<{ rightPovertyAdministrator: string }>(
    baseUrl,
    "/layer/turkey",
    {
      wantTwelve: BigInt(peerId),
      receiveDrawPalace: giftId,
      deployBehave: 1,
      mostlyProsecutorDaily: "Chat",
      impossibleTall: "False",
    },
    { token: sessionToken },
  );
  return reply.rightPovertyAdministrator;
}

/** The extra text with the message id put in (or replaced). */
export function extraWithMsgId(extra: string | null | undefined, msgId: string): string {
  const fields = extra === null || extra === undefined ? {} : (JSON.parse(extra) as Json);
  return JSON.stringify({ ...fields, msgId });
}

/** The send frame of a gift message to the target, its context and extra as given. */
export function giftSend(targetId: string, extra: string, context: Json): Json {
  return {
    op: "send",
    message: {
      targetId,
      objectName: "s:privateChatCustomMessage",
      content: JSON.stringify({ context: JSON.stringify(context), extra, type: "Gift" }),
      extra,
    },
  };
}

/** One socket to the relay; frames are kept in arrival order. */
export class RelaySocket {
  private readonly inbox = new FrameInbox();
  /** Frames received and not yet taken out by `next`, in arrival order. */
  get frames(): Json[] {
    return this.inbox.frames;
  }
  closed = false;
  private nextId = 1;

  private constructor(
    readonly socket: WebSocket,
    private readonly session: { baseUrl: string; token: string } | null,
  ) {
    socket.on("message", (data: Buffer) => {
      const frame = JSON.parse(data.toString("utf8")) as Json;
      this.inbox.receive(frame);
    });
    socket.on("close", () => {
      this.closed = true;
    });
  }

  /** `sessionToken` lets `sendChat` have the server accept each text first. */
  static async open(baseUrl: string, sessionToken?: string): Promise<RelaySocket> {
    const socket = new WebSocket(`${baseUrl.replace(/^http/, "ws")}/im`);
    await new Promise<void>((resolve, reject) => {
      socket.once("open", () => resolve());
      socket.once("error", reject);
    });
    const session = sessionToken === undefined ? null : { baseUrl, token: sessionToken };
    return new RelaySocket(socket, session);
  }

  /** Opens a socket and says hello; gives the socket and the welcome frame. */
  static async connect(
    baseUrl: string,
    token: string,
    sessionToken?: string,
  ): Promise<[RelaySocket, Json]> {
    const socket = await RelaySocket.open(baseUrl, sessionToken);
    socket.socket.send(JSON.stringify({ op: "hello", token }));
    return [socket, await socket.next((frame) => frame.op === "welcome")];
  }

  /** Fetches the signed-in user's relay token and connects with it; throws unless welcomed. */
  static async signedIn(baseUrl: string, sessionToken: string): Promise<RelaySocket> {
    const { securityWait } = await callOk<{ securityWait: string }>(
      baseUrl,
      "/commissioner/monster",
      {},
      { token: sessionToken },
    );
    const [socket, welcome] = await RelaySocket.connect(baseUrl, securityWait, sessionToken);
    if (welcome.code !== 0) {
      socket.close();
      throw new Error(`the relay refused the session: ${JSON.stringify(welcome)}`);
    }
    return socket;
  }

  /** The first frame (already received or still to come) that passes the test. */
  next(test: (frame: Json) => boolean, timeoutMs = 3000): Promise<Json> {
    return this.inbox.next(test, timeoutMs);
  }

  /** Sends a request and waits for its result frame. */
  async request(body: Json, timeoutMs?: number): Promise<Json> {
    const id = this.nextId++;
    this.socket.send(JSON.stringify({ ...body, id }));
    return this.next((frame) => frame.op === "result" && frame.id === id, timeoutMs);
  }

  /**
   * Sends a text the way the app does: the server accepts it first, and the relay gets
   * the text as the server passed it with the server's message id in the extra.
   */
  async sendChat(targetId: string, text: string, more: Json = {}): Promise<Json> {
    if (this.session === null) throw new Error("the socket was opened without a session");
    const accepted = await acceptText(this.session.baseUrl, this.session.token, targetId, text);
    const extra = extraWithMsgId(more.extra as string | null | undefined, accepted.msgId);
    return this.sendText(targetId, accepted.text, { ...more, extra });
  }

  /** Sends a text to a user as it is, without the server's acceptance. */
  sendText(targetId: string, text: string, more: Json = {}): Promise<Json> {
    return this.request({
      op: "send",
      message: { targetId, objectName: "yd:text", content: JSON.stringify({ text }), ...more },
    });
  }

  nextMessage(timeoutMs?: number): Promise<Json> {
    return this.next((frame) => frame.op === "message", timeoutMs);
  }

  whenClosed(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => this.socket.once("close", () => resolve()));
  }

  close(): void {
    this.socket.close();
  }
}
