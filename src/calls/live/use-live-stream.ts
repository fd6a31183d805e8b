import { useEffect, useState } from "react";
import type { UserStatus } from "../../models/enums";
import { type LiveChannel, type LiveStreamServices, LiveStreamState } from "./live-stream-store";

/**
 * One watch of a live user's stream for the life of a view: started on mount, ended on
 * unmount, and told of the user's new state or channel as the props change.
 */
export function useLiveStream(
  onlineState: UserStatus,
  liveChannel: LiveChannel | null,
  services: () => LiveStreamServices,
): LiveStreamState {
  const [state] = useState(() => new LiveStreamState(onlineState, liveChannel, services()));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const channelId = liveChannel?.channelId;
  const token = liveChannel?.token;
  useEffect(() => {
    state.setOnlineState(
      onlineState,
      channelId === undefined || token === undefined ? null : { channelId, token },
    );
  }, [state, onlineState, channelId, token]);
  return state;
}
