// Names that travel on the messaging service: object names, custom-message
// identifiers and fixed conversation ids. The local backend's relay keeps its own
// copies of the ones it sends (local-backend/src/im/relay-settings.ts).

/** Object name of the user-defined kind that carries gifts. */
export const privateChatCustomObjectName = "s:privateChatCustomMessage";

/** Object name of the user-defined kind that carries server events and call signals. */
export const netCallObjectName = "KM:NetCall";

/** Custom-message identifier of a locally inserted grey tips bar. */
export const tipsBarIdentifier = "ORKWHxpU";

/** Custom-message identifier of a locally inserted call record. */
export const callRecordIdentifier = "Xl5edjJs";

/** The conversation whose text messages are the server's system notices. */
export const systemNoticeSenderId = "systemNoticeSender";

/** The only payload kind of the private-chat custom message. */
export const giftPayloadType = "Gift";

/** Expansion key of a chat message's translated text. */
export const afterTextKey = "afterText";

/** Expansion keys of a system notice's translated title and body. */
export const afterTitleKey = "afterTitle";
export const afterBodyKey = "afterBody";

/** The only item kind of a server-event carrier that is published. */
export const serverEventMsgType = "Event";
