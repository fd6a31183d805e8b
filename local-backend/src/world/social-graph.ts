/** One side of a relation: the other user and since when. */
export interface RelationEntry {
  userId: bigint;
  /** Milliseconds since the epoch. */
  at: number;
}

/** A directed relation between users; entries come newest first. */
class Relation {
  private readonly edges = new Map<bigint, Map<bigint, number>>();

  add(from: bigint, to: bigint, at: number): void {
    const targets = this.edges.get(from) ?? new Map<bigint, number>();
    // Re-adding moves the entry to the newest place.
    targets.delete(to);
    targets.set(to, at);
    this.edges.set(from, targets);
  }

  remove(from: bigint, to: bigint): void {
    this.edges.get(from)?.delete(to);
  }

  has(from: bigint, to: bigint): boolean {
    return this.edges.get(from)?.has(to) ?? false;
  }

  /** Whom `from` points at, newest first. */
  of(from: bigint): RelationEntry[] {
    const targets = this.edges.get(from);
    if (targets === undefined) return [];
    return [...targets].map(([userId, at]) => ({ userId, at })).reverse();
  }

  /** Who points at `to`, newest first. */
  towards(to: bigint): RelationEntry[] {
    const sources: RelationEntry[] = [];
    for (const [from, targets] of this.edges) {
      const at = targets.get(to);
      if (at !== undefined) sources.push({ userId: from, at });
    }
    return sources.sort((a, b) => b.at - a.at);
  }

  removeUser(userId: bigint): void {
    this.edges.delete(userId);
    for (const targets of this.edges.values()) targets.delete(userId);
  }
}

/** Who follows, likes, blocks and visited whom. */
export class SocialGraph {
  readonly follows = new Relation();
  readonly likes = new Relation();
  readonly blocks = new Relation();
  /** visitor → visited user */
  readonly visits = new Relation();

  /** Either user has blocked the other: they do not meet in lists, chats or calls. */
  separated(a: bigint, b: bigint): boolean {
    return this.blocks.has(a, b) || this.blocks.has(b, a);
  }

  /** A block also ends the blocker's follow of the blocked user. */
  block(blocker: bigint, blocked: bigint, at: number): void {
    this.blocks.add(blocker, blocked, at);
    this.follows.remove(blocker, blocked);
  }

  removeUser(userId: bigint): void {
    for (const relation of [this.follows, this.likes, this.blocks, this.visits]) {
      relation.removeUser(userId);
    }
  }
}
