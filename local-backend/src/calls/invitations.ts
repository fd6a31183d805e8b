import { randomBytes } from "node:crypto";
import { ageInYears } from "../api/user-answers";
import type { WireObject } from "../protocol/wire-json";
import type { CallRecord } from "../world/call-book";
import type { World } from "../world/world";

/** An invitation can be accepted this long after it was sent. */
export const invitationLifetimeMs = 30_000;

const invitationPrefix = "invite-";

/** Business ids of invitations carry this prefix; other business ids (matches) pass as before. */
export function isInvitationBusinessId(businessId: string): boolean {
  return businessId.startsWith(invitationPrefix);
}

export interface Invitation {
  businessId: string;
  inviterId: bigint;
  inviteeId: bigint;
  free: boolean;
  fee: bigint;
  sourceType: string;
  /** World clock. */
  createdAt: number;
  /** The inviter's own ringing call; absent for an invitation of a seeded stand-in. */
  callId?: bigint;
}

/** What accepting an invitation makes of the accepter's call. */
export interface InvitationTerms {
  /** The inviter's channel, when the inviter is in a call of their own. */
  channel?: string;
  free: boolean;
  pricePerMinute: bigint;
  /** A second record of a conversation the inviter's call already lists and bills. */
  unlisted: boolean;
}

/** An invitation from the seeded `fromId`, whose accept calls them in as a stand-in. */
export function standInInvitation(
  world: World,
  fromId: bigint,
  toId: bigint,
  options: { free?: boolean; fee?: bigint; sourceType?: string },
): Invitation {
  const from = world.user(fromId);
  if (from === undefined) throw new Error("an invitation from nobody");
  const free = options.free ?? from.freeCall;
  return {
    businessId: `${invitationPrefix}${randomBytes(8).toString("hex")}`,
    inviterId: fromId,
    inviteeId: toId,
    free,
    fee: free ? 0n : (options.fee ?? from.pricePerMinute),
    sourceType: options.sourceType ?? "InviteCall",
    createdAt: world.now(),
  };
}

/** The invitation a call to a person at a phone rings with. */
export function callInvitation(call: CallRecord, now: number): Invitation {
  return {
    businessId: `${invitationPrefix}${call.id}`,
    inviterId: call.callerId,
    inviteeId: call.calleeId,
    free: call.free,
    fee: call.free ? 0n : call.pricePerMinute,
    sourceType: call.source,
    createdAt: now,
    callId: call.id,
  };
}

/** What the invitee's app is told of the inviter; undefined when the inviter is gone. */
export function invitationContext(world: World, invitation: Invitation): WireObject | undefined {
  const inviter = world.user(invitation.inviterId);
  if (inviter === undefined) return undefined;
  const context: WireObject = {
    friendId: inviter.id,
    friendName: inviter.nickname,
    friendHeadPic: inviter.avatar,
    videoFree: invitation.free ? "True" : "False",
    videoFee: invitation.fee,
    sourceType: invitation.sourceType,
    bizId: invitation.businessId,
  };
  if (inviter.birthday !== undefined) context.friendAge = BigInt(ageInYears(inviter.birthday));
  const flag = world.countryOf(inviter)?.flag;
  if (flag !== undefined && flag !== "") context.friendCountryPic = flag;
  return context;
}

/** The live invitations, by business id; an expired one goes on the next look. */
export class InvitationBook {
  private readonly live = new Map<string, Invitation>();

  constructor(private readonly now: () => number) {}

  add(invitation: Invitation): void {
    this.live.set(invitation.businessId, invitation);
  }

  /** The live invitation of the business id. */
  find(businessId: string): Invitation | undefined {
    this.dropExpired();
    return this.live.get(businessId);
  }

  /** Takes the invitation out as it is used, expired or not. */
  take(businessId: string): Invitation | undefined {
    const invitation = this.live.get(businessId);
    this.live.delete(businessId);
    return invitation;
  }

  /**
   * The terms of the live invitation `businessId` when it was sent by `inviterId` to
   * `accepterId`; undefined for any other pair, an expired or used one, or one whose
   * inviter's call has ended. Changes nothing.
   */
  terms(
    world: World,
    businessId: string,
    accepterId: bigint,
    inviterId: bigint,
  ): InvitationTerms | undefined {
    const invitation = this.find(businessId);
    if (invitation === undefined) return undefined;
    if (invitation.inviteeId !== accepterId || invitation.inviterId !== inviterId) return undefined;
    if (invitation.callId === undefined) {
      // A free invitation costs the inviter's price once its free seconds are over.
      const inviter = world.user(invitation.inviterId);
      return {
        free: invitation.free,
        pricePerMinute: invitation.free ? (inviter?.pricePerMinute ?? 0n) : invitation.fee,
        unlisted: false,
      };
    }
    const original = world.calls.find(invitation.callId);
    if (original === undefined || original.state !== "ringing") return undefined;
    // The inviter placed the call and pays for it; the accepter's record is not charged.
    return { channel: original.channel, free: original.free, pricePerMinute: 0n, unlisted: true };
  }

  /** The invitations a call rang with end with it. */
  dropOfCall(callId: bigint): void {
    for (const [businessId, invitation] of this.live) {
      if (invitation.callId === callId) this.live.delete(businessId);
    }
  }

  dropExpired(): void {
    const now = this.now();
    for (const [businessId, invitation] of this.live) {
      if (now - invitation.createdAt >= invitationLifetimeMs) this.live.delete(businessId);
    }
  }

  clear(): void {
    this.live.clear();
  }

  /** The live invitations as the state shows them. */
  state(): WireObject[] {
    this.dropExpired();
    return [...this.live.values()].map((invitation) => ({
      businessId: invitation.businessId,
      inviterId: invitation.inviterId,
      inviteeId: invitation.inviteeId,
      free: invitation.free,
      fee: invitation.fee,
      sourceType: invitation.sourceType,
      createdAt: invitation.createdAt,
      ...(invitation.callId === undefined ? {} : { callId: invitation.callId }),
    }));
  }
}
