import type { ReactNode } from "react";
import { messageDigest } from "../message-digest";
import type { MessageRecord } from "../records/message-records";
import type { BannerEnvironment } from "./banner-environment";
import { IncomingMessageBanner } from "./incoming-message-banner";
import { isBannerEligible } from "./is-banner-eligible";
import { ServerTipBanner } from "./server-tip-banner";
import { showTopNotification, type TopNotificationHandle } from "./show-top-notification";
import type { OverlayAdder } from "./top-notification";

/** The message banners on the screen, by their sender, until they leave the layer. */
const talkBannersShown = new Map<MessageBannerQueue, bigint>();

/** Slides out every message banner of one sender (the chat with that sender opened). */
export function dismissMessageBannersFrom(userId: bigint): void {
  for (const [queue, senderId] of [...talkBannersShown]) {
    if (senderId === userId) queue.dismissBanner();
  }
}

/** Which banner a queue shows: a chat or gift message, or a system notice. */
export type BannerKind = "talk" | "serverTip";

/**
 * The presenter of one banner, made for each record that passes the route
 * checks. Nothing is shared between two records: each banner shows at once.
 */
export class MessageBannerQueue {
  kind: BannerKind | null = null;
  handle: TopNotificationHandle | null = null;

  constructor(private readonly environment: BannerEnvironment) {}

  /** Shows the record's banner when it is eligible; never fails. */
  presentMessageBanner(record: MessageRecord): void {
    try {
      const environment = this.environment;
      if (!isBannerEligible(record, environment.isResumed(), environment.now())) return;
      if (record.type === "system") {
        const item = record.dataList.at(-1);
        if (item === undefined) return;
        this.show("serverTip", null, () => (
          <ServerTipBanner
            title={item.title}
            body={item.body}
            onDismiss={() => this.dismissBanner()}
            onOpenNotifications={environment.openNotifications}
          />
        ));
        return;
      }
      if (record.type === "server_tip" || record.type === "phone_record") return;
      const sender = record.extra.userInfo;
      if (!environment.hasNavigator()) return;
      const text = messageDigest(record);
      this.show("talk", sender.userId, () => (
        <IncomingMessageBanner
          sender={sender}
          text={text}
          onDismiss={() => this.dismissBanner()}
          onOpenChat={environment.openChatDetails}
        />
      ));
    } catch {
      // A record the banner cannot read simply has no banner.
    }
  }

  /** Slides the banner out; a second call (or one before it shows) does nothing. */
  dismissBanner(): void {
    const handle = this.handle;
    this.handle = null;
    this.kind = null;
    handle?.dismiss(true);
  }

  private show(kind: BannerKind, senderId: bigint | null, view: () => ReactNode): void {
    const addToOverlay: OverlayAdder = (render) => {
      const remove = this.environment.addToOverlay(render);
      if (senderId !== null) talkBannersShown.set(this, senderId);
      return () => {
        talkBannersShown.delete(this);
        remove();
      };
    };
    this.handle = showTopNotification(view, addToOverlay);
    this.kind = kind;
  }
}
