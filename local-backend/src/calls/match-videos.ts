import { randomBytes } from "node:crypto";
import { ageInYears } from "../api/user-answers";
import type { WireObject } from "../protocol/wire-json";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import { besideWorld } from "../world/beside-world";

const matchVideoPrefix = "match-video-";

/** One match video handed to a user, with what the app reported of it. */
export interface MatchVideoRecord {
  businessId: string;
  userId: bigint;
  peerId: bigint;
  sentAt: number;
  /** When "/conduct" said playback began. */
  startedAt?: number;
  /** The seconds "/landing/capable" reported at the end (20 − elapsed; may be negative). */
  endSeconds?: bigint;
  endedAt?: number;
}

/** A report of a match the book does not know (matching of its own, or an old run). */
export interface UnknownMatchReport {
  businessId: string;
  userId: bigint;
  kind: "started" | "ended";
  seconds?: bigint;
  at: number;
}

const keptUnknown = 50;

/**
 * The match videos of a world and the reports of their start and end. A report names its
 * business id; one of a match video handed to another user is refused, a second end of the
 * same video changes nothing.
 */
export class MatchVideoBook {
  private readonly videos = new Map<string, MatchVideoRecord>();
  private readonly unknown: UnknownMatchReport[] = [];

  constructor(private readonly now: () => number) {}

  issue(userId: bigint, peerId: bigint): MatchVideoRecord {
    const record: MatchVideoRecord = {
      businessId: `${matchVideoPrefix}${randomBytes(8).toString("hex")}`,
      userId,
      peerId,
      sentAt: this.now(),
    };
    this.videos.set(record.businessId, record);
    return record;
  }

  /** False when the business id is another user's match video. */
  started(userId: bigint, businessId: string): boolean {
    const record = this.videos.get(businessId);
    if (record === undefined) return this.keepUnknown({ businessId, userId, kind: "started" });
    if (record.userId !== userId) return false;
    record.startedAt ??= this.now();
    return true;
  }

  /** False when the business id is another user's match video. */
  ended(userId: bigint, businessId: string, seconds: bigint): boolean {
    const record = this.videos.get(businessId);
    if (record === undefined) {
      return this.keepUnknown({ businessId, userId, kind: "ended", seconds });
    }
    if (record.userId !== userId) return false;
    if (record.endedAt === undefined) {
      record.endSeconds = seconds;
      record.endedAt = this.now();
    }
    return true;
  }

  find(businessId: string): MatchVideoRecord | undefined {
    return this.videos.get(businessId);
  }

  clear(): void {
    this.videos.clear();
    this.unknown.length = 0;
  }

  state(): WireObject {
    return {
      videos: [...this.videos.values()].map((record) => ({ ...record })),
      unknownReports: this.unknown.map((report) => ({ ...report })),
    };
  }

  private keepUnknown(report: Omit<UnknownMatchReport, "at">): true {
    this.unknown.push({ ...report, at: this.now() });
    if (this.unknown.length > keptUnknown)
      this.unknown.splice(0, this.unknown.length - keptUnknown);
    return true;
  }
}

/** The world's match videos; a reset empties the book. */
export const matchVideosOf: (world: World) => MatchVideoBook = besideWorld(
  (world) => new MatchVideoBook(() => world.now()),
  (book) => book.clear(),
);

/** The matched user as a fast-match result names them under "userInfo". */
export function matchPeerInfo(world: World, peer: UserRecord): WireObject {
  const userInfo: WireObject = {
    userId: peer.id,
    headPic: peer.avatar,
    nickname: peer.nickname,
  };
  if (peer.birthday !== undefined) userInfo.age = BigInt(ageInYears(peer.birthday));
  const country = world.countryOf(peer);
  if (country !== undefined) {
    userInfo.countryPic = country.flag;
    userInfo.countryName = country.name;
  }
  return userInfo;
}

/**
 * A fast-match result with a match video of `peerId`'s (the seed's peer and clip unless
 * given) for `to`, its record issued; "duration" is left out when `duration` is null.
 */
export function matchVideoResult(
  world: World,
  to: bigint,
  options: { peerId?: bigint; video?: string; duration?: bigint | null },
): { record: MatchVideoRecord; context: WireObject } {
  const seeded = world.seed.calls.matchVideo;
  const peer = world.user(options.peerId ?? seeded.peerId);
  if (peer === undefined) throw new Error("a match video of nobody");
  const record = matchVideosOf(world).issue(to, peer.id);
  const duration = options.duration === undefined ? seeded.duration : options.duration;
  const matchVideoInfo: WireObject = { videoUrl: options.video ?? seeded.video };
  if (duration !== null) matchVideoInfo.duration = duration;
  const context = {
    type: "Success",
    bizId: record.businessId,
    userInfo: matchPeerInfo(world, peer),
    matchVideoInfo,
  };
  return { record, context };
}
