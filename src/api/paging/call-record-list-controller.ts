import type { ChannelUser } from "../../models/channel-user";
import { fetchCallRecordsPage } from "../endpoints/paged-list-endpoints";
import { PeerStateListController } from "./peer-state-list-controller";

/** The call records of the messages tab (its second sub-tab). */
export class CallRecordListController extends PeerStateListController<ChannelUser> {
  readonly mainTabIndex = 2;

  protected fetchServerPage(offset: bigint) {
    return fetchCallRecordsPage(offset);
  }

  protected peerIdOf(record: ChannelUser): bigint {
    return record.wantTwelve;
  }

  // Records carry no id of their own: only a record repeated whole, as a shifted page
  // repeats it, is the same record.
  protected isSameItem(shown: ChannelUser, fetched: ChannelUser): boolean {
    return (
      shown.wantTwelve === fetched.wantTwelve &&
      shown.blackFairly === fetched.blackFairly &&
      shown.pleaStore === fetched.pleaStore &&
      shown.aliveMysterious === fetched.aliveMysterious &&
      shown.happinessEssentially === fetched.happinessEssentially &&
      shown.divisionMissionCling === fetched.divisionMissionCling
    );
  }
}
