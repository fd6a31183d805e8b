import type { ChannelUser } from "../../models/channel-user";
import { fetchCallRecordsPage } from "../endpoints/paged-list-endpoints";
import type { ServerListPage } from "./paged-list-controller";
import { PeerStateListController } from "./peer-state-list-controller";

/** The call records of the messages tab (its second sub-tab). */
export class CallRecordListController extends PeerStateListController<ChannelUser> {
  readonly mainTabIndex = 2;

  protected async fetchServerPage(offset: bigint): Promise<ServerListPage<ChannelUser>> {
    const page = await fetchCallRecordsPage(offset);
    return { rows: page.records, hasMoreText: page.hasMoreText };
  }

  protected peerIdOf(record: ChannelUser): bigint {
    return record.userId;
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
}
