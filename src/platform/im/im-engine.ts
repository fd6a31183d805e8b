// The messaging service as the app sees it: one engine object per process, made by the
// platform's factory. Every request answers with a result code (0 = accepted) and, where
// the request has one, through its callbacks later; a callback never runs inside the call.

/** Result codes of engine requests and of callbacks. */
export const ImResultCode = {
  /** The request was accepted (or the callback reports success). */
  success: 0,
  /** A bad argument: an empty target id, a conversation type other than private, an unknown kind. */
  badArgument: -101,
  /** The engine was never created or has been destroyed. */
  notInitialised: -102,
  /** The engine itself failed: not connected to the service, the socket broke, the store refused. */
  engineError: -103,
  /** Anything else, including a request that got no answer in time. */
  unknown: -104,
  /** Connect callback: the service does not know the token. */
  tokenIncorrect: 31004,
  /** Connect callback: the token was replaced by a newer one or outlived its lifetime. */
  tokenExpired: 31020,
  /** Connect callback: the service gave no answer within the connect's time limit. */
  connectTimeout: 34006,
} as const;

/** Conversation types. The app uses only "private"; the others can still arrive. */
export type ImConversationType = "private" | "group" | "chatroom" | "system";

/** The service's send state of a message. */
export type ImSentStatus =
  "sending" | "failed" | "sent" | "received" | "read" | "destroyed" | "canceled";

/** The service's connection states, reported through `onConnectionStatusChanged`. */
export type ImConnectionStatus =
  | "connecting"
  | "connected"
  /** The socket broke; the engine reconnects by itself. */
  | "suspended"
  /** A connect or reconnect was refused for another reason; nothing more is tried. */
  | "unconnected"
  /**
   * The service refused the token (31004 or 31020), on a connect or on a reconnect of the
   * engine's own after a drop: only a connect with a fresh token brings the user back.
   */
  | "tokenIncorrect"
  | "timeout"
  | "signOut";

/** The engine's log levels. */
export type ImLogLevel = "none" | "error" | "warn" | "info" | "debug" | "verbose";

/** How a custom message is kept by the service. The app uses "normal". */
export type ImCustomMessagePolicy = "normal" | "status" | "storage";

/**
 * The message kinds by the service's message type. "userCustom" is a kind the app
 * registered by object name; "unknown" is a kind nobody registered (or that failed to
 * decode); "other" covers the service's types the app never reads (file, location, …).
 */
export type ImMessageType =
  "text" | "image" | "voice" | "command" | "custom" | "userCustom" | "unknown" | "other";

/** A text message's content. */
export interface ImTextContent {
  type: "text";
  text: string | null;
}

/** A picture message: the local file it was made from and, once uploaded, its address. */
export interface ImImageContent {
  type: "image";
  localPath: string | null;
  remote: string | null;
}

/** A voice message: its address and its length in seconds. */
export interface ImVoiceContent {
  type: "voice";
  remote: string | null;
  duration: number | null;
}

/** A command message: the service's carrier of the server's events. */
export interface ImCommandContent {
  type: "command";
  name: string | null;
  data: string | null;
}

/** A custom message: an identifier and a map of texts. Only ever inserted locally. */
export interface ImCustomContent {
  type: "custom";
  identifier: string;
  policy: ImCustomMessagePolicy;
  fields: Record<string, string> | null;
}

/**
 * A message of a kind registered with `registerCustomKind`: `value` is what that kind's
 * decoder made of the wire text (or what the app put in for an outgoing one).
 */
export interface ImUserCustomContent {
  type: "userCustom";
  objectName: string;
  value: unknown;
}

/** A message of an object name nobody registered, or whose decoder failed: the raw text. */
export interface ImUnknownContent {
  type: "unknown";
  objectName: string;
  content: string | null;
}

/** A service type the app does not read; `name` is the type's name ("file", "location"…). */
export interface ImOtherContent {
  type: "other";
  name: string;
}

export type ImMessageContent =
  | ImTextContent
  | ImImageContent
  | ImVoiceContent
  | ImCommandContent
  | ImCustomContent
  | ImUserCustomContent
  | ImUnknownContent
  | ImOtherContent;

/** Push options of one message. The app sets none of them. */
export interface ImMessagePushOptions {
  disableNotification: boolean | null;
  pushTitle: string | null;
  pushContent: string | null;
  pushData: string | null;
}

/**
 * One message of the service. A plain mutable record: the app sets "extra", "expansion",
 * "canIncludeExpansion", "pushOptions", "senderUserId", "sentTime" and "sentStatus" on
 * messages it creates before it sends or inserts them.
 */
export interface ImMessage {
  conversationType: ImConversationType;
  /** The other party of a private conversation (a decimal user id, or a fixed sender id). */
  targetId: string | null;
  /** Always the empty text for private conversations. */
  channelId: string;
  /** The engine's local id in this device's store; null until stored. */
  messageId: number | null;
  /** The service's global id; null until the service has accepted the message. */
  messageUId: string | null;
  /** The sender's user id as text; the service sets it for every sent message. */
  senderUserId: string | null;
  /** Milliseconds since the Unix epoch; null until stored or sent. */
  sentTime: number | null;
  sentStatus: ImSentStatus | null;
  /** Set on messages that came while the user was away (delivered at the next connect). */
  offLine: boolean | null;
  extra: string | null;
  canIncludeExpansion: boolean;
  expansion: Record<string, string> | null;
  pushOptions: ImMessagePushOptions | null;
  /** The message type; always equals `content.type`. */
  messageType: ImMessageType;
  content: ImMessageContent;
}

/** One conversation of the signed-in user. */
export interface ImConversation {
  conversationType: ImConversationType;
  targetId: string | null;
  channelId: string;
  unreadCount: number | null;
  lastMessage: ImMessage | null;
  /** The time of the latest change, ms since the epoch (the last message's sent time). */
  operationTime: number | null;
}

/**
 * A message kind of the app's own, registered by object name. `encode` turns an outgoing
 * value into the wire text; `decode` turns a wire text back (and throws when it cannot).
 */
export interface ImCustomKind {
  objectName: string;
  encode(value: unknown): string;
  decode(content: string): unknown;
}

/** A request's two outcomes; exactly one of them is called, once, after the request returned. */
export interface ImResultCallback<T> {
  onSuccess(value: T): void;
  onError(code: number): void;
}

/** The callbacks of a connect. Exactly one `onConnected` follows an accepted connect. */
export interface ImConnectCallbacks {
  /** The local store of the user is open (code 0) or failed to open. */
  onDatabaseOpened?(code: number): void;
  /** Code 0 with the messaging user id, or a failure code (31004, 31020, 34006, …) and null. */
  onConnected(code: number, userId: string | null): void;
}

/** The callbacks of a send. */
export interface ImSendCallbacks {
  /** The message was stored locally, before it leaves; it now has a local id and a time. */
  onMessageSaved?(message: ImMessage | null): void;
  /** The service accepted the message (code 0, with its UId and sent time) or refused it. */
  onMessageSent?(code: number | null, message: ImMessage | null): void;
}

/** The push part of the engine options. */
export interface ImPushOptions {
  idMI: string | null;
  appKeyMI: string | null;
  appIdMeizu: string | null;
  appKeyMeizu: string | null;
  appKeyOPPO: string | null;
  appSecretOPPO: string | null;
  enableHWPush: boolean | null;
  enableFCM: boolean | null;
  enableVIVOPush: boolean | null;
}

/** The options the engine is created with; null means the engine's own default. */
export interface ImEngineOptions {
  naviServer: string | null;
  fileServer: string | null;
  statisticServer: string | null;
  logServer: string | null;
  areaCode: string | null;
  kickReconnectDevice: boolean | null;
  enablePush: boolean | null;
  enableIPC: boolean | null;
  pushOptions: ImPushOptions | null;
}

/** Which way from the given time `getMessages` looks. */
export type ImTimeOrder = "before" | "after";

/** Where `getMessages` looks: only this device's store, or the store and then the service. */
export type ImLoadPolicy = "local" | "localRemote";

/** The messaging engine: one per process, made by `ImEngineFactory.create`. */
export interface ImEngine {
  /** Called for every received message (also those delivered at connect, marked offline). */
  onMessageReceived:
    ((message: ImMessage, left: number, offline: boolean, hasPackage: boolean) => void) | null;
  /** Called on every change of the connection to the service. */
  onConnectionStatusChanged: ((status: ImConnectionStatus) => void) | null;

  setLogLevel(level: ImLogLevel): Promise<number>;

  /**
   * Connects the user of the token. The time limit is in seconds (0 = no limit); when it
   * passes without an answer, `onConnected` reports `connectTimeout`. A second connect
   * while one is under way is refused with `badArgument`; a connected user is first
   * disconnected. A disconnect during a connect cancels it without any callback.
   */
  connect(token: string, timeLimitSeconds: number, callbacks: ImConnectCallbacks): Promise<number>;
  /**
   * Ends the connection and its reconnecting; requests still waiting answer
   * `engineError`. Fails when the engine was destroyed.
   */
  disconnect(receivePush: boolean): Promise<void>;
  /** Ends the engine for good: every later request answers `notInitialised`. */
  destroy(): Promise<void>;

  /** Registers the app's own kinds; a kind registered again replaces the earlier one. */
  registerCustomKind(kind: ImCustomKind): number;

  /** Makes a text message for a conversation, not stored and not sent; null on a bad argument. */
  createTextMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    text: string,
  ): Promise<ImMessage | null>;
  /** Makes a picture message from a local file, not stored and not sent. */
  createImageMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    localPath: string,
  ): Promise<ImMessage | null>;
  /** Makes a custom message (identifier and fields), not stored and not sent. */
  createCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    policy: ImCustomMessagePolicy,
    identifier: string,
    fields: Record<string, string>,
  ): Promise<ImMessage | null>;
  /** Makes a message of a registered kind with its value; null when the kind is unknown. */
  createUserCustomMessage(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    objectName: string,
    value: unknown,
  ): Promise<ImMessage | null>;

  /**
   * Stores the message locally, then sends it. The service sets the sender (the connected
   * user), the UId and the sent time; callers cannot choose a sender.
   */
  sendMessage(message: ImMessage, callbacks: ImSendCallbacks): Promise<number>;
  /**
   * Stores the message in the signed-in user's local store without sending it; it then
   * shows in that user's history and conversations. The callback gets the stored copy.
   */
  insertMessage(
    message: ImMessage,
    callback?: (code: number, message: ImMessage | null) => void,
  ): Promise<number>;
  /** Sets (merges) the expansion of a message that has a UId; both parties see it. */
  updateMessageExpansion(
    messageUId: string,
    expansion: Record<string, string>,
    callback?: (code: number) => void,
  ): Promise<number>;

  /** A page of conversations whose latest change is older than `startTime` (0 = newest), newest first. */
  getConversations(
    types: readonly ImConversationType[],
    channelId: string,
    startTime: number,
    count: number,
    callback: ImResultCallback<ImConversation[] | null>,
  ): Promise<number>;
  /** One conversation, or null when the user has none with that target. */
  getConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<ImConversation | null>,
  ): Promise<number>;
  /** The unread count over conversations of the given types. */
  getUnreadCountByConversationTypes(
    types: readonly ImConversationType[],
    channelId: string,
    contain: boolean,
    callback: ImResultCallback<number | null>,
  ): Promise<number>;
  /** The unread count of one conversation. */
  getUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback: ImResultCallback<number | null>,
  ): Promise<number>;
  /** Marks a conversation's messages up to `timestamp` (ms) read. */
  clearUnreadCount(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number>;
  /** Deletes a conversation's stored messages up to `timestamp` (ms; 0 = all). */
  clearMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    timestamp: number,
    callback?: (code: number) => void,
  ): Promise<number>;
  /** Takes a conversation out of the list; its messages stay. */
  removeConversation(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    callback?: (code: number) => void,
  ): Promise<number>;
  /**
   * Messages of one conversation before (or after) `sentTime`, newest first, at most
   * `count`; "localRemote" adds what the service keeps to what this device stored.
   */
  getMessages(
    type: ImConversationType,
    targetId: string,
    channelId: string,
    sentTime: number,
    order: ImTimeOrder,
    policy: ImLoadPolicy,
    count: number,
    callback: ImResultCallback<ImMessage[] | null>,
  ): Promise<number>;
}

/** Makes the engine. The platform holds one factory; the messaging manager calls it. */
export interface ImEngineFactory {
  /** Fails when the app key is empty. */
  create(appKey: string, options: ImEngineOptions): Promise<ImEngine>;
}
