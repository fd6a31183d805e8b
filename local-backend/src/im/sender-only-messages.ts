import type { World } from "../world/world";

// The app message ids the server kept for their sender, per world, so a reset forgets them.
const keptIds = new WeakMap<World, Set<string>>();

/** The server decided this message stays with its sender. */
export function keepForSender(world: World, msgId: string): void {
  let ids = keptIds.get(world);
  if (ids === undefined) {
    ids = new Set();
    keptIds.set(world, ids);
  }
  ids.add(msgId);
}

/** Whether an extra (JSON text) names a message the server kept for its sender. */
export function extraNamesKeptMessage(world: World, extra: string | null): boolean {
  const ids = keptIds.get(world);
  if (ids === undefined || extra === null) return false;
  try {
    const parsed = JSON.parse(extra) as { msgId?: unknown };
    return typeof parsed.msgId === "string" && ids.has(parsed.msgId);
  } catch {
    return false;
  }
}
