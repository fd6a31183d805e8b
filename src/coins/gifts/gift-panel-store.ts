import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { fetchGiftCatalogue } from "../../api/endpoints/wallet-endpoints";
import { errorName, logger } from "../../core/logger";
import { DialogTag } from "../../models/enums";
import type { GiftCatalogue } from "../../models/gift-catalogue";
import type { GiftCategory } from "../../models/gift-category";
import type { GiftItem } from "../../models/gift-item";
import type { UserBrief } from "../../models/user-brief";
import { TabController } from "../../ui-kit/tabs";
import { payAndAnnounceGift } from "./gift-send";

/** What the gift panel is opened with. */
export interface GiftPanelArgs {
  /** "Chat" from the chat page, "Video" from the call pages. */
  readonly scene: string;
  readonly peerId: bigint;
  /** The peer detail's record the gift message is built from. */
  readonly sender: UserBrief;
}

/**
 * The gift panel's state: the catalogue's categories, their shared tab controller and
 * the one selected gift (by identity). It lives as long as the panel; each opening
 * loads the catalogue anew.
 */
export class GiftPanelStore {
  categories: readonly GiftCategory[] = [];
  selectedGift: GiftItem | null = null;
  tabController: TabController | null = null;
  /** A send is being paid: further taps are ignored, so one tap pays once. */
  sending = false;
  private settledIndex = 0;
  private closed = false;
  private stopListening: (() => void) | null = null;

  constructor(
    readonly args: GiftPanelArgs,
    private readonly fetchCatalogue: () => Promise<GiftCatalogue> = fetchGiftCatalogue,
  ) {
    makeObservable<GiftPanelStore, "showCatalogue" | "onTabChanged">(this, {
      categories: observableRef,
      selectedGift: observableRef,
      tabController: observableRef,
      sending: observable,
      showCatalogue: action,
      onTabChanged: action,
      selectGift: action,
    });
  }

  /** Starts the catalogue load; the panel shows its balance and send button meanwhile. */
  start(): void {
    void this.load();
  }

  close(): void {
    this.closed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.tabController?.dispose();
  }

  async load(): Promise<void> {
    let catalogue: GiftCatalogue;
    try {
      catalogue = await this.fetchCatalogue();
    } catch (error) {
      // The request layer has told the user; the panel stays empty and sends nothing.
      logger.debug("The gift catalogue did not load", errorName(error));
      return;
    }
    if (this.closed) return;
    this.showCatalogue(catalogue.categories);
  }

  private showCatalogue(categories: readonly GiftCategory[]): void {
    this.categories = categories;
    if (categories.length === 0) return;
    const controller = new TabController(categories.length);
    this.tabController = controller;
    this.settledIndex = controller.index;
    // A first category without gifts leaves nothing selected.
    this.selectedGift = categories[0]?.gifts[0] ?? null;
    this.stopListening = controller.addListener(() => this.onTabChanged(controller));
  }

  /** Once a tab has settled, the first gift of the category shown is selected. */
  private onTabChanged(controller: TabController): void {
    if (controller.indexIsChanging || controller.index === this.settledIndex) return;
    this.settledIndex = controller.index;
    const first = this.categories[controller.index]?.gifts[0];
    if (first !== undefined) this.selectedGift = first;
  }

  /** A tap on a cell: its gift becomes the selected one. */
  selectGift(gift: GiftItem): void {
    if (gift !== this.selectedGift) this.selectedGift = gift;
  }

  /** Pays the selected gift, announces it and closes the panel; a refusal keeps everything. */
  async send(): Promise<void> {
    const gift = this.selectedGift;
    if (gift === null || this.sending) return;
    this.sending = true;
    try {
      await payAndAnnounceGift(
        {
          scene: this.args.scene,
          giftId: gift.giftId,
          receiverId: this.args.peerId,
          businessId: null,
          sender: this.args.sender,
        },
        DialogTag.gift,
      );
    } finally {
      runInAction(() => {
        this.sending = false;
      });
    }
  }
}
