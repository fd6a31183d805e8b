import { makeObservable, observable, runInAction } from "mobx";
import { fetchImToken } from "../api/endpoints/session-endpoints";
import { newUuid } from "../core/ids";
import { currentImAppKey, ensureImAppKey } from "../core/im-config";
import { tryFindController } from "../core/kit/registry";
import { logger } from "../core/logger";
import { currentImToken, currentUserId, isLoggedIn } from "../core/user/current-user";
import { UserController } from "../core/user/user-controller";
import { isNotEmptyText } from "../core/utils/text";
import { stringifyJson } from "../models/json/json-value";
import type {
  ImConnectionStatus,
  ImConversation,
  ImEngine,
  ImEngineFactory,
  ImMessage,
} from "../platform/im/im-engine";
import { platform } from "../platform/platform";
import { ImConnectError, ImError } from "./im-error";
import { imEngineOptions } from "./im-engine-options";
import { ImEventRegistry } from "./im-event-registry";
import { imEventNames } from "./im-event-names";
import { ImMessageListener } from "./im-message-listener";
import type { ConversationPage, ConversationUnread, HistoryPage } from "./im-payloads";
import type { ImRecordParsers } from "./im-record-parsers";
import { ImTaskQueue } from "./im-task-queue";
import { logImResult } from "./log-im-result";
import { nextManagerStatus, type ManagerStatus, type ManagerStatusEvent } from "./manager-status";
import type { MessageRecord } from "./records/message-records";
import { systemNoticeSenderId, tipsBarIdentifier } from "./records/wire-names";

/** Connect callback codes after which a fresh token is fetched and the connect repeated. */
const tokenRefreshCodes: ReadonlySet<number | undefined> = new Set([31020, 31004]);
/** Connect requests one `imConnect` makes at most. */
const maxConnectRequests = 3;
const connectTimeLimitSeconds = 20;
const conversationPageSize = 20;
const conversationBatchSize = 48;
const historyPageSize = 20;
const totalUnreadDelayMs = 200;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

export interface ImManagerOptions {
  /** Makes the engine; the platform's factory by default. */
  engineFactory?: () => ImEngineFactory;
  parsers: ImRecordParsers;
  /** A new messaging token from the server. */
  fetchImToken?: () => Promise<string>;
  taskQueue?: ImTaskQueue;
  /** Milliseconds since the epoch. */
  now?: () => number;
}

/** A connect waiting for its callback; settled once, by the callback or by a reset. */
interface PendingConnect {
  readonly promise: Promise<void>;
  resolve(): void;
  reject(error: unknown): void;
}

function newPendingConnect(): PendingConnect {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  // A connect that ended on its request code leaves no one waiting here.
  promise.catch(() => {});
  return { promise, resolve, reject };
}

/** The messaging user id of a connect callback: a decimal 64-bit integer, else none. */
function readMessagingUserId(text: string | null): bigint | null {
  if (text === null || !/^-?\d{1,20}$/.test(text)) return null;
  const id = BigInt(text);
  return id < int64Min || id > int64Max ? null : id;
}

/** A peer's conversation target: the user id as decimal text. */
function targetTextOf(userId: bigint): string {
  return userId.toString();
}

/**
 * The app's one gateway to the messaging service: it owns the engine, tracks the
 * connection in `ManagerStatus`, connects the signed-in user (fetching a new token
 * when the service refuses the old one), publishes named events and offers the
 * message and conversation operations. Logout resets it.
 */
export class ImManager extends ImEventRegistry {
  status: ManagerStatus = "unInit";
  /** The signed-in user's id on the messaging service; null when not connected. */
  messagingUserId: bigint | null = null;
  readonly parsers: ImRecordParsers;
  readonly taskQueue: ImTaskQueue;
  private engineRef: ImEngine | null = null;
  private enginePromise: Promise<ImEngine> | null = null;
  private pendingConnect: PendingConnect | null = null;
  private listener: ImMessageListener | null = null;
  private initRun: Promise<void> | null = null;
  private connectRun: { promise: Promise<void>; epoch: number } | null = null;
  private resetting: Promise<void> | null = null;
  // Bumped by every reset: a connect of an older epoch is abandoned.
  private epoch = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly teardownOwners = new WeakSet<UserController>();
  private readonly engineFactory: () => ImEngineFactory;
  private readonly fetchToken: () => Promise<string>;
  private readonly now: () => number;

  constructor(options: ImManagerOptions) {
    super();
    this.parsers = options.parsers;
    this.taskQueue = options.taskQueue ?? new ImTaskQueue();
    this.engineFactory = options.engineFactory ?? (() => platform().im);
    this.fetchToken = options.fetchImToken ?? fetchImToken;
    this.now = options.now ?? Date.now;
    makeObservable(this, { status: observable, messagingUserId: observable });
  }

  /** The engine; reading it before `imInit` made one is a programming error. */
  get engine(): ImEngine {
    const engine = this.engineRef;
    if (engine === null) throw new ImError("The messaging engine does not exist yet");
    return engine;
  }

  /** Connected with a known messaging user id; every guarded operation asks this. */
  isImConnected(): boolean {
    return this.messagingUserId !== null && this.status === "connected";
  }

  private move(event: ManagerStatusEvent): void {
    const next = nextManagerStatus(this.status, event);
    if (next !== this.status) runInAction(() => (this.status = next));
  }

  private setMessagingUserId(id: bigint | null): void {
    if (id !== this.messagingUserId) runInAction(() => (this.messagingUserId = id));
  }

  // ---- lifecycle and connection ----

  /** Makes the engine and installs the listener; never fails to its caller. */
  imInit(): Promise<void> {
    if (this.status !== "unInit") return Promise.resolve();
    this.initRun ??= this.runInit().finally(() => {
      this.initRun = null;
    });
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    this.attachToSession();
    try {
      ensureImAppKey();
      const appKey = currentImAppKey() ?? "";
      const engine = await this.createImEngine(appKey);
      this.engineRef = engine;
      this.registerImMessageKinds(engine);
      void engine.setLogLevel("warn").catch(() => {});
      const listener = new ImMessageListener(this);
      listener.installImListener();
      this.listener = listener;
      // Only with the listener in place: a connected engine must never drop messages.
      this.move("initSucceeded");
      logger.info("初始化成功～");
    } catch (error) {
      logger.warn("The messaging engine could not be set up", errorText(error));
    }
  }

  /** One engine per process: made on first use, reused until it is destroyed. */
  private createImEngine(appKey: string): Promise<ImEngine> {
    if (this.enginePromise === null) {
      const made = this.engineFactory().create(appKey, imEngineOptions());
      this.enginePromise = made;
      made.catch(() => {
        if (this.enginePromise === made) this.enginePromise = null;
      });
    }
    return this.enginePromise;
  }

  private registerImMessageKinds(engine: ImEngine): void {
    for (const kind of this.parsers.customKinds()) engine.registerCustomKind(kind);
  }

  /** Logout resets the manager: registered once with the user controller that holds the session. */
  private attachToSession(): void {
    const user = tryFindController(UserController);
    if (user === undefined || this.teardownOwners.has(user)) return;
    this.teardownOwners.add(user);
    user.addSessionTeardown(() => this.imReset());
  }

  /**
   * Connects the signed-in user. Concurrent calls share one connect and its outcome;
   * in a status other than `init`, or signed out, it does nothing. After the codes
   * 31020 and 31004 a new token is fetched and the connect repeated, three requests at most.
   */
  imConnect(attempt = 1): Promise<void> {
    const running = this.connectRun;
    if (running !== null && running.epoch === this.epoch) return running.promise;
    const run = { promise: this.runConnect(attempt), epoch: this.epoch };
    this.connectRun = run;
    const clear = (): void => {
      if (this.connectRun === run) this.connectRun = null;
    };
    run.promise.then(clear, clear);
    return run.promise;
  }

  private async runConnect(firstAttempt: number): Promise<void> {
    // A logout's disconnect still on its way must not land after this connect.
    if (this.resetting !== null) await this.resetting;
    const epoch = this.epoch;
    for (let attempt = firstAttempt; ; attempt += 1) {
      if (this.status !== "init" || !isLoggedIn()) return;
      try {
        await this.connectWithToken(currentImToken() ?? "");
        return;
      } catch (error) {
        const retry =
          error instanceof ImConnectError &&
          attempt < maxConnectRequests &&
          tokenRefreshCodes.has(error.code);
        if (!retry) throw error;
      }
      await this.refreshImToken(epoch);
    }
  }

  /** One connect with the given token; disconnects first. */
  async connectWithToken(token: string): Promise<void> {
    await this.imDisconnect();
    logger.debug("开始连接");
    if (!isLoggedIn()) throw new ImConnectError();
    const pending = newPendingConnect();
    this.pendingConnect = pending;
    try {
      const code = await this.engine.connect(token, connectTimeLimitSeconds, {
        onDatabaseOpened: (openCode) => this.onImDatabaseOpened(openCode),
        onConnected: (connectCode, userId) => this.onImConnected(connectCode, userId, pending),
      });
      if (code !== 0) {
        logImResult(code, "连接融云");
        throw new ImConnectError(code);
      }
      await pending.promise;
    } finally {
      if (this.pendingConnect === pending) this.pendingConnect = null;
    }
  }

  /**
   * Fetches a new messaging token and keeps it in the login record. A reset during the
   * fetch ends the attempt: the token was asked for by a session that may be gone.
   */
  async refreshImToken(epoch = this.epoch): Promise<void> {
    const token = await this.fetchToken();
    if (epoch !== this.epoch) throw new ImConnectError();
    const user = tryFindController(UserController);
    if (user === undefined) return;
    user.updateImToken(token).catch((error: unknown) => {
      logger.warn("The new messaging token could not be stored", errorText(error));
    });
  }

  /**
   * The connect callback. It acts only on the connect it was given with, so a late
   * callback of an abandoned connect changes nothing.
   */
  onImConnected(code: number, userIdText: string | null, pending: PendingConnect): void {
    logger.debug(`融云连接回调:code=${code},userId=${userIdText}`);
    if (this.pendingConnect !== pending) return;
    if (!isLoggedIn()) {
      pending.reject(new ImConnectError(-2));
      return;
    }
    if (code !== 0) {
      pending.reject(new ImConnectError(code));
      return;
    }
    const userId = readMessagingUserId(userIdText);
    if (userId === null) {
      // Connected to nobody the app can address: no operation could run, so say so.
      pending.reject(new ImConnectError(undefined, "The messaging service named no usable user"));
      return;
    }
    this.move("connectSucceeded");
    this.setMessagingUserId(userId);
    pending.resolve();
  }

  onImDatabaseOpened(code: number): void {
    logger.debug(`数据库打开的回调:code=${code}`);
  }

  /**
   * The service's own connection states are logged; the status does not follow them. A
   * token refused on the engine's own reconnect after a drop would leave the user without
   * messages for good, so it is met as a first connect meets it: with a fresh token.
   */
  onImConnectionStatusChanged(status: ImConnectionStatus | null): void {
    if (status !== null) logger.debug(`链接状态发生改变: ${status}`);
    if (status === "tokenIncorrect") this.reconnectWithFreshToken();
  }

  /** Only a connection that stood: a connect under way answers its own refusals. */
  private reconnectWithFreshToken(): void {
    if (this.status !== "connected" || this.connectRun !== null || this.resetting !== null) return;
    if (!isLoggedIn()) return;
    const run = { promise: this.runReconnect(this.epoch), epoch: this.epoch };
    this.connectRun = run;
    run.promise.then(
      () => {
        if (this.connectRun === run) this.connectRun = null;
      },
      (error: unknown) => {
        if (this.connectRun === run) this.connectRun = null;
        logger.warn("The messaging connection could not be restored", errorText(error));
      },
    );
  }

  private async runReconnect(epoch: number): Promise<void> {
    logger.info("The messaging service refused the token on a reconnect; asking for a new one");
    await this.imDisconnect();
    await this.refreshImToken(epoch);
    // The refused reconnect was the first request of the three a connect may make.
    await this.runConnect(2);
  }

  async imDisconnect(): Promise<void> {
    logger.debug("断开链接");
    await this.engine.disconnect(false);
    this.move("disconnected");
    this.setMessagingUserId(null);
  }

  /**
   * Logout: drops every subscription (telling the process-wide subscribers), ends a
   * waiting connect and disconnects. Never fails; a failed disconnect destroys the
   * engine, so the next `imInit` makes a new one. A connect waits until this is done.
   */
  imReset(): Promise<void> {
    this.epoch += 1;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    const pending = this.pendingConnect;
    this.pendingConnect = null;
    this.setMessagingUserId(null);
    pending?.reject(new ImConnectError(undefined, "The messaging connect was ended by a reset"));
    this.clearImSubscriptions();
    const previous = this.resetting ?? Promise.resolve();
    const run = previous.then(() => this.disconnectForReset());
    this.resetting = run;
    void run.then(() => {
      if (this.resetting === run) this.resetting = null;
    });
    return run;
  }

  private async disconnectForReset(): Promise<void> {
    if (this.status === "unInit") return;
    try {
      await this.imDisconnect();
    } catch (error) {
      logger.warn("The messaging disconnect failed; the engine is dropped", errorText(error));
      this.dropImEngine();
    }
  }

  /** Forgets the engine and starts its destruction; the next `imInit` makes a new one. */
  private dropImEngine(): void {
    if (this.status === "unInit") return;
    const engine = this.engineRef;
    this.engineRef = null;
    this.enginePromise = null;
    this.listener = null;
    this.move("engineDropped");
    if (engine !== null) {
      engine.destroy().catch((error: unknown) => {
        logger.warn("The messaging engine could not be destroyed", errorText(error));
      });
    }
  }

  /** Whether the manager holds its listener (it does from `init` on). */
  get hasListener(): boolean {
    return this.listener !== null;
  }

  // ---- operations ----

  /** The record of an engine message for the connected user, or null. */
  private recordOf(message: ImMessage | null): MessageRecord | null {
    try {
      return this.parsers.routeToMessageRecord(message, this.messagingUserId);
    } catch (error) {
      logger.warn("A message could not be read", errorText(error));
      return null;
    }
  }

  /** Sends; the answer comes as "documentPrisoner" (saved) and "essenceRefer" (sent). */
  async sendImMessage(message: ImMessage): Promise<boolean> {
    if (!this.isImConnected()) return false;
    message.canIncludeExpansion = true;
    // The connected user sends it, so its echoes, a refusal's too, read as the user's own.
    message.senderUserId ??= this.messagingUserId?.toString() ?? null;
    const code = await this.engine.sendMessage(message, {
      onMessageSaved: (saved) => this.onImMessageSaved(saved),
      onMessageSent: (sentCode, sent) => {
        if (sentCode !== 0) {
          logger.warn(`onMessageSent回调code不正确,code=${sentCode}`);
          if (sent !== null) sent.sentStatus = "failed";
        }
        this.imEmit(imEventNames.sent, this.recordOf(sent));
      },
    });
    logImResult(code, "发送消息");
    return code === 0;
  }

  private onImMessageSaved(message: ImMessage | null | undefined): void {
    if (message === null || message === undefined) return;
    this.imEmit(imEventNames.saved, this.recordOf(message));
  }

  /** A page of conversations older than the start time (0 = newest); answer "naturalIfWeekly". */
  async fetchConversationList(startTime = 0): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getConversations(
      ["private"],
      "",
      startTime,
      conversationPageSize,
      {
        onSuccess: (conversations) => {
          const page: ConversationPage = { startTime, conversations };
          this.imEmit(imEventNames.conversationPage, page);
        },
        onError: () => {},
      },
    );
    logImResult(code, "获取会话列表");
    return code === 0;
  }

  /** The total unread count of private conversations; answer "collectorAny". */
  async fetchTotalUnread(): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getUnreadCountByConversationTypes(["private"], "", false, {
      onSuccess: (count) => {
        if (count !== null && count !== undefined)
          this.imEmit(imEventNames.totalUnread, BigInt(count));
      },
      onError: () => {},
    });
    logImResult(code, "获取所有会话的未读数");
    return code === 0;
  }

  /** The unread count of one conversation; answer "submitNervous". */
  async fetchConversationUnread(targetId: string): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getUnreadCount("private", targetId, "", {
      onSuccess: (count) => {
        const unread: ConversationUnread = {
          targetUserId: targetId,
          unreadCount: BigInt(count ?? 0),
        };
        this.imEmit(imEventNames.conversationUnread, unread);
      },
      onError: () => {},
    });
    logImResult(code, "获取指定会话未读数");
    return code === 0;
  }

  async clearConversationUnread(targetId: string): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.clearUnreadCount(
      "private",
      targetId,
      "",
      this.now(),
      (cleared) => {
        logger.debug(`清除会话未读数回调:code=${cleared},chatId=${targetId}`);
      },
    );
    logImResult(code, "清除会话中的未读消息数");
    return code === 0;
  }

  /** Stores a message locally without sending it; answer "nightConsume". */
  async insertLocalMessage(message: ImMessage): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.insertMessage(message, (stored, storedMessage) => {
      // A store that is full or refuses the message answers here, not in the request's code.
      logImResult(stored, "插入消息到数据库");
      // The record is of the message handed in, which carries what the app set on it, with
      // what only the store gives it: its ids and its state (a new message has no state, and
      // a record without one cannot be read, so no conversation heard of the insert).
      const record =
        storedMessage === null
          ? null
          : this.recordOf({
              ...message,
              messageId: storedMessage.messageId,
              messageUId: storedMessage.messageUId,
              sentStatus: message.sentStatus ?? storedMessage.sentStatus,
              sentTime: message.sentTime ?? storedMessage.sentTime,
            });
      this.imEmit(imEventNames.inserted, record);
    });
    logImResult(code, "插入消息到数据库");
    return code === 0;
  }

  async updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: (code: number) => void,
  ): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.updateMessageExpansion(messageUId, expansion, callback);
    logImResult(code, "更新扩展信息");
    return code === 0;
  }

  /** Twenty messages before the sent time (now by default); answer "componentFactorSurprisingly". */
  async fetchHistoryMessages(targetId: string, sentTime: number = this.now()): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getMessages(
      "private",
      targetId,
      "",
      sentTime,
      "before",
      "localRemote",
      historyPageSize,
      {
        onSuccess: (messages) => {
          if (messages === null || messages === undefined || !isLoggedIn()) return;
          this.taskQueue.enqueueImTask(() => {
            const records: MessageRecord[] = [];
            for (const message of messages) {
              const record = this.recordOf(message);
              if (record !== null) records.push(record);
            }
            const page: HistoryPage = { targetId, records };
            this.imEmit(imEventNames.historyPage, page);
          });
        },
        onError: () => {},
      },
    );
    logImResult(code, "获取历史消息");
    return code === 0;
  }

  /** Clears a conversation's stored messages; "tribeGuess" answers whatever the engine's code. */
  async clearConversationMessages(targetUserId: bigint): Promise<void> {
    await this.engine.clearMessages("private", targetTextOf(targetUserId), "", 0, () => {
      this.imEmit(imEventNames.cleared, targetUserId);
    });
  }

  async removeConversation(targetUserId: bigint): Promise<boolean> {
    const code = await this.engine.removeConversation("private", targetTextOf(targetUserId), "");
    return code === 0;
  }

  /** The system notice conversation; answer "gymPack". */
  async fetchSystemConversation(): Promise<boolean> {
    if (!this.isImConnected()) return false;
    const code = await this.engine.getConversation("private", systemNoticeSenderId, "", {
      onSuccess: (conversation) => this.imEmit(imEventNames.systemConversation, conversation),
      onError: () => {},
    });
    logImResult(code, "获取指定会话");
    return code === 0;
  }

  /**
   * Up to 48 private conversations older than the start time (0 = newest), straight
   * from the engine; null when not connected. The first report of the engine ends it.
   */
  async fetchConversationBatch(startTime: number): Promise<ImConversation[] | null> {
    if (!this.isImConnected()) return null;
    const engine = this.engine;
    return new Promise<ImConversation[] | null>((resolve, reject) => {
      engine
        .getConversations(["private"], "", startTime, conversationBatchSize, {
          onSuccess: (conversations) => {
            if (!isLoggedIn()) reject(new ImError("Signed out before the conversations arrived"));
            else resolve(conversations);
          },
          onError: (code) => {
            logger.warn(`获取会话列表错误回调 code=${code ?? 0}`);
            reject(new ImError(`The conversations could not be read (code ${code ?? 0})`));
          },
        })
        .then((code) => {
          if (code === 0) return;
          logImResult(code, "获取会话列表");
          reject(new ImError(`The conversations request was refused (code ${code})`));
        }, reject);
    });
  }

  /** A custom message for a peer, made by the engine; nothing is sent. */
  async createCustomMessage(
    fields: Record<string, string>,
    targetUserId: bigint,
    identifier: string,
  ): Promise<ImMessage> {
    if (!this.isImConnected()) throw new ImError("Not connected to the messaging service");
    const message = await this.engine.createCustomMessage(
      "private",
      targetTextOf(targetUserId),
      "",
      "normal",
      identifier,
      fields,
    );
    if (message === null) throw new ImError("The engine made no custom message");
    message.canIncludeExpansion = true;
    message.expansion = {};
    return message;
  }

  /**
   * A text or picture message with its extra (JSON text) and, when given, its
   * expansion map; nothing is sent.
   */
  async createImMessage(
    kind: "text" | "image",
    textOrPath: string,
    expansion: Record<string, string> | undefined,
    extraJson: string,
    targetUserId: bigint,
  ): Promise<ImMessage> {
    if (!this.isImConnected()) throw new ImError("Not connected to the messaging service");
    const target = targetTextOf(targetUserId);
    let message: ImMessage | null;
    if (kind === "text")
      message = await this.engine.createTextMessage("private", target, "", textOrPath);
    else if (kind === "image") {
      message = await this.engine.createImageMessage("private", target, "", textOrPath);
    } else throw new ImError(`No message of the kind ${String(kind)}`);
    if (message === null) throw new ImError("The engine made no message");
    message.canIncludeExpansion = true;
    message.pushOptions = {
      disableNotification: null,
      pushTitle: null,
      pushContent: null,
      pushData: null,
    };
    message.extra = extraJson;
    if (expansion !== undefined) message.expansion = { ...expansion };
    return message;
  }

  createTextMessage(
    text: string,
    expansion: Record<string, string> | undefined,
    extraJson: string,
    targetUserId: bigint,
  ): Promise<ImMessage> {
    return this.createImMessage("text", text, expansion, extraJson, targetUserId);
  }

  async createImageMessage(
    expansion: Record<string, string> | undefined,
    extraJson: string,
    localPath: string,
    targetUserId: bigint,
    remote: string,
  ): Promise<ImMessage> {
    const message = await this.createImMessage(
      "image",
      localPath,
      expansion,
      extraJson,
      targetUserId,
    );
    if (message.content.type === "image") message.content.remote = remote;
    message.canIncludeExpansion = true;
    return message;
  }

  /** Inserts the grey tips bar of a "ChatTips" server event into the peer's conversation. */
  async insertTipsBarMessage(
    context: unknown,
    targetUserId: bigint,
    sentTime: number,
  ): Promise<void> {
    const fields = {
      context: stringifyJson(context),
      basicCreate: "False",
      msgId: newUuid(),
    };
    const message = await this.createCustomMessage(fields, targetUserId, tipsBarIdentifier);
    if (!isLoggedIn()) return;
    message.senderUserId = (currentUserId() ?? 0n).toString();
    message.sentTime = sentTime;
    await this.insertLocalMessage(message);
  }

  /** Asks for the total unread count 200 ms from now. */
  refreshTotalUnreadSoon(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void this.fetchTotalUnread();
    }, totalUnreadDelayMs);
    this.timers.add(timer);
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return isNotEmptyText(error) ? error : "unknown error";
}
