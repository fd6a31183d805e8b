import type { ChannelPage } from "../../models/channel-page";
import type { ChannelUser } from "../../models/channel-user";
import { isTrueText } from "../../models/json/true-text";
import { fetchCallRecordsPage } from "../endpoints/paged-list-endpoints";
import type { LoadedPage } from "./paged-list-controller";
import { collectStaleUserIds, refreshPeerStates } from "./peer-states";
import { TwoListPagedController } from "./two-list-paged-controller";

/** The call records of the messages tab (its second sub-tab). */
export class CallRecordListController extends TwoListPagedController<ChannelUser> {
  readonly mainTabIndex = 2;
  /** The last reply; its users get their online states refreshed. */
  lastPage: ChannelPage | undefined = undefined;

  protected async fetchPage(): Promise<LoadedPage<ChannelUser>> {
    const page = await fetchCallRecordsPage(this.offset);
    return {
      items: page.records,
      hasMore: isTrueText(page.moreFlag),
      keep: () => {
        this.lastPage = page;
      },
    };
  }

  // Records carry no id of their own: only a record repeated whole, as a shifted page
  // repeats it, is the same record.
  protected isSameItem(shown: ChannelUser, fetched: ChannelUser): boolean {
    return (
      shown.userId === fetched.userId &&
      shown.nickname === fetched.nickname &&
      shown.avatar === fetched.avatar &&
      shown.durationText === fetched.durationText &&
      shown.status === fetched.status &&
      shown.recordKind === fetched.recordKind
    );
  }

  protected async refreshVisibleItems(): Promise<void> {
    const users = this.lastPage?.records ?? [];
    await refreshPeerStates(collectStaleUserIds(users.map((user) => user.userId)));
  }
}
