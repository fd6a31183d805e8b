import { runInAction } from "mobx";
import { EmptyType } from "../../models/enums";
import type { NoticeHistorySource } from "./notice-history-source";
import { PagedListController, type LoadedPage } from "../../api/paging/paged-list-controller";

/** The conversation the server's notices arrive in. */
export const systemNoticeTargetId = "systemNoticeSender";

/**
 * The notices of "/notifications". A refresh only asks for the history; the
 * notices come as a list through the messaging events (`applyNotificationList`).
 */
export class NotificationListController<N> extends PagedListController<N> {
  /** Counts the notice lists taken, so a refresh knows whether one came meanwhile. */
  private noticeLists = 0;

  constructor(readonly source: NoticeHistorySource<N>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const cancel = this.source.subscribeNoticeLists?.((notices) =>
      this.applyNotificationList(notices),
    );
    if (cancel !== undefined) this.disposer.add(cancel);
  }

  override get emptyState(): EmptyType {
    return EmptyType.SYS_MESSAGE_EMPTY;
  }

  /** Shows an arrived notice list in place of the items. */
  applyNotificationList(notices: readonly N[]): void {
    this.noticeLists += 1;
    runInAction(() => {
      this.items = [...notices];
    });
    this.applyLoadedListState();
  }

  protected async fetchPage(refresh: boolean): Promise<LoadedPage<N>> {
    if (!refresh) return { items: [] };
    const before = this.noticeLists;
    await this.source.fetchHistoryMessages(systemNoticeTargetId);
    // Notices that arrived while the history was asked for are the newest; keep them.
    return { items: this.noticeLists === before ? [] : [...this.items] };
  }

  protected isSameItem(shown: N, fetched: N): boolean {
    return shown === fetched;
  }
}
