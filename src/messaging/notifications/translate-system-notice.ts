import { runInAction } from "mobx";
import type { NotificationListController } from "./notification-list-controller";
import { errorName, logger } from "../../core/logger";
import type { NotificationActionReply } from "../../models/notification-action-reply";
import type { NoticeTranslation, SystemNoticeMessage } from "../records/message-records";
import { afterBodyKey, afterTitleKey } from "../records/wire-names";

/** The two outside steps of a translation; tests hand in their own. */
export interface NoticeTranslator {
  translate(title: string, body: string, msgId: string): Promise<NotificationActionReply>;
  /** Keeps the translation with the message on the messaging service; not waited for. */
  updateMessageExpansion(messageUId: string, expansion: Record<string, string>): Promise<boolean>;
}

/** The expansion form of a notice's translation. */
export function noticeTranslationMap(translation: NoticeTranslation): Record<string, string> {
  return { [afterTitleKey]: translation.afterTitle, [afterBodyKey]: translation.afterBody };
}

/**
 * Translates the notice at a position of the list once: the server's translated
 * title and body become the message's translation, are written back to the
 * message's expansion and show on its row. A failed request changes nothing.
 */
export async function translateSystemNotice(
  controller: NotificationListController<SystemNoticeMessage>,
  index: number,
  translator: NoticeTranslator,
): Promise<void> {
  const message = controller.items[index];
  if (message === undefined) return;
  if ((message.expansion?.afterBody ?? "") !== "") return;
  const item = message.dataList[0];
  if (item === undefined) return;
  let reply: NotificationActionReply;
  try {
    reply = await translator.translate(item.title, item.body, message.msgId);
  } catch (error) {
    logger.info("A notice could not be translated", errorName(error));
    return;
  }
  const translation: NoticeTranslation = message.expansion ?? { afterTitle: "", afterBody: "" };
  translation.afterTitle = reply.translatedTitle;
  translation.afterBody = reply.translatedBody;
  translator
    .updateMessageExpansion(message.messageUId, noticeTranslationMap(translation))
    .catch((error: unknown) => {
      logger.info("A notice's translation was not kept", errorName(error));
    });
  runInAction(() => {
    message.expansion = translation;
    // The rows hold the records themselves; a new list lets the changed one redraw.
    controller.items = [...controller.items];
  });
}
