import { action, makeObservable, observableRef } from "mobx";
import { fetchMessageBanners } from "../api/endpoints/messaging-endpoints";
import { fetchRechargeOffer } from "../api/endpoints/wallet-endpoints";
import { appActions } from "../core/actions/app-actions";
import { AppResumedEvent } from "../core/events/app-events";
import { onEvent } from "../core/events/app-event-bus";
import { Controller } from "../core/kit/controller";
import { logger } from "../core/logger";
import type { MessageBanner } from "../models/message-banner";
import type { RechargeOffer } from "../models/recharge-offer";
import type { ImSubscriptionGroup } from "../messaging";
import { serverEventName } from "../messaging";
import { purchaseService, type PurchaseService } from "../coins/purchase-service";
import { mainPagePopUps } from "./server-events/main-page-pop-ups";

/** The server's word that the activities changed. */
export const activityChangedEvent = serverEventName("AlreadyInitActivity");

export interface ActivityBannerDeps {
  loadBanners?: () => Promise<MessageBanner[]>;
  loadOffer?: (flagText: string, templateCode: string) => Promise<RechargeOffer>;
  /** Shows an activity offer; `onClosed` reloads the banners. */
  showOffer?: (offer: RechargeOffer, onClosed: () => void) => void;
  group: ImSubscriptionGroup;
  /** Completed purchases; each one reloads the banners. */
  purchases?: Pick<PurchaseService, "listenPurchaseEvents">;
}

/**
 * The activity banners at the foot of the main page. The server decides which
 * exist; they are loaded again whenever something may have changed them.
 * Overlapping loads are not queued: the answer that arrives last is shown.
 */
export class ActivityBannerState extends Controller {
  banners: readonly MessageBanner[] = [];
  private readonly loadBanners: () => Promise<MessageBanner[]>;
  private readonly loadOffer: (flagText: string, templateCode: string) => Promise<RechargeOffer>;

  constructor(private readonly deps: ActivityBannerDeps) {
    super();
    this.loadBanners = deps.loadBanners ?? fetchMessageBanners;
    this.loadOffer = deps.loadOffer ?? fetchRechargeOffer;
    makeObservable(this, { banners: observableRef, setBanners: action });
  }

  override onInit(): void {
    void this.reloadActivityBanners();
    const group = this.deps.group;
    const purchases = this.deps.purchases ?? purchaseService();
    this.disposer.add(purchases.listenPurchaseEvents(() => void this.reloadActivityBanners()));
    group.addImSubscription(activityChangedEvent, () => void this.reloadActivityBanners());
    this.disposer.add(() => group.cancelImSubscriptions());
    this.disposer.add(onEvent(AppResumedEvent, () => void this.reloadActivityBanners()));
  }

  /** Loads the banners; a failure keeps the ones shown. */
  reloadActivityBanners = async (): Promise<void> => {
    try {
      const banners = await this.loadBanners();
      if (!this.isClosed) this.setBanners(banners);
    } catch (error) {
      logger.debug("The activity banners did not load", error);
    }
  };

  setBanners(banners: readonly MessageBanner[]): void {
    this.banners = banners;
  }

  /** A tap: a banner without an activity opens the top-up sheet, any other its offer. */
  async openActivityBanner(banner: MessageBanner): Promise<void> {
    if (banner.bannerKind === "NoActivity") {
      appActions().showTopUpSheet();
      return;
    }
    try {
      const offer = await this.loadOffer("False", banner.templateCode);
      if (this.isClosed) return;
      const showOffer = this.deps.showOffer ?? mainPagePopUps.showActivityOffer;
      showOffer(offer, () => void this.reloadActivityBanners());
    } catch (error) {
      logger.debug("The activity offer did not load", error);
    }
  }
}
