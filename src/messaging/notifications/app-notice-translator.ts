import { translateNoticeText } from "../../api/endpoints/messaging-endpoints";
import { imManager } from "../im-manager-instance";
import type { NoticeTranslator } from "./translate-system-notice";

/** Translations through the server, kept on the messaging service's message. */
export const appNoticeTranslator: NoticeTranslator = {
  translate: translateNoticeText,
  updateMessageExpansion: (messageUId, expansion) =>
    imManager().updateMessageExpansion(messageUId, expansion),
};
