// The relay's fixed values. The app keeps its own copies of the sender ids as settings;
// the two must hold the same texts.

/** The WebSocket path on the backend's HTTP server. */
export const imRelayPath = "/im";

/** The sender of server events (command and "KM:NetCall" messages); never a user id. */
export const serverSenderId = "yundoServer";

/** The sender of system notices (text messages whose text is the notice JSON). */
export const systemNoticeSenderId = "systemNoticeSender";

/** The object name of call signals; like commands, only the server sends them. */
export const netCallObjectName = "KM:NetCall";

/** The object name of the user-defined kind that carries gifts. */
export const privateChatCustomObjectName = "s:privateChatCustomMessage";

/** The only payload kind of a gift's custom message. */
export const giftPayloadType = "Gift";

/** Custom-message identifiers of the app's locally inserted tips bar and call record. */
export const tipsBarIdentifier = "ORKWHxpU";
export const callRecordIdentifier = "Xl5edjJs";

/** Object names of the built-in kinds on the wire. */
export const relayObjectNames = {
  text: "yd:text",
  image: "yd:image",
  voice: "yd:voice",
  command: "yd:command",
  custom: "yd:custom",
} as const;

/** Result codes of relay answers; the same numbers as the app's engine uses. */
export const relayCodes = {
  success: 0,
  badArgument: -101,
  refused: -103,
  tokenIncorrect: 31004,
  tokenExpired: 31020,
  /** A send or insert past what one user may keep (`maxKeptMessagesPerUser`, `maxKeptCharsPerUser`). */
  keptTooMuch: 33001,
  /** A hello past the sockets one user may hold at once (`maxSocketsPerUser`). */
  tooManySockets: 33002,
} as const;

/** A seeded user answers a text after this pause. */
export const seededReplyDelayMs = 1000;
/** A socket that has not said who it is by then is closed. */
export const helloTimeLimitMs = 10_000;
/** The largest frame a client may send, and the largest content and extra texts in it. */
export const maxFrameBytes = 96 * 1024;
export const maxContentChars = 32 * 1024;
export const maxExtraChars = 16 * 1024;
/** Expansion limits of one message: keys, and characters of each key and value. */
export const maxExpansionKeys = 32;
export const maxExpansionTextChars = 4096;
/** The most messages or conversations one request can ask for. */
export const maxPageCount = 100;
/** What the relay keeps of one user's own sends and inserts: messages, and their characters. */
export const maxKeptMessagesPerUser = 5000;
export const maxKeptCharsPerUser = 4 * 1024 * 1024;
/** Sockets one user may hold at once: a phone, a reload still closing, a second device. */
export const maxSocketsPerUser = 5;
