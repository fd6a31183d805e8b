/*
 * Shows the call widgets with fixed sample data, and a live stream that depends on a profile
 * request. Buttons and rows render at once; the live part waits for a press that loads the host's
 * profile and fills either the host or the failure state. The stream view mounts once a host is
 * there. Cover and "Show again" reach that view through a ref and do nothing before it is mounted.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { fetchUserHomeProfile } from "../api/endpoints/user-endpoints";
import { CallButton } from "../calls/call-button";
import { CallRecordRow } from "../calls/call-record-row";
import type { LiveChannel } from "../calls/live/live-stream-store";
import { LiveStreamView, type LiveStreamViewHandle } from "../calls/live/live-stream-view";
import type { ChannelUser } from "../models/channel-user";
import { UserStatus } from "../models/enums";
import styles from "./calls-gallery.module.css";
import { errorName } from "../core/logger";

/**
 * The changes are spread last, so they win over the defaults: record 202 replaces the nickname,
 * kind and duration but stays Online with an empty avatar.
 */
const record = (id: bigint, changes: Partial<ChannelUser>): ChannelUser => ({
  userId: id,
  nickname: "Asha",
  avatar: "",
  durationText: "1:05",
  status: UserStatus.Online,
  recordKind: "Call",
  ...changes,
});

/**
 * The ids must stay distinct, because their text form is the React key of each row.
 */
const records: readonly ChannelUser[] = [
  record(201n, {}),
  record(202n, { nickname: "Linh", recordKind: "Match", durationText: "" }),
  record(203n, {
    nickname: "A nickname far too long for one line of the row",
    recordKind: "Missed",
    status: UserStatus.Offline,
  }),
];

/** A live host of the demo world; the kit watches her stream as the signed-in viewer. */
export const liveHostId = 9007199254740997n;

/**
 * A null channel is a valid loaded state: the profile arrived but held no complete channel to
 * join. A host that has not been loaded is null as a whole.
 */
interface LiveHost {
  state: UserStatus;
  channel: LiveChannel | null;
}

/** Call buttons in their looks, call-record rows, and a live stream watched as audience. */
export const CallsGallery = observer(function CallsGallery() {
  const [host, setHost] = useState<LiveHost | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const live = useRef<LiveStreamViewHandle>(null);
  const loadHost = () => {
    // Clears the old message so that a retry that succeeds does not leave it standing. The host is
    // kept, so after a failed reload the earlier stream stays on view beside the new message.
    setFailure(null);
    // The failure handler is the second argument of then, so it hears only of the request's
    // rejection, not of an error thrown while the profile is handled.
    fetchUserHomeProfile(liveHostId, "Kit").then(
      (profile) => {
        const pair = profile.liveChannel;
        // A missing pair and a missing half of it both end as null here. A name without a token
        // therefore gives no channel at all, never a half-filled one.
        const channelId = pair?.channelName ?? null;
        const token = pair?.channelToken ?? null;
        setHost({
          state: profile.status,
          channel: channelId === null || token === null ? null : { channelId, token },
        });
      },
      (error: unknown) => setFailure(errorName(error)),
    );
  };
  return (
    <div className={styles.gallery}>
      <div className={styles.buttons}>
        <CallButton size={40} status={UserStatus.Online} peerId={1n} />
        <CallButton size={40} status={UserStatus.Offline} label="Free" peerId={1n} />
        <CallButton size={40} status={UserStatus.Online} label="Disable" peerId={1n} />
        <CallButton size={46} status={UserStatus.Busy} peerId={1n} />
      </div>
      <div role="list" className={styles.rows}>
        {records.map((item) => (
          <CallRecordRow key={item.userId.toString()} record={item} />
        ))}
      </div>
      <div className={styles.live} data-kit-live="">
        <div className={styles.liveActions}>
          <button type="button" onClick={loadHost}>
            Watch Linh live
          </button>
          <button type="button" onClick={() => live.current?.covered()}>
            Cover
          </button>
          <button type="button" onClick={() => live.current?.visibleAgain()}>
            Show again
          </button>
        </div>
        {failure === null ? null : <p data-kit-live-failure="">{failure}</p>}
        {host === null ? null : (
          <div className={styles.liveBox} data-kit-live-host={host.state}>
            <LiveStreamView
              hostUid={liveHostId}
              onlineState={host.state}
              liveChannel={host.channel}
              hostRoute="/kit"
              controlRef={live}
            />
          </div>
        )}
      </div>
    </div>
  );
});
