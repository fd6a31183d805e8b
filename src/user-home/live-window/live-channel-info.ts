import type { LiveChannel } from "../../calls/live/live-stream-store";
import type { ProfileTextPair } from "../../models/profile-text-pair";

/** The profile's live channel record ("ratioPhysician"): its token and its name. */
export type LiveChannelInfo = ProfileTextPair;

/** The channel to watch; null when the record lacks its name or its token. */
export function liveChannelOf(info: LiveChannelInfo): LiveChannel | null {
  const channelId = info.channelName ?? "";
  const token = info.channelToken ?? "";
  if (channelId === "" || token === "") return null;
  return { channelId, token };
}
