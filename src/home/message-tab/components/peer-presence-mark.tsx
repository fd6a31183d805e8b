import { observer } from "mobx-react-lite";
import { tryFindController } from "../../../core/kit/registry";
import { UserStatusCache } from "../../../core/user/user-status-cache";
import { OnlineStatusDot } from "../../../ui-kit/badges";

export interface PeerPresenceMarkProps {
  peerId: bigint;
}

/** The peer's presence dot; it follows the shared status cache without its row being rebuilt. */
export const PeerPresenceMark = observer(function PeerPresenceMark({
  peerId,
}: PeerPresenceMarkProps) {
  const entry = tryFindController(UserStatusCache)?.find(peerId);
  return entry === undefined ? null : <OnlineStatusDot status={entry.state} />;
});
