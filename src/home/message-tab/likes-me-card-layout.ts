/** How long a likes-me card stays in place over rebuilds of its host; a later rebuild makes a new one. */
export const likesMeCardRenewMs = 300;

/** The host's stamp after a rebuild at `now`: renewed once more than 300 ms have passed. */
export function renewedLikesMeStamp(stamp: number, now: number): number {
  return now - stamp > likesMeCardRenewMs ? now : stamp;
}

/** At most this many avatars are shown; the card keeps only these. */
export const likesMeAvatarLimit = 3;

export type LikesMeAvatarSlot = "start" | "middle" | "end";

/**
 * Where each avatar of the stack sits, in the answer's order (later ones drawn over earlier
 * ones): the list's last path at the end edge, a path first found at position 1 in the middle,
 * every other at the start edge. Equal paths share their spot.
 */
export function likesMeAvatarSlots(
  avatars: readonly string[],
): { path: string; slot: LikesMeAvatarSlot }[] {
  const last = avatars[avatars.length - 1];
  return avatars.map((path) => ({
    path,
    slot: path === last ? "end" : avatars.indexOf(path) === 1 ? "middle" : "start",
  }));
}
