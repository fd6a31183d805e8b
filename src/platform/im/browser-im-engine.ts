import { logger } from "../../core/logger";
import { ImResultCode } from "./im-engine";
import type {
  ImConnectCallbacks,
  ImConnectionStatus,
  ImConversation,
  ImConversationType,
  ImCustomKind,
  ImCustomMessagePolicy,
  ImEngine,
  ImLoadPolicy,
  ImLogLevel,
  ImMessage,
  ImResultCallback,
  ImSendCallbacks,
  ImTimeOrder,
} from "./im-engine";
import { ImSocketLink } from "./im-socket-link";
import type { ImSocketFactory } from "./im-socket-link";
import { conversationFromWire, messageFromWire, messageToWire } from "./im-wire";
import type { WireMessage, WireRequest, WireServerFrame } from "./im-wire";
import { isPrivateTarget, newImMessage } from "./new-im-message";

type ResultFrame = Extract<WireServerFrame, { op: "result" }>;

interface PendingRequest {
  request: WireRequest & { id: number };
  sent: boolean;
  timer: ReturnType<typeof setTimeout>;
  answer(frame: ResultFrame | null, code: number): void;
}

interface PendingConnect {
  link: ImSocketLink;
  callbacks: ImConnectCallbacks;
  timer: ReturnType<typeof setTimeout> | null;
}

/** How long a request waits for the relay (also while the socket reconnects). */
const requestTimeLimitMs = 15_000;

/**
 * The messaging engine over the local relay's WebSocket. The relay keeps messages,
 * conversations, unread counts and expansions per user; this side only asks and
 * reports. After a dropped socket it reconnects by itself; requests made meanwhile wait.
 */
export class BrowserImEngine implements ImEngine {
  onMessageReceived: ImEngine["onMessageReceived"] = null;
  onConnectionStatusChanged: ImEngine["onConnectionStatusChanged"] = null;

  private readonly kinds = new Map<string, ImCustomKind>();
  private destroyed = false;
  private connecting: PendingConnect | null = null;
  /** The link of the connected user; it stays while it reconnects. */
  private link: ImSocketLink | null = null;
  private readonly pending = new Map<number, PendingRequest>();
  private nextRequestId = 1;
  private nextLocalId = -1;

  constructor(
    private readonly relayUrl: string,
    private readonly openSocket: ImSocketFactory,
  ) {}

  setLogLevel(level: ImLogLevel): Promise<number> {
    if (this.destroyed) return Promise.resolve(ImResultCode.notInitialised);
    logger.debug(`im engine log level ${level}`);
    return Promise.resolve(ImResultCode.success);
  }

  connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number> {
    if (this.destroyed) return Promise.resolve(ImResultCode.notInitialised);
    if (this.connecting !== null || !Number.isFinite(timeLimitSeconds) || timeLimitSeconds < 0) {
      return Promise.resolve(ImResultCode.badArgument);
    }
    this.endLink("unconnected");
    const pending: PendingConnect = {
      callbacks,
      timer: null,
      link: new ImSocketLink(this.relayUrl, token, this.openSocket, {
        onWelcome: (code, userId) => this.onWelcome(pending, code, userId),
        onFrame: (frame) => this.onFrame(frame),
        onDown: () => this.setStatus("suspended"),
      }),
    };
    this.connecting = pending;
    if (timeLimitSeconds > 0) {
      pending.timer = setTimeout(() => {
        if (this.connecting !== pending) return;
        this.connecting = null;
        pending.link.stop();
        this.setStatus("timeout");
        pending.callbacks.onConnected(ImResultCode.connectTimeout, null);
      }, timeLimitSeconds * 1000);
    }
    this.setStatus("connecting");
    pending.link.start();
    return Promise.resolve(ImResultCode.success);
  }

  disconnect(_receivePush: boolean): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error("The messaging engine was destroyed"));
    this.endLink("signOut");
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    if (!this.destroyed) this.endLink("signOut");
    this.destroyed = true;
    this.onMessageReceived = null;
    this.onConnectionStatusChanged = null;
    return Promise.resolve();
  }

  registerCustomKind(kind: ImCustomKind): number {
    if (this.destroyed) return ImResultCode.notInitialised;
    if (kind.objectName === "" || kind.objectName.startsWith("yd:"))
      return ImResultCode.badArgument;
    this.kinds.set(kind.objectName, kind);
    return ImResultCode.success;
  }

  createTextMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    text: string,
  ): Promise<ImMessage | null> {
    return this.created(newImMessage(type, targetId, channelId, { type: "text", text }));
  }

  createImageMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    localPath: string,
  ): Promise<ImMessage | null> {
    return this.created(
      newImMessage(type, targetId, channelId, { type: "image", localPath, remote: null }),
    );
  }

  createCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    policy: ImCustomMessagePolicy,
    identifier: string,
    fields: Record<string, string>,
  ): Promise<ImMessage | null> {
    if (identifier === "") return Promise.resolve(null);
    return this.created(
      newImMessage(type, targetId, channelId, {
        type: "custom",
        identifier,
        policy,
        fields: { ...fields },
      }),
    );
  }

  createUserCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    objectName: string,
    value: unknown,
  ): Promise<ImMessage | null> {
    if (!this.kinds.has(objectName)) return Promise.resolve(null);
    return this.created(
      newImMessage(type, targetId, channelId, { type: "userCustom", objectName, value }),
    );
  }

  sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    const refused = this.refusal(message.conversationType, message.targetId, message.channelId);
    if (refused !== null) return Promise.resolve(refused);
    const wire = messageToWire(message, this.kinds);
    if (wire === null) return Promise.resolve(ImResultCode.badArgument);
    message.messageId = this.nextLocalId--;
    message.sentStatus = "sending";
    message.sentTime = Date.now();
    setTimeout(() => callbacks.onMessageSaved?.(message), 0);
    this.request({ op: "send", message: wire }, (frame, code) => {
      if (frame?.message !== undefined && code === ImResultCode.success) {
        copyServerFields(message, frame.message);
      } else {
        message.sentStatus = "failed";
      }
      callbacks.onMessageSent?.(code, message);
    });
    return Promise.resolve(ImResultCode.success);
  }

  insertMessage(
    message: ImMessage,
    callback?: (code: number, message: ImMessage | null) => void,
  ): Promise<number> {
    const refused = this.refusal(message.conversationType, message.targetId, message.channelId);
    if (refused !== null) return Promise.resolve(refused);
    const wire = messageToWire(message, this.kinds);
    if (wire === null) return Promise.resolve(ImResultCode.badArgument);
    this.request({ op: "insert", message: wire }, (frame, code) => {
      const stored =
        frame?.message === undefined ? null : messageFromWire(frame.message, this.kinds);
      callback?.(code, code === ImResultCode.success ? stored : null);
    });
    return Promise.resolve(ImResultCode.success);
  }

  updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: (code: number) => void,
  ): Promise<number> {
    const refused = this.refusal("private", "-", "");
    if (refused !== null) return Promise.resolve(refused);
    if (messageUId === "" || !isTextMap(expansion)) {
      return Promise.resolve(ImResultCode.badArgument);
    }
    this.request({ op: "expansion", uid: messageUId, expansion: { ...expansion } }, (_f, code) =>
      callback?.(code),
    );
    return Promise.resolve(ImResultCode.success);
  }

  getConversations(
    types: readonly ImConversationType[],
    channelId: string,
    startTime: number,
    count: number,
    callback: ImResultCallback<ImConversation[] | null>,
  ): Promise<number> {
    const refused = this.refusal("private", "-", channelId);
    if (refused !== null) return Promise.resolve(refused);
    if (!isCount(count) || !isTime(startTime)) return Promise.resolve(ImResultCode.badArgument);
    if (!types.includes("private")) {
      setTimeout(() => callback.onSuccess([]), 0);
      return Promise.resolve(ImResultCode.success);
    }
    this.request({ op: "conversations", startTime, count }, (frame, code) => {
      if (code !== ImResultCode.success || frame === null) return callback.onError(code);
      callback.onSuccess(
        (frame.conversations ?? []).map((item) => conversationFromWire(item, this.kinds)),
      );
    });
    return Promise.resolve(ImResultCode.success);
  }

  getConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<ImConversation | null>,
  ): Promise<number> {
    const refused = this.refusal(type, targetId, channelId);
    if (refused !== null) return Promise.resolve(refused);
    this.request({ op: "conversation", targetId }, (frame, code) => {
      if (code !== ImResultCode.success || frame === null) return callback.onError(code);
      const found = frame.conversation ?? null;
      callback.onSuccess(found === null ? null : conversationFromWire(found, this.kinds));
    });
    return Promise.resolve(ImResultCode.success);
  }

  getUnreadCountByConversationTypes(
    types: readonly ImConversationType[],
    channelId: string,
    _contain: boolean,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    const refused = this.refusal("private", "-", channelId);
    if (refused !== null) return Promise.resolve(refused);
    if (!types.includes("private")) {
      setTimeout(() => callback.onSuccess(0), 0);
      return Promise.resolve(ImResultCode.success);
    }
    this.request({ op: "totalUnread" }, (frame, code) => {
      if (code !== ImResultCode.success || frame === null) return callback.onError(code);
      callback.onSuccess(frame.count ?? 0);
    });
    return Promise.resolve(ImResultCode.success);
  }

  getUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<number | null>,
  ): Promise<number> {
    const refused = this.refusal(type, targetId, channelId);
    if (refused !== null) return Promise.resolve(refused);
    this.request({ op: "unread", targetId }, (frame, code) => {
      if (code !== ImResultCode.success || frame === null) return callback.onError(code);
      callback.onSuccess(frame.count ?? 0);
    });
    return Promise.resolve(ImResultCode.success);
  }

  clearUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const refused = this.refusal(type, targetId, channelId);
    if (refused !== null) return Promise.resolve(refused);
    if (!isTime(timestamp)) return Promise.resolve(ImResultCode.badArgument);
    this.request({ op: "clearUnread", targetId, timestamp }, (_f, code) => callback?.(code));
    return Promise.resolve(ImResultCode.success);
  }

  clearMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number> {
    const refused = this.refusal(type, targetId, channelId);
    if (refused !== null) return Promise.resolve(refused);
    if (!isTime(timestamp)) return Promise.resolve(ImResultCode.badArgument);
    this.request({ op: "clearMessages", targetId, timestamp }, (_f, code) => callback?.(code));
    return Promise.resolve(ImResultCode.success);
  }

  removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback?: (code: number) => void,
  ): Promise<number> {
    const refused = this.refusal(type, targetId, channelId);
    if (refused !== null) return Promise.resolve(refused);
    this.request({ op: "removeConversation", targetId }, (_f, code) => callback?.(code));
    return Promise.resolve(ImResultCode.success);
  }

  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    sentTime: number,
    order: ImTimeOrder,
    _policy: ImLoadPolicy,
    count: number,
    callback: ImResultCallback<ImMessage[] | null>,
  ): Promise<number> {
    const refused = this.refusal(type, targetId, channelId);
    if (refused !== null) return Promise.resolve(refused);
    if (!isCount(count) || !isTime(sentTime)) return Promise.resolve(ImResultCode.badArgument);
    this.request({ op: "history", targetId, sentTime, order, count }, (frame, code) => {
      if (code !== ImResultCode.success || frame === null) return callback.onError(code);
      callback.onSuccess((frame.messages ?? []).map((item) => messageFromWire(item, this.kinds)));
    });
    return Promise.resolve(ImResultCode.success);
  }

  private created(message: ImMessage | null): Promise<ImMessage | null> {
    return Promise.resolve(this.destroyed ? null : message);
  }

  /** The code that refuses a request at once, or null when it may go to the relay. */
  private refusal(
    type: ImConversationType,
    targetId: string | null,
    channelId: string,
  ): number | null {
    if (this.destroyed) return ImResultCode.notInitialised;
    if (!isPrivateTarget(type, targetId, channelId)) return ImResultCode.badArgument;
    if (this.link === null) return ImResultCode.engineError;
    return null;
  }

  private request(body: WireRequest, answer: PendingRequest["answer"]): void {
    const id = this.nextRequestId++;
    const entry: PendingRequest = {
      request: { ...body, id },
      sent: false,
      answer,
      timer: setTimeout(() => this.settle(id, null, ImResultCode.unknown), requestTimeLimitMs),
    };
    this.pending.set(id, entry);
    entry.sent = this.link?.send(entry.request) ?? false;
  }

  private settle(id: number, frame: ResultFrame | null, code: number, deferred = false): void {
    const entry = this.pending.get(id);
    if (entry === undefined) return;
    this.pending.delete(id);
    clearTimeout(entry.timer);
    const run = (): void => {
      try {
        entry.answer(frame, code);
      } catch (error) {
        logger.error("im engine callback failed", error);
      }
    };
    // Inside a disconnect the answer must still come later than that call.
    if (deferred) setTimeout(run, 0);
    else run();
  }

  private onWelcome(pending: PendingConnect, code: number, userId: string | null): void {
    if (this.connecting === pending) {
      this.connecting = null;
      if (pending.timer !== null) clearTimeout(pending.timer);
      if (code !== ImResultCode.success) {
        pending.link.stop();
        this.setStatus(code === ImResultCode.tokenIncorrect ? "tokenIncorrect" : "unconnected");
        pending.callbacks.onConnected(code, null);
        return;
      }
      this.link = pending.link;
      this.setStatus("connected");
      pending.callbacks.onDatabaseOpened?.(ImResultCode.success);
      pending.callbacks.onConnected(ImResultCode.success, userId);
      return;
    }
    if (this.link !== pending.link) return;
    // A reconnect: the token may have been replaced or outlived its lifetime meanwhile.
    if (code !== ImResultCode.success) {
      this.endLink(code === ImResultCode.tokenIncorrect ? "tokenIncorrect" : "unconnected");
      return;
    }
    this.setStatus("connected");
    for (const entry of this.pending.values()) {
      if (!entry.sent) entry.sent = this.link.send(entry.request);
    }
  }

  private onFrame(frame: WireServerFrame): void {
    if (frame.op === "result") {
      this.settle(frame.id, frame, frame.code);
      return;
    }
    if (frame.op === "message") {
      const message = messageFromWire(frame.message, this.kinds);
      try {
        this.onMessageReceived?.(message, frame.left, frame.offline, false);
      } catch (error) {
        logger.error("im message listener failed", error);
      }
    }
  }

  private endLink(status: ImConnectionStatus): void {
    const hadLink = this.link !== null || this.connecting !== null;
    if (this.connecting !== null) {
      if (this.connecting.timer !== null) clearTimeout(this.connecting.timer);
      this.connecting.link.stop();
      this.connecting = null;
    }
    this.link?.stop();
    this.link = null;
    for (const id of [...this.pending.keys()])
      this.settle(id, null, ImResultCode.engineError, true);
    if (hadLink) this.setStatus(status);
  }

  private setStatus(status: ImConnectionStatus): void {
    const listener = this.onConnectionStatusChanged;
    if (listener === null) return;
    // Reported in a turn of its own, never inside the request that caused it.
    setTimeout(() => listener(status), 0);
  }
}

function copyServerFields(message: ImMessage, wire: WireMessage): void {
  message.messageId = wire.id ?? message.messageId;
  message.messageUId = wire.uid ?? null;
  message.senderUserId = wire.senderUserId ?? message.senderUserId;
  message.sentTime = wire.sentTime ?? message.sentTime;
  message.sentStatus = wire.sentStatus ?? "sent";
}

function isTextMap(value: Record<string, string>): boolean {
  return Object.values(value).every((item) => typeof item === "string");
}

const isCount = (count: number): boolean => Number.isInteger(count) && count > 0 && count <= 100;
const isTime = (time: number): boolean => Number.isSafeInteger(time) && time >= 0;
