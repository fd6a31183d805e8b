import { makeObservable, observable, runInAction } from "mobx";
import { fetchImToken } from "../api/endpoints/session-endpoints";
import { currentImAppKey, ensureImAppKey } from "../core/im-config";
import { tryFindController } from "../core/kit/registry";
import { logger } from "../core/logger";
import { currentImToken, isLoggedIn } from "../core/user/current-user";
import { UserController } from "../core/user/user-controller";
import type { ImConnectionStatus, ImEngine, ImEngineFactory } from "../platform/im/im-engine";
import { platform } from "../platform/platform";
import { Disposer } from "../core/kit/disposer";
import { ImConnectError, ImError, imErrorText } from "./im-error";
import { imEngineOptions } from "./im-engine-options";
import { ImEventRegistry } from "./im-event-registry";
import { ImMessageListener } from "./im-message-listener";
import type { ImRecordParsers } from "./im-record-parsers";
import { ImTaskQueue } from "./im-task-queue";
import { logImResult } from "./log-im-result";
import { nextConnectPhase } from "./connect-phase";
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

/** A connect (a first one or a reconnect) under way; `run` is set as the phase is entered. */
interface ConnectingPhase {
  readonly kind: "connecting";
  run: Promise<void>;
  /** The one engine connect waiting for its callback. */
  pending: PendingConnect | null;
  /** The reset this connect waits for, when it was asked for during one. */
  readonly afterReset: Promise<void> | null;
}

/** A logout's reset under way: its disconnect, after the reset before it. */
interface ResettingPhase {
  readonly kind: "resetting";
  run: Promise<void>;
}

type ConnectPhase = { readonly kind: "idle" } | ConnectingPhase | ResettingPhase;

const idlePhase: ConnectPhase = { kind: "idle" };

/**
 * The engine: none, being set up (with the engine once it is made), or made (with its
 * listener, or none when the set-up failed after the engine was made).
 */
type EngineSlot =
  | { readonly kind: "none" }
  | { readonly kind: "settingUp"; readonly run: Promise<void>; engine: ImEngine | null }
  | {
      readonly kind: "made";
      readonly engine: ImEngine;
      readonly listener: ImMessageListener | null;
    };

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
  private slot: EngineSlot = { kind: "none" };
  // A superseded attempt no longer owns the phase, so it cannot install its result.
  private phase: ConnectPhase = idlePhase;
  /** Owns the timers of the session; a reset ends them and starts a new one. */
  protected timers = new Disposer();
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
    const slot = this.slot;
    const engine = slot.kind === "none" ? null : slot.engine;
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

  /** Enters a phase with its run; the phase ends with the run unless another replaced it. */
  private enter<P extends ConnectingPhase | ResettingPhase>(
    phase: P,
    work: (own: P) => Promise<void>,
  ): Promise<void> {
    this.phase = phase;
    const run = work(phase);
    phase.run = run;
    const end = (): void => {
      if (this.phase === phase && nextConnectPhase(phase.kind, "runEnded") === "idle") {
        this.phase = idlePhase;
      }
    };
    run.then(end, end);
    return run;
  }

  /** Throws when the attempt no longer owns the phase: a reset or a newer connect took it. */
  private checkOwner(own: ConnectPhase): void {
    if (this.phase !== own) throw new ImConnectError();
  }

  // ---- lifecycle and connection ----

  /** Makes the engine and installs the listener; never fails to its caller. */
  imInit(): Promise<void> {
    if (this.status !== "unInit") return Promise.resolve();
    const slot = this.slot;
    if (slot.kind === "settingUp") return slot.run;
    // An engine made by an earlier set-up that failed later is reused.
    const own = {
      kind: "settingUp" as const,
      run: Promise.resolve(),
      engine: slot.kind === "made" ? slot.engine : null,
    };
    this.slot = own;
    own.run = this.runInit(own);
    return own.run;
  }

  private async runInit(own: Extract<EngineSlot, { kind: "settingUp" }>): Promise<void> {
    this.attachToSession();
    try {
      ensureImAppKey();
      const appKey = currentImAppKey() ?? "";
      const engine = own.engine ?? (await this.engineFactory().create(appKey, imEngineOptions()));
      own.engine = engine;
      this.registerImMessageKinds(engine);
      void engine.setLogLevel("warn").catch(() => {});
      const listener = new ImMessageListener(this);
      listener.installImListener();
      if (this.slot === own) this.slot = { kind: "made", engine, listener };
      // Only with the listener in place: a connected engine must never drop messages.
      this.move("initSucceeded");
      logger.info("初始化成功～");
    } catch (error) {
      logger.warn("The messaging engine could not be set up", imErrorText(error));
      if (this.slot === own) {
        const engine = own.engine;
        this.slot = engine === null ? { kind: "none" } : { kind: "made", engine, listener: null };
      }
    }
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
    const phase = this.phase;
    const move = nextConnectPhase(phase.kind, "connectAsked");
    if (move === "join" && phase.kind === "connecting") return phase.run;
    if (move !== "connecting") return Promise.resolve();
    const afterReset = phase.kind === "resetting" ? phase.run : null;
    return this.enter<ConnectingPhase>(
      { kind: "connecting", run: Promise.resolve(), pending: null, afterReset },
      (own) => this.runConnect(own, attempt),
    );
  }

  private async runConnect(own: ConnectingPhase, firstAttempt: number): Promise<void> {
    // A logout's disconnect still on its way must not land after this connect.
    if (own.afterReset !== null) await own.afterReset;
    for (let attempt = firstAttempt; ; attempt += 1) {
      if (this.status !== "init" || !isLoggedIn()) return;
      try {
        await this.connectWithToken(own, currentImToken() ?? "");
        return;
      } catch (error) {
        const retry =
          error instanceof ImConnectError &&
          attempt < maxConnectRequests &&
          tokenRefreshCodes.has(error.code);
        if (!retry) throw error;
      }
      await this.refreshImToken(own);
    }
  }

  /** One connect with the given token; disconnects first. */
  private async connectWithToken(own: ConnectingPhase, token: string): Promise<void> {
    await this.imDisconnect();
    logger.debug("开始连接");
    if (!isLoggedIn()) throw new ImConnectError();
    const pending = newPendingConnect();
    own.pending = pending;
    try {
      const code = await this.engine.connect(token, connectTimeLimitSeconds, {
        onDatabaseOpened: (openCode) => this.onImDatabaseOpened(openCode),
        onConnected: (connectCode, userId) => this.onImConnected(connectCode, userId, own, pending),
      });
      if (code !== 0) {
        logImResult(code, "连接融云");
        throw new ImConnectError(code);
      }
      await pending.promise;
    } finally {
      if (own.pending === pending) own.pending = null;
    }
  }

  /**
   * Fetches a new messaging token and keeps it in the login record. A reset during the
   * fetch ends the attempt: the token was asked for by a session that may be gone.
   */
  private async refreshImToken(own: ConnectPhase): Promise<void> {
    const token = await this.fetchToken();
    this.checkOwner(own);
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
  private onImConnected(
    code: number,
    userIdText: string | null,
    own: ConnectingPhase,
    pending: PendingConnect,
  ): void {
    logger.debug(`融云连接回调:code=${code},userId=${userIdText}`);
    if (this.phase !== own || own.pending !== pending) return;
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
    if (this.status !== "connected" || !isLoggedIn()) return;
    if (nextConnectPhase(this.phase.kind, "reconnectAsked") !== "connecting") return;
    const run = this.enter<ConnectingPhase>(
      { kind: "connecting", run: Promise.resolve(), pending: null, afterReset: null },
      (own) => this.runReconnect(own),
    );
    run.catch((error: unknown) => {
      logger.warn("The messaging connection could not be restored", imErrorText(error));
    });
  }

  private async runReconnect(own: ConnectingPhase): Promise<void> {
    logger.info("The messaging service refused the token on a reconnect; asking for a new one");
    await this.imDisconnect();
    await this.refreshImToken(own);
    // The refused reconnect was the first request of the three a connect may make.
    await this.runConnect(own, 2);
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
    const phase = this.phase;
    if (nextConnectPhase(phase.kind, "resetAsked") !== "resetting") return Promise.resolve();
    const previous =
      phase.kind === "resetting"
        ? phase.run
        : phase.kind === "connecting"
          ? phase.afterReset
          : null;
    const pending = phase.kind === "connecting" ? phase.pending : null;
    if (phase.kind === "connecting") phase.pending = null;
    const run = this.enter<ResettingPhase>(
      { kind: "resetting", run: Promise.resolve() },
      async () => {
        await previous;
        await this.disconnectForReset();
      },
    );
    this.timers.dispose();
    this.timers = new Disposer();
    this.setMessagingUserId(null);
    pending?.reject(new ImConnectError(undefined, "The messaging connect was ended by a reset"));
    this.clearImSubscriptions();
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
    const slot = this.slot;
    this.slot = { kind: "none" };
    this.move("engineDropped");
    if (slot.kind !== "none" && slot.engine !== null) {
      slot.engine.destroy().catch((error: unknown) => {
        logger.warn("The messaging engine could not be destroyed", imErrorText(error));
      });
    }
  }

  /** Whether the manager holds its listener (it does from `init` on). */
  get hasListener(): boolean {
    return this.slot.kind === "made" && this.slot.listener !== null;
  }
}
