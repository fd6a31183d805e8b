// The message extra's reader and writer live with its model; the chat and in-call
// pages still import the writer from here.
export { chatMessageExtraToJson } from "../../models/chat-message-extra";
