import { ImResultCode } from "./im-engine";
import type {
  ImConversationType,
  ImEngine,
  ImEngineFactory,
  ImEngineOptions,
  ImMessage,
  ImMessageContent,
} from "./im-engine";
import { MemoryImEngine, type MemoryImEngineHost } from "./memory-im-engine";
import { MemoryImStore, cloneImMessage } from "./memory-im-store";
import { privateImMessage } from "./new-im-message";

/** One engine request as the double saw it. */
export interface MemoryImCall {
  op: string;
  args: unknown[];
}

/** What a test gives of a message that reaches the connected user. */
export interface IncomingImMessage {
  /** Who sent it (the conversation's target from the receiver's side). */
  from: string;
  content: ImMessageContent;
  extra?: string | null;
  expansion?: Record<string, string> | null;
  sentTime?: number;
  messageUId?: string;
  /** "private" unless a test wants another type to arrive. */
  conversationType?: ImConversationType;
  /**
   * Whether the service keeps it (history, conversations, delivery after an absence);
   * by default everything but commands and call signals ("KM:NetCall").
   */
  keep?: boolean;
}

/**
 * The messaging service in memory, for unit tests: it makes `MemoryImEngine`s, knows
 * tokens, keeps each user's messages, and lets a test push messages, choose the codes of
 * the next connects and requests, and drop the connection.
 */
export class MemoryImService implements ImEngineFactory, MemoryImEngineHost {
  readonly engines: MemoryImEngine[] = [];
  readonly calls: MemoryImCall[] = [];
  /** Messages the connected user sent, as the service accepted them. */
  readonly sent: ImMessage[] = [];
  readonly createdWith: { appKey: string; options: ImEngineOptions }[] = [];
  /** The next `create` fails with this error (once). */
  failNextCreate: Error | null = null;
  /** When true, connect callbacks never come (the time limit then answers). */
  holdConnects = false;
  private readonly tokens = new Map<string, string>();
  private readonly expiredTokens = new Set<string>();
  private readonly connectCodes: number[] = [];
  private readonly requestCodes = new Map<string, number[]>();
  private readonly sendCodes: number[] = [];
  private readonly stores = new Map<string, MemoryImStore>();
  private readonly awayQueue = new Map<string, ImMessage[]>();
  private nextUId = 1;

  constructor(readonly now: () => number = () => Date.now()) {}

  create(appKey: string, options: ImEngineOptions): Promise<ImEngine> {
    this.createdWith.push({ appKey, options });
    const failure = this.failNextCreate;
    if (failure !== null) {
      this.failNextCreate = null;
      return Promise.reject(failure);
    }
    if (appKey.trim() === "") return Promise.reject(new Error("The messaging app key is empty"));
    const engine = new MemoryImEngine(this);
    this.engines.push(engine);
    return Promise.resolve(engine);
  }

  /** The engine made last. */
  get engine(): MemoryImEngine {
    const engine = this.engines.at(-1);
    if (engine === undefined) throw new Error("No messaging engine was created");
    return engine;
  }

  /** Lets a token connect as the user. */
  addToken(token: string, userId: string): void {
    this.tokens.set(token, userId);
    this.expiredTokens.delete(token);
  }

  /** The token now answers `tokenExpired`. */
  expireToken(token: string): void {
    this.expiredTokens.add(token);
  }

  /** Codes of the next connect callbacks, in order, before the token is looked at. */
  setNextConnectCodes(...codes: number[]): void {
    this.connectCodes.push(...codes);
  }

  /** The next requests of this operation (an engine method name) return these codes. */
  setNextRequestCodes(op: string, ...codes: number[]): void {
    this.requestCodes.set(op, [...(this.requestCodes.get(op) ?? []), ...codes]);
  }

  /** Codes of the next sent callbacks (0 = sent). */
  setNextSendCodes(...codes: number[]): void {
    this.sendCodes.push(...codes);
  }

  /** The user's messages as the service keeps them. */
  store(userId: string): MemoryImStore {
    let store = this.stores.get(userId);
    if (store === undefined) {
      store = new MemoryImStore(userId);
      this.stores.set(userId, store);
    }
    return store;
  }

  /**
   * A message to `to` from `incoming.from`. Chat messages are kept in the receiver's
   * store; server events are not. While the user is not connected, kept messages wait
   * for the next connect (then marked offline) and events are dropped.
   */
  deliver(to: string, incoming: IncomingImMessage): ImMessage {
    const message: ImMessage = {
      ...privateImMessage(incoming.from, incoming.content),
      conversationType: incoming.conversationType ?? "private",
      messageUId: incoming.messageUId ?? this.newUId(),
      senderUserId: incoming.from,
      sentTime: incoming.sentTime ?? this.now(),
      sentStatus: "received",
      offLine: false,
      extra: incoming.extra ?? null,
      canIncludeExpansion: true,
      expansion: incoming.expansion ?? null,
    };
    const content = incoming.content;
    const event =
      content.type === "command" ||
      (content.type === "userCustom" && content.objectName === "KM:NetCall");
    const kept = incoming.keep ?? !event;
    const stored = kept ? this.store(to).add(message) : message;
    const engine = this.connectedEngine(to);
    if (engine !== undefined) {
      engine.receive(cloneImMessage(stored), 0, false);
    } else if (kept) {
      const queue = this.awayQueue.get(to) ?? [];
      queue.push(stored);
      this.awayQueue.set(to, queue);
    }
    return stored;
  }

  /** Every engine connected as the user loses its socket; it reconnects unless told not to. */
  dropConnection(options: { reconnect?: boolean } = {}): void {
    for (const engine of this.engines) engine.drop(options.reconnect ?? true);
  }

  // The rest is for MemoryImEngine.

  record(op: string, args: unknown[]): void {
    this.calls.push({ op, args });
  }

  takeRequestCode(op: string): number {
    const queue = this.requestCodes.get(op);
    return queue?.shift() ?? ImResultCode.success;
  }

  takeSendCode(): number {
    return this.sendCodes.shift() ?? ImResultCode.success;
  }

  /** The connect callback's answer for a token: code and user id. */
  answerConnect(token: string): { code: number; userId: string | null } {
    const forced = this.connectCodes.shift();
    if (forced !== undefined && forced !== ImResultCode.success) {
      return { code: forced, userId: null };
    }
    if (this.expiredTokens.has(token)) return { code: ImResultCode.tokenExpired, userId: null };
    const userId = this.tokens.get(token);
    if (userId === undefined) return { code: ImResultCode.tokenIncorrect, userId: null };
    return { code: ImResultCode.success, userId };
  }

  /** What waited for the user while away, oldest first; the queue is then empty. */
  takeAwayMessages(userId: string): ImMessage[] {
    const queue = this.awayQueue.get(userId) ?? [];
    this.awayQueue.delete(userId);
    return queue.map(cloneImMessage);
  }

  newUId(): string {
    return `MEM-${String(this.nextUId++).padStart(6, "0")}`;
  }

  private connectedEngine(userId: string): MemoryImEngine | undefined {
    return this.engines.find((engine) => engine.connectedUserId === userId);
  }
}
