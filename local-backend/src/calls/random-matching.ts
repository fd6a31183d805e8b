import { randomBytes } from "node:crypto";
import type { WireObject } from "../protocol/wire-json";
import type { CallRecord } from "../world/call-book";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import type { ClockTimer } from "../world/world-clock";
import type { CallBehaviour } from "../world/world-seed";
import { matchPeerInfo, matchVideoResult } from "./match-videos";

/** What a user's next match is: a match video, or a partner who answers, declines or is silent. */
export const matchPlans = ["video", "answer", "decline", "silent"] as const;
export type MatchPlan = (typeof matchPlans)[number];

/** The source the app creates a matched call with. */
export const matchedCallSource = "HomeRandom";

const partnerBehaviours: Record<Exclude<MatchPlan, "video">, CallBehaviour> = {
  answer: "answer",
  decline: "decline",
  silent: "ring",
};

/** A partner handed to a user, waiting for the app to call them. */
export interface PartnerMatch {
  userId: bigint;
  partnerId: bigint;
  businessId: string;
  /** One of the user's free matches paid for it. */
  free: boolean;
  behaviour: CallBehaviour;
  at: number;
  /** The call the app made for it; a match takes one call. */
  callId?: bigint;
}

/** What matching needs of the call director. */
export interface MatchingMoves {
  /** Hands the user a FastMatchResult from the server's sender; true when it arrived. */
  sendResult(to: bigint, context: WireObject): boolean;
  /** A user is at a phone, so the backend does not play them. */
  isConnected(userId: bigint): boolean;
  /** Ends the ringing matched call: both sides hear CallEnd "Cancel". */
  cancelCall(call: CallRecord): void;
}

/**
 * Random matching as the server plays it. A start queues the user once; the result comes
 * from the server's sender after the seed's delay on the world clock: a match video, or a
 * seeded partner the app then calls ("HomeRandom" with the match's business id), who
 * answers, declines or stays silent. Free or paid is the user's own record: a free match
 * left pays first, else the match price; the app's flag never decides. Every timer is
 * owned here and ends with a cancel, a reset or `close`.
 */
export class RandomMatching {
  private readonly queued = new Map<bigint, ClockTimer>();
  private readonly partners = new Map<bigint, PartnerMatch>();
  private readonly plans = new Map<bigint, MatchPlan>();
  /** Whether the user's last match was a video, so the next default is the other kind. */
  private readonly lastWasVideo = new Map<bigint, boolean>();
  /** How many video and partner matches each user had, so clips and partners come in turn. */
  private readonly turns = new Map<string, number>();
  private readonly results: WireObject[] = [];

  constructor(
    private readonly world: World,
    private readonly moves: MatchingMoves,
  ) {}

  isQueued(userId: bigint): boolean {
    return this.queued.has(userId);
  }

  /**
   * Queues the user; the caller has checked they can pay. A pending partner match of theirs
   * ends first: a new start is a new match.
   */
  enqueue(user: UserRecord): void {
    if (this.queued.has(user.id)) return;
    this.dropPartner(user.id);
    const delay = this.world.seed.calls.match.resultDelayMs;
    this.queued.set(
      user.id,
      this.world.clock.after(delay, () => this.deliver(user.id)),
    );
  }

  /** Leaves the queue and ends an unanswered matched call of the user's. */
  cancel(userId: bigint): void {
    this.queued.get(userId)?.cancel();
    this.queued.delete(userId);
    this.dropPartner(userId);
  }

  /** The user's next match follows this plan; later ones alternate again. */
  setPlan(userId: bigint, plan: MatchPlan): void {
    this.plans.set(userId, plan);
  }

  /**
   * The pending match a "HomeRandom" call from `userId` belongs to: only its partner, with
   * its business id, and only once. Undefined for anything else.
   */
  matchFor(
    userId: bigint,
    calleeId: bigint,
    businessId: string | undefined,
  ): PartnerMatch | undefined {
    const match = this.partners.get(userId);
    if (match === undefined || match.callId !== undefined) return undefined;
    if (match.partnerId !== calleeId || match.businessId !== businessId) return undefined;
    return match;
  }

  callPlaced(match: PartnerMatch, call: CallRecord): void {
    match.callId = call.id;
  }

  state(): WireObject {
    return {
      queued: [...this.queued.keys()],
      partners: [...this.partners.values()].map((match) => ({ ...match })),
      plans: [...this.plans].map(([userId, plan]) => ({ userId, plan })),
      results: this.results.map((result) => ({ ...result })),
    };
  }

  reset(): void {
    for (const timer of this.queued.values()) timer.cancel();
    this.queued.clear();
    this.partners.clear();
    this.plans.clear();
    this.lastWasVideo.clear();
    this.turns.clear();
    this.results.length = 0;
  }

  private dropPartner(userId: bigint): void {
    const match = this.partners.get(userId);
    this.partners.delete(userId);
    if (match?.callId === undefined) return;
    const call = this.world.calls.find(match.callId);
    if (call?.state === "ringing") this.moves.cancelCall(call);
  }

  /** The queued user's wait is over: a match video or a partner, paid as their records say. */
  private deliver(userId: bigint): void {
    this.queued.delete(userId);
    const user = this.world.user(userId);
    if (user === undefined) return;
    const plan =
      this.plans.get(userId) ?? (this.lastWasVideo.get(userId) === true ? "answer" : "video");
    this.plans.delete(userId);
    const free = user.freeMatchesLeft > 0n;
    const price = this.world.seed.calls.match.price;
    // The coins may have gone since the start (a gift meanwhile): no match without them.
    if (!free && user.coins < price) {
      this.send(userId, { type: "Fail" }, "noCoins");
      return;
    }
    const turnKey = `${userId}:${plan === "video" ? "video" : "partner"}`;
    const turn = this.turns.get(turnKey) ?? 0;
    if (plan === "video") {
      const clip = this.pick(user, this.world.seed.calls.match.clips, (c) => c.peerId, turn);
      if (clip === undefined) {
        this.send(userId, { type: "Fail" }, "noPeer");
        return;
      }
      const { context } = matchVideoResult(this.world, userId, {
        peerId: clip.peerId,
        video: clip.video,
      });
      if (!this.send(userId, context, "video")) return;
      // A video match is paid as it is handed over; a partner's call is billed by its minutes.
      if (free) user.freeMatchesLeft -= 1n;
      else this.world.spend(user, price);
    } else {
      const candidates = this.world
        .allUsers()
        .filter((other) => this.canPartner(user, other))
        .map((other) => other.id);
      const partnerId = this.pick(user, candidates, (id) => id, turn);
      const partner = partnerId === undefined ? undefined : this.world.user(partnerId);
      if (partner === undefined) {
        this.send(userId, { type: "Fail" }, "noPeer");
        return;
      }
      const businessId = `match-${randomBytes(8).toString("hex")}`;
      const context: WireObject = {
        type: "Success",
        bizId: businessId,
        userInfo: { ...matchPeerInfo(this.world, partner), backPic: partner.avatar },
      };
      if (!this.send(userId, context, plan)) return;
      if (free) user.freeMatchesLeft -= 1n;
      this.partners.set(userId, {
        userId,
        partnerId: partner.id,
        businessId,
        free,
        behaviour: partnerBehaviours[plan],
        at: this.world.now(),
      });
    }
    this.turns.set(turnKey, turn + 1);
    this.lastWasVideo.set(userId, plan === "video");
  }

  /**
   * A seeded stand-in the user may meet now: online, free, nobody's phone, no block between.
   * A sign-in account is a person, not a stand-in: matches never ring it, nor fill its lists.
   */
  private canPartner(user: UserRecord, other: UserRecord): boolean {
    return (
      this.world.seed.users.some((seeded) => seeded.id === other.id) &&
      !this.world.seed.accounts.some((account) => account.userId === other.id) &&
      !this.world.seed.googleAccounts.some((account) => account.userId === other.id) &&
      this.world.listsTogether(user, other) &&
      this.world.stateOf(other) === "Online" &&
      !this.moves.isConnected(other.id)
    );
  }

  /** The entry for this turn among those whose user the viewer may meet. */
  private pick<T>(
    user: UserRecord,
    entries: readonly T[],
    idOf: (entry: T) => bigint,
    turn: number,
  ): T | undefined {
    const open = entries.filter((entry) => {
      const other = this.world.user(idOf(entry));
      return other !== undefined && this.world.listsTogether(user, other);
    });
    return open.length === 0 ? undefined : open[turn % open.length];
  }

  private send(userId: bigint, context: WireObject, kind: string): boolean {
    const delivered = this.moves.sendResult(userId, context);
    this.results.push({ userId, kind, delivered, at: this.world.now() });
    if (this.results.length > 100) this.results.splice(0, this.results.length - 100);
    return delivered;
  }
}
