import { makeObservable, observable, runInAction } from "mobx";
import { fetchImToken } from "../api/endpoints/session-endpoints";
import { currentImAppKey, ensureImAppKey } from "../core/im-config";
import { tryFindController } from "../core/kit/registry";
import { logger } from "../core/logger";
import { currentImToken, isLoggedIn } from "../core/user/current-user";
import { UserController } from "../core/user/user-controller";
import type { ImConnectionStatus, ImEngine, ImEngineFactory } from "../platform/im/im-engine";
import { platform } from "../platform/platform";
import { ImConnectError, ImError, imErrorText } from "./im-error";
import { imEngineOptions } from "./im-engine-options";
import { ImEventRegistry } from "./im-event-registry";
import { ImMessageListener } from "./im-message-listener";
import type { ImRecordParsers } from "./im-record-parsers";
import { ImTaskQueue } from "./im-task-queue";
import { logImResult } from "./log-im-result";
import { nextManagerStatus, type ManagerStatus, type ManagerStatusEvent } from "./manager-status";

/** Connect callback codes after which a fresh token is fetched and the connect repeated. */
const tokenRefreshCodes: ReadonlySet<number | undefined> = new Set([31020, 31004]);
/** Connect requests one `imConnect` makes at most. */
const maxConnectRequests = 3;
const connectTimeLimitSeconds = 20;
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

/**
 * The messaging manager's connection half: it owns the engine, tracks the connection
 * in `ManagerStatus`, connects the signed-in user (fetching a new token when the
 * service refuses the old one) and is reset by logout. `ImManager` adds the
 * message and conversation operations.
 */
export class ImConnection extends ImEventRegistry {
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
  protected readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly teardownOwners = new WeakSet<UserController>();
  private readonly engineFactory: () => ImEngineFactory;
  private readonly fetchToken: () => Promise<string>;
  protected readonly now: () => number;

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
      logger.warn("The messaging engine could not be set up", imErrorText(error));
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
      logger.warn("The new messaging token could not be stored", imErrorText(error));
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
        logger.warn("The messaging connection could not be restored", imErrorText(error));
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
      logger.warn("The messaging disconnect failed; the engine is dropped", imErrorText(error));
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
        logger.warn("The messaging engine could not be destroyed", imErrorText(error));
      });
    }
  }

  /** Whether the manager holds its listener (it does from `init` on). */
  get hasListener(): boolean {
    return this.listener !== null;
  }
}
