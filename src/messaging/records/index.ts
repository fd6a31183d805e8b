export * from "./base64-of-text";
export * from "./build-gift-im-message";
export * from "./call-record-content";
export { chatMessageExtraFromJson, chatMessageExtraToJson } from "../../models/chat-message-extra";
export { messageSenderFromJson, messageSenderToJson } from "../../models/message-sender";
export {
  messageTargetUserFromJson,
  messageTargetUserToJson,
} from "../../models/message-target-user";
export * from "./choose-im-message-parser";
export * from "./choose-message-msg-id";
export * from "./compare-by-sent-time";
export * from "../../models/gift-message-info";
export * from "./im-event-emission";
export * from "./init-chat-message";
export * from "./message-expansion";
export * from "./message-record-to-json";
export * from "./message-records";
export {
  messageTipsInfoFromJson,
  messageTipsInfoToJson,
  tipsTouchItemFromJson,
  tipsTouchItemToJson,
} from "../../models/message-tips-info";
export * from "./net-call-message";
export * from "./open-outside-url-when-possible";
export * from "./parse-call-record-message";
export * from "./parse-chat-message";
export * from "./parse-chat-message-extra";
export * from "./parse-chat-tips-message";
export * from "./parse-gift-message";
export * from "../../models/json/parse-id-value";
export * from "./parse-server-events";
export * from "./parse-system-notice-message";
export * from "./private-chat-custom-message";
export * from "./record-read-error";
export * from "./require-decimal-id";
export * from "./route-to-message-record";
export * from "./service-fields";
export * from "./tips-bar-fields";
export * from "./wire-names";
