import type { ImRecordParsers } from "./im-record-parsers";
import { netCallKind } from "./records/net-call-message";
import { parseServerEvents } from "./records/parse-server-events";
import { privateChatCustomKind } from "./records/private-chat-custom-message";
import { routeToMessageRecord } from "./records/route-to-message-record";

/** The app's own readers: the record router, the server-event parser and the two custom kinds. */
export const defaultRecordParsers: ImRecordParsers = {
  routeToMessageRecord,
  parseServerEvents,
  customKinds: () => [privateChatCustomKind, netCallKind],
};
