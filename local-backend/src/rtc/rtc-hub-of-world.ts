import type { World } from "../world/world";
import type { RtcHub } from "./rtc-hub";

// The API handlers see only the world; the hub of that world is found here.
const hubs = new WeakMap<World, RtcHub>();

export function registerRtcHub(world: World, hub: RtcHub): void {
  hubs.set(world, hub);
}

/** The signalling hub running beside the world; none in tests that start only a world. */
export function rtcHubOf(world: World): RtcHub | undefined {
  return hubs.get(world);
}
