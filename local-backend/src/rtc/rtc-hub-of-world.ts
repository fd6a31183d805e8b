import type { World } from "../world/world";

/** What the API handlers ask of the signalling hub of their world (`RtcHub`). */
export interface WorldRtcHub {
  /** The live channel a viewer may watch a live host in, with the viewer's token; null when none. */
  liveChannelFor(hostId: bigint, viewerId: bigint): { channelId: string; token: string } | null;
}

// The API handlers see only the world; the hub of that world is found here.
const hubs = new WeakMap<World, WorldRtcHub>();

export function registerRtcHub(world: World, hub: WorldRtcHub): void {
  hubs.set(world, hub);
}

/** The signalling hub running beside the world; none in tests that start only a world. */
export function rtcHubOf(world: World): WorldRtcHub | undefined {
  return hubs.get(world);
}
