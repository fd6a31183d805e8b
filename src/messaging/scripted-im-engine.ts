// Test support: an engine whose every answer the test scripts, recording each call.
import type {
  ImConnectCallbacks,
  ImConversation,
  ImCustomKind,
  ImEngine,
  ImEngineFactory,
  ImEngineOptions,
  ImMessage,
  ImResultCallback,
  ImSendCallbacks,
} from "../platform/im/im-engine";
import { privateImMessage } from "../platform/im/new-im-message";

/**
 * One recorded call. The arguments are those the method chose to record, not always its full
 * parameter list: the message builders leave out the type and channel, and clearMessages leaves
 * out its callback.
 */
export interface EngineCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/** How one connect request ends: its request code, then (when 0) the callback. */
export interface ScriptedConnect {
  /**
   * Absent counts as 0. Any other code is all the caller gets: the callbacks are then neither
   * called nor kept for answerConnect.
   */
  requestCode?: number;
  /** Absent: the callback waits until `answerConnect`. */
  callback?: { code: number; userId: string | null };
}

/**
 * Each interface method records its call before it answers, so a refused or failing call still
 * shows up in the list. The engine stores no messages or conversations. A query only parks its
 * callback in `results`, and nothing comes back until the test calls it.
 */
export class ScriptedImEngine implements ImEngine {
  /**
   * Nothing in this class calls the two handlers. A test raises an event by calling whatever the
   * code under test assigned here.
   */
  onMessageReceived: ImEngine["onMessageReceived"] = null;
  onConnectionStatusChanged: ImEngine["onConnectionStatusChanged"] = null;
  /**
   * Grows in call order over the engine's whole life, also across several creations by the same
   * factory.
   */
  readonly calls: EngineCall[] = [];
  readonly kinds: ImCustomKind[] = [];
  /** Connect outcomes, taken in order; when empty a connect succeeds as user "7". */
  connects: ScriptedConnect[] = [];
  /** The answer every request code takes unless a test changes it. */
  requestCode = 0;
  /**
   * Thrown after the gate has opened, so with both set a disconnect first waits and then fails.
   */
  disconnectError: Error | null = null;
  /** A disconnect waits for this when set. */
  disconnectGate: Promise<void> | null = null;
  /** Callbacks of the requests, for the test to answer. */
  readonly results: ImResultCallback<unknown>[] = [];
  /**
   * Holds one waiting connect at most. A second one that waits replaces the first, whose callbacks
   * then can't be reached through answerConnect.
   */
  private waitingConnect: ImConnectCallbacks | null = null;

  /**
   * Arguments are kept by reference, so an object changed after the call shows its later state
   * here.
   */
  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  callsOf(name: string): EngineCall[] {
    return this.calls.filter((call) => call.name === name);
  }

  setLogLevel(level: string): Promise<number> {
    this.record("setLogLevel", level);
    return Promise.resolve(0);
  }

  connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number> {
    this.record("connect", token, timeLimitSeconds);
    // Each connect uses up one entry. An entry of {} means request code 0 with no callback, which
    // leaves the connect waiting, while an empty queue means success.
    const next = this.connects.shift() ?? { callback: { code: 0, userId: "7" } };
    const requestCode = next.requestCode ?? 0;
    if (requestCode === 0) {
      const callback = next.callback;
      if (callback === undefined) this.waitingConnect = callbacks;
      else
        setTimeout(() => {
          // The timer lets the returned request code settle before the callbacks run. The database
          // is reported open first, even when the scripted connect code is a failure.
          callbacks.onDatabaseOpened?.(0);
          callbacks.onConnected(callback.code, callback.userId);
        }, 0);
    }
    return Promise.resolve(requestCode);
  }

  /** Answers the connect that waits for its callback. */
  answerConnect(code: number, userId: string | null): void {
    // The field is emptied before the callback runs, so a connect started from inside onConnected
    // can store its own callbacks without losing them. A second answer finds null and does
    // nothing.
    const callbacks = this.waitingConnect;
    this.waitingConnect = null;
    callbacks?.onConnected(code, userId);
  }

  async disconnect(receivePush: boolean): Promise<void> {
    this.record("disconnect", receivePush);
    // The error is read only after this wait, so a test can still set it while the disconnect
    // hangs.
    if (this.disconnectGate !== null) await this.disconnectGate;
    if (this.disconnectError !== null) throw this.disconnectError;
  }

  destroy(): Promise<void> {
    this.record("destroy");
    return Promise.resolve();
  }

  registerCustomKind(kind: ImCustomKind): number {
    this.record("registerCustomKind", kind.objectName);
    this.kinds.push(kind);
    return 0;
  }

  /**
   * Succeeds whatever `requestCode` holds, unlike createCustomMessage.
   */
  createTextMessage(_type: string, targetId: string, _channel: string, text: string) {
    this.record("createTextMessage", targetId, text);
    return Promise.resolve(ScriptedImEngine.textMessage(targetId, text));
  }

  createImageMessage(_type: string, targetId: string, _channel: string, localPath: string) {
    this.record("createImageMessage", targetId, localPath);
    return Promise.resolve(privateImMessage(targetId, { type: "image", localPath, remote: null }));
  }

  createCustomMessage(
    _type: string,
    targetId: string,
    _channel: string,
    policy: string,
    identifier: string,
    fields: Record<string, string>,
  ) {
    this.record("createCustomMessage", targetId, policy, identifier, fields);
    // A non-zero request code makes the creation itself yield null. Otherwise the message gets the
    // policy "normal" whichever one was passed, and the passed one can be checked in the recorded
    // call.
    if (this.requestCode !== 0) return Promise.resolve(null);
    return Promise.resolve(
      privateImMessage(targetId, { type: "custom", identifier, policy: "normal", fields }),
    );
  }

  createUserCustomMessage(_type: string, targetId: string, _channel: string, objectName: string) {
    this.record("createUserCustomMessage", targetId, objectName);
    return Promise.resolve(null);
  }

  /**
   * The callbacks are not called here. A test takes them from the second recorded argument to
   * report how the send went.
   */
  sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number> {
    this.record("sendMessage", message, callbacks);
    return Promise.resolve(this.requestCode);
  }

  insertMessage(
    message: ImMessage,
    callback?: (code: number, message: ImMessage | null) => void,
  ): Promise<number> {
    this.record("insertMessage", message, callback);
    return Promise.resolve(this.requestCode);
  }

  updateMessageExpansion(uid: string, expansion: Record<string, string>) {
    this.record("updateMessageExpansion", uid, expansion);
    return Promise.resolve(this.requestCode);
  }

  /**
   * Shared path of the queries. The callback lands both as the last recorded argument and in
   * `results`, in request order, and it is parked even when the request code is a refusal.
   */
  private request(name: string, args: unknown[], callback: ImResultCallback<unknown>) {
    this.record(name, ...args, callback);
    this.results.push(callback);
    return Promise.resolve(this.requestCode);
  }

  getConversations(
    types: readonly string[],
    channelId: string,
    startTime: number,
    count: number,
    callback: ImResultCallback<ImConversation[] | null>,
  ) {
    return this.request(
      "getConversations",
      [types, channelId, startTime, count],
      callback as ImResultCallback<unknown>,
    );
  }

  getConversation(
    type: string,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<ImConversation | null>,
  ) {
    return this.request(
      "getConversation",
      [type, targetId, channelId],
      callback as ImResultCallback<unknown>,
    );
  }

  getUnreadCountByConversationTypes(
    types: readonly string[],
    channelId: string,
    contain: boolean,
    callback: ImResultCallback<number | null>,
  ) {
    return this.request(
      "getUnreadCountByConversationTypes",
      [types, channelId, contain],
      callback as ImResultCallback<unknown>,
    );
  }

  getUnreadCount(
    type: string,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<number | null>,
  ) {
    return this.request(
      "getUnreadCount",
      [type, targetId, channelId],
      callback as ImResultCallback<unknown>,
    );
  }

  clearUnreadCount(type: string, targetId: string, channelId: string, timestamp: number) {
    this.record("clearUnreadCount", type, targetId, channelId, timestamp);
    return Promise.resolve(this.requestCode);
  }

  clearMessages(
    type: string,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ) {
    this.record("clearMessages", type, targetId, channelId, timestamp);
    // The callback reads `requestCode` when the timer fires, while the returned promise took it at
    // the call. A test that changes the code in between gets two different answers.
    setTimeout(() => callback?.(this.requestCode), 0);
    return Promise.resolve(this.requestCode);
  }

  removeConversation(type: string, targetId: string, channelId: string) {
    this.record("removeConversation", type, targetId, channelId);
    return Promise.resolve(this.requestCode);
  }

  getMessages(
    type: string,
    targetId: string,
    channelId: string,
    sentTime: number,
    order: string,
    policy: string,
    count: number,
    callback: ImResultCallback<ImMessage[] | null>,
  ) {
    return this.request(
      "getMessages",
      [type, targetId, channelId, sentTime, order, policy, count],
      callback as ImResultCallback<unknown>,
    );
  }

  /** The test's message builder. */
  static textMessage(targetId: string, text: string): ImMessage {
    return privateImMessage(targetId, { type: "text", text });
  }
}

/** A factory that gives the one scripted engine (or fails while `failures` lasts). */
export class ScriptedImEngineFactory implements ImEngineFactory {
  /**
   * Failed attempts are listed too, since the entry is added before the failure check.
   */
  readonly created: { appKey: string; options: ImEngineOptions }[] = [];
  failures = 0;

  constructor(readonly engine: ScriptedImEngine = new ScriptedImEngine()) {}

  /**
   * With `failures` at 2, the first two calls reject and the third gives the engine. Every success
   * gives the same instance, so its recorded calls add up over re-creations.
   */
  create(appKey: string, options: ImEngineOptions): Promise<ImEngine> {
    this.created.push({ appKey, options });
    if (this.failures > 0) {
      this.failures -= 1;
      return Promise.reject(new Error("engine creation failed"));
    }
    return Promise.resolve(this.engine);
  }
}
