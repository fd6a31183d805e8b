import { ImResultCode } from "./im-engine";
import type {
  ImConnectCallbacks,
  ImConnectionStatus,
  ImConversationType,
  ImCustomKind,
  ImCustomMessagePolicy,
  ImEngine,
  ImLogLevel,
  ImMessage,
} from "./im-engine";
import { isPrivateTarget, newImMessage } from "./new-im-message";

/** What a request is about: one conversation, or only the channel of a request over all. */
export type ImRequestScope =
  Pick<ImMessage, "conversationType" | "targetId" | "channelId"> | { channelId: string };

/** The state a refused connect or reconnect leaves: a refused token, or refused otherwise. */
export function refusedConnectStatus(code: number): ImConnectionStatus {
  return code === ImResultCode.tokenIncorrect || code === ImResultCode.tokenExpired
    ? "tokenIncorrect"
    : "unconnected";
}

/** The built-in kinds travel under object names of this prefix; the app cannot take them. */
const reservedObjectNamePrefix = "yd:";

/**
 * What every engine shares: the listeners, the registered kinds, message creation, the
 * refusals a request meets before it goes anywhere, the connect's reports, and the end of
 * the engine. Status reports always come in a turn of their own. Each engine adds the
 * requests themselves and declares `implements ImEngine`.
 */
export abstract class ImEngineBase {
  onMessageReceived: ImEngine["onMessageReceived"] = null;
  onConnectionStatusChanged: ImEngine["onConnectionStatusChanged"] = null;

  /** The app's own kinds by object name. */
  readonly kinds = new Map<string, ImCustomKind>();
  private level: ImLogLevel | null = null;
  private ended = false;

  /** The log level last set; null before any. */
  get logLevel(): ImLogLevel | null {
    return this.level;
  }

  /** Set for good by `destroy`. */
  get destroyed(): boolean {
    return this.ended;
  }

  /** Whether a user's connection stands (also while its socket reconnects). */
  protected abstract get linked(): boolean;

  /** Ends the connection, its reconnecting and every request under way. */
  protected abstract closeConnection(): void;

  /** Hears every call with its arguments; the in-memory engine records them. */
  protected noteCall(_op: string, _args: unknown[]): void {}

  setLogLevel(level: ImLogLevel): Promise<number> {
    this.noteCall("setLogLevel", [level]);
    if (this.destroyed) return Promise.resolve(ImResultCode.notInitialised);
    this.level = level;
    return Promise.resolve(ImResultCode.success);
  }

  disconnect(receivePush: boolean): Promise<void> {
    this.noteCall("disconnect", [receivePush]);
    if (this.destroyed) return Promise.reject(new Error("The messaging engine was destroyed"));
    this.closeConnection();
    return Promise.resolve();
  }

  destroy(): Promise<void> {
    this.noteCall("destroy", []);
    if (!this.destroyed) this.closeConnection();
    this.ended = true;
    this.onMessageReceived = null;
    this.onConnectionStatusChanged = null;
    return Promise.resolve();
  }

  registerCustomKind(kind: ImCustomKind): number {
    this.noteCall("registerCustomKind", [kind.objectName]);
    if (this.destroyed) return ImResultCode.notInitialised;
    if (kind.objectName === "" || kind.objectName.startsWith(reservedObjectNamePrefix)) {
      return ImResultCode.badArgument;
    }
    this.kinds.set(kind.objectName, kind);
    return ImResultCode.success;
  }

  createTextMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    text: string,
  ): Promise<ImMessage | null> {
    this.noteCall("createTextMessage", [type, targetId, channelId, text]);
    return this.made(newImMessage(type, targetId, channelId, { type: "text", text }));
  }

  createImageMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    localPath: string,
  ): Promise<ImMessage | null> {
    this.noteCall("createImageMessage", [type, targetId, channelId, localPath]);
    return this.made(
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
    this.noteCall("createCustomMessage", [type, targetId, channelId, policy, identifier]);
    if (identifier === "") return Promise.resolve(null);
    return this.made(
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
    this.noteCall("createUserCustomMessage", [type, targetId, channelId, objectName]);
    if (!this.kinds.has(objectName)) return Promise.resolve(null);
    return this.made(
      newImMessage(type, targetId, channelId, { type: "userCustom", objectName, value }),
    );
  }

  /**
   * The code that refuses a request at once (destroyed, not a one-to-one conversation or a
   * channel, no connection), or null when it may go on.
   */
  protected refusal(scope: ImRequestScope | null): number | null {
    if (this.destroyed) return ImResultCode.notInitialised;
    if (scope !== null && !isValidScope(scope)) return ImResultCode.badArgument;
    if (!this.linked) return ImResultCode.engineError;
    return null;
  }

  /** The code that refuses a connect at once: destroyed, one under way, a bad time limit. */
  protected connectRefusal(busy: boolean, timeLimitSeconds: number): number | null {
    if (this.destroyed) return ImResultCode.notInitialised;
    if (busy || !Number.isFinite(timeLimitSeconds) || timeLimitSeconds < 0) {
      return ImResultCode.badArgument;
    }
    return null;
  }

  /** Reports a connect's answer; the caller has already taken or dropped the connection. */
  protected reportConnectAnswer(
    callbacks: ImConnectCallbacks,
    code: number,
    userId: string | null,
  ): void {
    if (code !== ImResultCode.success) {
      this.setStatus(refusedConnectStatus(code));
      callbacks.onConnected(code, null);
      return;
    }
    this.setStatus("connected");
    callbacks.onDatabaseOpened?.(ImResultCode.success);
    callbacks.onConnected(ImResultCode.success, userId);
  }

  /** Reports a connect that got no answer within its time limit. */
  protected reportConnectTimeout(callbacks: ImConnectCallbacks): void {
    this.setStatus("timeout");
    callbacks.onConnected(ImResultCode.connectTimeout, null);
  }

  protected setStatus(status: ImConnectionStatus): void {
    const listener = this.onConnectionStatusChanged;
    if (listener === null) return;
    // Reported in a turn of its own, never inside the request that caused it.
    setTimeout(() => listener(status), 0);
  }

  private made(message: ImMessage | null): Promise<ImMessage | null> {
    return Promise.resolve(this.destroyed ? null : message);
  }
}

function isValidScope(scope: ImRequestScope): boolean {
  if (!("conversationType" in scope)) return scope.channelId === "";
  return isPrivateTarget(scope.conversationType, scope.targetId, scope.channelId);
}
