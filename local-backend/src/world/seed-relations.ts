import { CallBook } from "./call-book";
import { SocialGraph } from "./social-graph";
import type { RelationsSeed } from "./world-seed";

/** Seeded relations are spaced this far apart, the last one the newest. */
const seedRelationStepMs = 7 * 60_000;

/** The seed's follows, likes, blocks, visits and call log, oldest first, the last a few minutes before `now`. */
export function seededRelations(
  relations: RelationsSeed,
  now: number,
  firstCallId: bigint,
): { social: SocialGraph; calls: CallBook } {
  const social = new SocialGraph();
  const calls = new CallBook(firstCallId);
  const timeOf = (index: number, count: number) => now - (count - index) * seedRelationStepMs;
  const fill = (
    pairs: { from: bigint; to: bigint }[],
    add: (from: bigint, to: bigint, at: number) => void,
  ) => pairs.forEach((pair, index) => add(pair.from, pair.to, timeOf(index, pairs.length)));
  fill(relations.follows, (from, to, at) => social.follows.add(from, to, at));
  fill(relations.likes, (from, to, at) => social.likes.add(from, to, at));
  fill(relations.blocks, (from, to, at) => social.block(from, to, at));
  fill(relations.visits, (from, to, at) => social.visits.add(from, to, at));
  const oldestFirst = [...relations.callLog].sort((a, b) => Number(b.minutesAgo - a.minutesAgo));
  for (const entry of oldestFirst) {
    calls.addLog(entry.userId, {
      peerId: entry.peerId,
      durationSeconds: entry.durationSeconds,
      kind: entry.kind,
      at: now - Number(entry.minutesAgo) * 60_000,
    });
  }
  return { social, calls };
}
