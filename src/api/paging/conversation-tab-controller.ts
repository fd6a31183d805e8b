import { runInAction } from "mobx";
import { EmptyType } from "../../models/enums";
import type { ConversationListItem, ConversationListSource } from "./conversation-list-source";
import type { LoadedPage } from "./paged-list-controller";
import { collectStaleUserIds, refreshPeerStates } from "./peer-states";
import { TwoListPagedController } from "./two-list-paged-controller";

/** A full page of conversations; a shorter one is the last. */
const conversationPageSize = 20;

/**
 * The conversation list of the messages tab. The messaging controller owns the
 * list: a refresh or load-more only asks the engine for a page, which arrives
 * as an event and comes back here through `onConversationsChanged`.
 */
export class ConversationTabController<
  C extends ConversationListItem,
> extends TwoListPagedController<C> {
  readonly mainTabIndex = 2;

  constructor(readonly source: ConversationListSource<C>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const cancel = this.source.subscribeConversationChanges?.(() => this.onConversationsChanged());
    if (cancel !== undefined) this.disposer.add(cancel);
  }

  override get emptyState(): EmptyType {
    return EmptyType.MESSAGE_EMPTY;
  }

  /** Shows the messaging controller's list itself, so both follow every later change. */
  onConversationsChanged(): void {
    runInAction(() => {
      this.items = this.source.conversations as C[];
      // The pages arrive as events, so whether an older one exists is the source's to say.
      this.hasMore = this.source.hasMore;
    });
    this.applyLoadedListState();
    this.splitListHead();
  }

  protected async fetchPage(refresh: boolean): Promise<LoadedPage<C>> {
    const source = this.source;
    if (refresh) {
      runInAction(() => {
        source.hasMore = true;
      });
      await source.fetchConversationList(0n);
      const items = [...source.conversations];
      // The page asked for may not be here yet; its arrival sets the flag again.
      return { items, hasMore: items.length >= conversationPageSize && source.hasMore };
    }
    if (source.hasMore) await source.fetchConversationList(source.oldestSentTime);
    // The older page arrives later as an event, so whether more follow is the
    // messaging controller's to say, not this empty answer's.
    return { items: [], hasMore: source.hasMore };
  }

  protected isSameItem(shown: C, fetched: C): boolean {
    return shown.targetId === fetched.targetId;
  }

  protected async refreshVisibleItems(indexes: readonly number[]): Promise<void> {
    const peerIds: bigint[] = [];
    for (const index of indexes) {
      const conversation = this.items[index];
      // The list changed under the view: its indexes no longer mean these rows.
      if (conversation === undefined) return;
      const profile = conversation.profile;
      if (profile !== null && profile !== undefined) peerIds.push(profile.userId);
    }
    await refreshPeerStates(collectStaleUserIds(peerIds));
  }
}
