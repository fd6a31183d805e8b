import type { NoticeHistorySource } from "./notice-history-source";
import { errorName, logger } from "../../core/logger";
import type { ImController } from "../im-controller";
import { imEventNames } from "../im-event-names";
import type { ImManager } from "../im-manager";
import { ImSubscriptionGroup } from "../im-subscription-group";
import type { SystemNoticeMessage } from "../records/message-records";
import { collectSystemNoticePage, isSystemNoticeList } from "./collect-system-notice-page";

/**
 * The notifications list's road to the messaging service: the history request,
 * the two events that bring the notices, and the system conversation held open
 * (and read) for as long as the list listens.
 */
export class ImNoticeHistorySource implements NoticeHistorySource<SystemNoticeMessage> {
  constructor(
    private readonly manager: ImManager,
    private readonly im: ImController | undefined,
  ) {}

  fetchHistoryMessages(targetId: string, sentTime?: bigint): Promise<boolean> {
    return this.manager.fetchHistoryMessages(
      targetId,
      sentTime === undefined ? undefined : Number(sentTime),
    );
  }

  subscribeNoticeLists(listener: (notices: readonly SystemNoticeMessage[]) => void): () => void {
    const manager = this.manager;
    const group = new ImSubscriptionGroup(manager);
    group.addImSubscription(imEventNames.historyPage, (payload) => {
      const notices = collectSystemNoticePage(payload);
      // Published to every listener of the list event, this list included.
      if (notices !== null) manager.imEmit(imEventNames.conversationsChanged, notices);
    });
    group.addImSubscription(imEventNames.conversationsChanged, (payload) => {
      // The conversations' own change signal (the empty text) carries no list.
      if (isSystemNoticeList(payload)) listener(payload);
    });
    const im = this.im;
    im?.openSystemConversation().catch((error: unknown) => {
      logger.info("The system conversation could not be marked read", errorName(error));
    });
    return () => {
      group.cancelImSubscriptions();
      im?.closeSystemConversation();
    };
  }
}
