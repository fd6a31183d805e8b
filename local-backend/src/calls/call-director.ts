import { randomBytes } from "node:crypto";
import { ageInYears } from "../api/user-answers";
import type { WireObject } from "../protocol/wire-json";
import type { CallRecord } from "../world/call-book";
import type { ClockTimer } from "../world/world-clock";
import type { World } from "../world/world";
import type { CallBehaviour } from "../world/world-seed";
import { translateText } from "../api/translate-text";
import { callEndActions, callSignalCodes, callStartContext, sendCallSignal } from "./call-signals";
import type { CallSignalCode, SignalRelay, TalkRelay } from "./call-signals";
import { InCallBilling } from "./in-call-billing";
import {
  CallPresence,
  InvitationLimit,
  callWatchPeriodMs,
  invitationWindowMs,
  invitationsPerWindow,
  ringTimeMs,
} from "./call-presence";
import type { OverInFact } from "./call-presence";
import { InCallPeer, languageCode, peerLanguage } from "./in-call-peer";
import { matchVideosOf } from "./match-videos";
import type { MatchVideoRecord } from "./match-videos";

/** What the director needs of the video signalling hub. */
export interface DirectorHub {
  issueToken(channelId: string, uid: bigint): string;
  addScriptedMember(
    channelId: string,
    uid: bigint,
    options?: { frames?: boolean; audio?: boolean; label?: string },
  ): void;
  removeMember(channelId: string, uid: bigint, reason: "quit" | "dropped" | "becomeAudience"): void;
  /** Takes everyone out of a call's channel and refuses its tokens from then on. */
  endChannel(channelId: string): void;
  onMembership(
    listener: (e: {
      kind: "joined" | "left";
      channelId: string;
      uid: bigint;
      scripted: boolean;
      reason?: string;
    }) => void,
  ): () => void;
  members(channelId: string): { uid: bigint; scripted: boolean; role: string }[];
}

export const defaultBehaviourDelayMs = 2500;
export const maxBehaviourDelayMs = 60_000;
/** An invitation can be accepted this long after it was sent. */
export const invitationLifetimeMs = 30_000;
/** How many sent signals the state keeps, newest last. */
const keptSignals = 200;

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

type Plan =
  /** A seeded stand-in callee: acts by its behaviour once the caller is in the channel. */
  | { kind: "behaviour" }
  /** The callee is at a phone: they got an invitation and may accept it. */
  | { kind: "person" }
  /** The accepter of a stand-in's invitation: the stand-in answers after its delay once the accepter is in. */
  | { kind: "hosted"; hostId: bigint }
  /** The accepter of a person's invitation: both calls are answered once both are in. */
  | { kind: "accepted" };

interface DirectedCall {
  readonly call: CallRecord;
  readonly plan: Plan;
  /** The one pending timer of this call: its behaviour's delay. */
  timer?: ClockTimer;
  /** The behaviour ran or the call was answered: nothing more happens on a join. */
  acted: boolean;
  /** The stand-in this director put into the call's channel. */
  scripted?: bigint;
  /** The other record of a person-to-person call. */
  pairedCallId?: bigint;
  /** The behaviour that ran, for the state. */
  behaviour?: CallBehaviour;
  /** The language of the caller's app when the call was placed. */
  readonly language: string;
  /** Bills the answered call and warns of the coins running out. */
  billing?: InCallBilling;
  /** Whether the person holding the answered call is still in it. */
  presence?: CallPresence;
  /** The stand-in's talk, when a seeded stand-in answered. */
  peerTalk?: InCallPeer;
}

interface SentSignal {
  to: bigint;
  eventCode: CallSignalCode;
  context: WireObject;
  delivered: boolean;
  at: number;
}

const directors = new WeakMap<World, CallDirector>();

/** The director playing the callees of this world, when the backend runs one. */
export function callDirectorOf(world: World): CallDirector | undefined {
  return directors.get(world);
}

/**
 * Plays the other side of every call: a seeded callee answers, declines, does not answer or
 * fails to connect by its behaviour once the caller is in the call's channel; a callee at a
 * phone (connected to the relay) gets an invitation instead, and its accept joins the caller's
 * channel. The signals go to the apps over the relay. Every timer is owned here and ends with
 * the call, a reset or `close`.
 */
export class CallDirector {
  private readonly calls = new Map<bigint, DirectedCall>();
  private readonly invitations = new Map<string, Invitation>();
  private readonly behaviours = new Map<bigint, { behaviour: CallBehaviour; delayMs: number }>();
  private readonly seedBehaviours: ReadonlyMap<bigint, CallBehaviour>;
  private readonly signals: SentSignal[] = [];
  /** What the state keeps of a call's talk and reminders once the director is done with it. */
  private readonly pastInCall = new Map<bigint, WireObject>();
  private readonly invitationLimit = new InvitationLimit(invitationsPerWindow, invitationWindowMs);
  /** Looks at the ring times each second while any call rings. */
  private watch: ClockTimer | undefined;
  private readonly stopListening: () => void;
  private readonly stopHearing: () => void;

  constructor(
    private readonly world: World,
    private readonly relay: SignalRelay & TalkRelay,
    private readonly hub: DirectorHub,
  ) {
    this.seedBehaviours = new Map(
      world.seed.users.map((user) => [user.id, user.callBehaviour ?? "answer"]),
    );
    this.stopListening = hub.onMembership((event) => {
      if (event.scripted) return;
      if (event.kind === "joined") this.onJoined(event.channelId, event.uid);
      else this.onLeft(event.channelId, event.uid);
    });
    this.stopHearing = relay.onText((fromId, toId) => this.onCallText(fromId, toId));
    world.onReset(() => this.reset());
    directors.set(world, this);
  }

  /** The behaviour a call to the user meets: a test's choice, the seed's, or ringing on. */
  behaviourOf(userId: bigint): { behaviour: CallBehaviour; delayMs: number } {
    const chosen = this.behaviours.get(userId);
    if (chosen !== undefined) return chosen;
    return {
      // A user who signed up here is nobody's stand-in: the call rings until it is cancelled.
      behaviour: this.seedBehaviours.get(userId) ?? "ring",
      delayMs: defaultBehaviourDelayMs,
    };
  }

  setBehaviour(userId: bigint, behaviour: CallBehaviour, delayMs = defaultBehaviourDelayMs): void {
    this.behaviours.set(userId, { behaviour, delayMs });
  }

  /**
   * The terms of the live invitation `businessId` when it was sent by `inviterId` to
   * `accepterId`; undefined for any other pair, an expired or used one, or one whose
   * inviter's call has ended. Changes nothing.
   */
  invitationTerms(
    businessId: string,
    accepterId: bigint,
    inviterId: bigint,
  ): InvitationTerms | undefined {
    this.dropExpiredInvitations();
    const invitation = this.invitations.get(businessId);
    if (invitation === undefined) return undefined;
    if (invitation.inviteeId !== accepterId || invitation.inviterId !== inviterId) return undefined;
    if (invitation.callId === undefined) {
      // A free invitation costs the inviter's price once its free seconds are over.
      const inviter = this.world.user(invitation.inviterId);
      return {
        free: invitation.free,
        pricePerMinute: invitation.free ? (inviter?.pricePerMinute ?? 0n) : invitation.fee,
        unlisted: false,
      };
    }
    const original = this.world.calls.find(invitation.callId);
    if (original === undefined || original.state !== "ringing") return undefined;
    // The inviter placed the call and pays for it; the accepter's record is not charged.
    return { channel: original.channel, free: original.free, pricePerMinute: 0n, unlisted: true };
  }

  /**
   * A call was just created: it gets its channel token and its other side. `language` is
   * what the caller's app speaks (the "l" of its request).
   */
  callPlaced(call: CallRecord, language = "en"): void {
    const lang = languageCode(language);
    call.token = this.hub.issueToken(call.channel, call.callerId);
    this.startWatch();
    const invitation =
      call.businessId === undefined ? undefined : this.invitations.get(call.businessId);
    if (invitation !== undefined) {
      this.invitations.delete(invitation.businessId);
      if (invitation.callId === undefined) {
        this.calls.set(call.id, {
          call,
          plan: { kind: "hosted", hostId: invitation.inviterId },
          acted: false,
          language: lang,
        });
        return;
      }
      const original = this.calls.get(invitation.callId);
      const accepted: DirectedCall = {
        call,
        plan: { kind: "accepted" },
        acted: false,
        language: lang,
      };
      if (original !== undefined) {
        original.pairedCallId = call.id;
        accepted.pairedCallId = original.call.id;
      }
      this.calls.set(call.id, accepted);
      return;
    }
    if (this.relay.isConnected(call.calleeId)) {
      this.calls.set(call.id, { call, plan: { kind: "person" }, acted: false, language: lang });
      this.invitePerson(call);
      return;
    }
    this.calls.set(call.id, { call, plan: { kind: "behaviour" }, acted: false, language: lang });
  }

  /**
   * A call was cancelled, hung up or ended for lack of coins: its timers stop, its stand-in
   * leaves, its invitations end, and the other person of a person-to-person call is told.
   * When its callee (`endedBy`) ended it, its caller is told too. The other call ends at
   * `at` as well (now unless given), and the channel closes once neither is left.
   */
  callEnded(call: CallRecord, endedBy?: bigint, at = this.world.now()): void {
    const directed = this.calls.get(call.id);
    if (directed === undefined) return;
    this.forget(directed);
    if (endedBy !== undefined && endedBy !== call.callerId) {
      const action = call.answeredAt !== undefined ? callEndActions.hangUp : callEndActions.decline;
      this.signal(call.callerId, callSignalCodes.callEnd, { callId: call.id, action });
    }
    const paired =
      directed.pairedCallId === undefined ? undefined : this.calls.get(directed.pairedCallId);
    if (paired === undefined) return;
    this.forget(paired);
    const other = paired.call;
    if (other.state !== "ringing" && other.state !== "answered") return;
    const answered = other.state === "answered";
    if (answered) this.world.billCall(other, at);
    this.world.calls.finish(
      other,
      answered ? "ended" : "cancelled",
      answered ? "hangUp" : "cancel",
      at,
    );
    this.signal(other.callerId, callSignalCodes.callEnd, {
      callId: other.id,
      action: answered ? callEndActions.hangUp : callEndActions.cancel,
    });
  }

  /**
   * An invitation from the seeded `from` to `to`, who must be at a phone; its accept calls
   * `from` in a channel where `from` is a stand-in that answers at once.
   */
  invite(
    fromId: bigint,
    toId: bigint,
    options: { free?: boolean; fee?: bigint; sourceType?: string } = {},
  ): { invitation: Invitation; delivered: boolean } {
    const from = this.world.user(fromId);
    if (from === undefined) throw new Error("an invitation from nobody");
    const free = options.free ?? from.freeCall;
    const invitation: Invitation = {
      businessId: `${invitationPrefix}${randomBytes(8).toString("hex")}`,
      inviterId: fromId,
      inviteeId: toId,
      free,
      fee: free ? 0n : (options.fee ?? from.pricePerMinute),
      sourceType: options.sourceType ?? "InviteCall",
      createdAt: this.world.now(),
    };
    return { invitation, delivered: this.sendInvitation(invitation) };
  }

  /** A hand-made signal, as if the server sent it for `callId`. */
  sendSignal(
    to: bigint,
    callId: bigint,
    signal: "CallAnswer" | "CallEnd" | "CallStart",
    action?: string,
  ): boolean {
    if (signal === "CallAnswer") return this.signal(to, signal, { callId });
    if (signal === "CallEnd") return this.signal(to, signal, { callId, action: action ?? "" });
    const call = this.world.calls.find(callId);
    const context =
      call === undefined
        ? { callId, startTime: BigInt(this.world.now()), beans: 0n, firstBeans: 0n }
        : callStartContext(call, this.world.now());
    return this.signal(to, signal, context);
  }

  /**
   * The user's coins changed outside a request of theirs (a test's balance): a running call
   * they pay for looks at them now rather than at its next check.
   */
  balanceChanged(userId: bigint): void {
    for (const directed of [...this.calls.values()]) {
      if (directed.call.callerId === userId) directed.billing?.check();
    }
  }

  /**
   * Why a call from `callerId` to `calleeId` may not be placed now, or undefined: a caller
   * rings people at phones only so often. Accepting an invitation rings nobody.
   */
  callRefusal(callerId: bigint, calleeId: bigint, businessId?: string): string | undefined {
    if (businessId !== undefined && isInvitationBusinessId(businessId)) return undefined;
    if (!this.relay.isConnected(calleeId)) return undefined;
    if (this.invitationLimit.allows(callerId, this.world.now())) return undefined;
    return "You are calling too often, please wait a minute";
  }

  /** The app of the call's person checked it alive. */
  aliveChecked(call: CallRecord, userId: bigint): void {
    const directed = this.calls.get(call.id);
    if (call.callerId === userId) directed?.presence?.aliveChecked(this.world.now());
  }

  /**
   * Ends the call now when it is over in fact (its person gone from the channel or silent
   * too long), billed up to that moment; before anything bills it or reads its state.
   */
  settle(call: CallRecord): void {
    const directed = this.calls.get(call.id);
    if (directed?.presence === undefined || call.state !== "answered") return;
    const over = directed.presence.overAt(this.world.now());
    if (over !== undefined) this.endOverInFact(directed, over);
  }

  /**
   * The user is placing a new call: an answered call of theirs whose channel they are not
   * in (a reloaded or closed page) is over now, so it neither keeps billing nor refuses it.
   */
  endLeftBehind(userId: bigint): void {
    for (const directed of [...this.calls.values()]) {
      const call = directed.call;
      if (call.callerId !== userId || call.state !== "answered") continue;
      if (directed.presence?.out === true) {
        this.endOverInFact(directed, { at: this.world.now(), reason: "leftChannel" });
      }
    }
  }

  /**
   * A fast-match result with a match video of `peerId`'s, sent to `to` as the server's
   * FastMatchResult; "duration" is left out when `duration` is null.
   */
  sendMatchVideo(
    to: bigint,
    options: { peerId?: bigint; duration?: bigint | null } = {},
  ): { record: MatchVideoRecord; delivered: boolean } {
    const seeded = this.world.seed.calls.matchVideo;
    const peer = this.world.user(options.peerId ?? seeded.peerId);
    if (peer === undefined) throw new Error("a match video of nobody");
    const record = matchVideosOf(this.world).issue(to, peer.id);
    const userInfo: WireObject = {
      userId: peer.id,
      headPic: peer.avatar,
      nickname: peer.nickname,
    };
    if (peer.birthday !== undefined) userInfo.age = BigInt(ageInYears(peer.birthday));
    const country = this.world.countryOf(peer);
    if (country !== undefined) {
      userInfo.countryPic = country.flag;
      userInfo.countryName = country.name;
    }
    const duration = options.duration === undefined ? seeded.duration : options.duration;
    const matchVideoInfo: WireObject = { videoUrl: seeded.video };
    if (duration !== null) matchVideoInfo.duration = duration;
    const delivered = this.signal(to, callSignalCodes.fastMatchResult, {
      type: "Success",
      bizId: record.businessId,
      userInfo,
      matchVideoInfo,
    });
    return { record, delivered };
  }

  /** Calls with their state and reports, behaviours, live invitations and sent signals; no tokens. */
  state(): WireObject {
    this.dropExpiredInvitations();
    const behaviours: WireObject[] = [];
    for (const user of this.world.seed.users) {
      if (user.callBehaviour === undefined && !this.behaviours.has(user.id)) continue;
      behaviours.push(this.behaviourEntry(user.id));
    }
    for (const userId of this.behaviours.keys()) {
      if (!this.seedBehaviours.has(userId)) behaviours.push(this.behaviourEntry(userId));
    }
    return {
      calls: this.world.calls.all().map((call) => this.callEntry(call)),
      behaviours,
      invitations: [...this.invitations.values()].map((invitation) => ({
        businessId: invitation.businessId,
        inviterId: invitation.inviterId,
        inviteeId: invitation.inviteeId,
        free: invitation.free,
        fee: invitation.fee,
        sourceType: invitation.sourceType,
        createdAt: invitation.createdAt,
        ...(invitation.callId === undefined ? {} : { callId: invitation.callId }),
      })),
      signals: this.signals.map((sent) => ({ ...sent })),
      matchVideos: matchVideosOf(this.world).state(),
    };
  }

  reset(): void {
    for (const directed of this.calls.values()) this.stopTimers(directed);
    this.stopWatch();
    this.calls.clear();
    this.pastInCall.clear();
    this.invitationLimit.clear();
    this.invitations.clear();
    this.behaviours.clear();
    this.signals.length = 0;
  }

  close(): void {
    this.reset();
    this.stopListening();
    this.stopHearing();
  }

  private onJoined(channelId: string, uid: bigint): void {
    for (const directed of [...this.calls.values()]) {
      const call = directed.call;
      if (call.channel === channelId && uid === call.callerId) directed.presence?.joined();
      if (call.channel !== channelId || directed.acted || call.state !== "ringing") continue;
      switch (directed.plan.kind) {
        case "behaviour":
        case "hosted":
          if (uid === call.callerId && directed.timer === undefined) this.armBehaviour(directed);
          break;
        case "person":
        case "accepted":
          if (uid === call.callerId || uid === call.calleeId) this.answerPairWhenBothIn(directed);
          break;
      }
    }
  }

  private onLeft(channelId: string, uid: bigint): void {
    for (const directed of this.calls.values()) {
      const call = directed.call;
      if (call.channel === channelId && uid === call.callerId) {
        directed.presence?.left(this.world.now());
      }
      // A caller who leaves before the callee acted starts over when they join again.
      const waits = directed.plan.kind === "behaviour" || directed.plan.kind === "hosted";
      if (call.channel === channelId && uid === call.callerId && waits && !directed.acted) {
        this.clearTimer(directed);
      }
    }
  }

  /** The callee acts after its delay; an inviter always answers the invitation it sent. */
  private armBehaviour(directed: DirectedCall): void {
    const { behaviour, delayMs } = this.behaviourOf(directed.call.calleeId);
    const plan = directed.plan;
    directed.timer = this.world.clock.after(delayMs, () => {
      directed.timer = undefined;
      if (directed.call.state !== "ringing" || directed.acted) return;
      directed.acted = true;
      if (plan.kind === "hosted") {
        this.answerWithStandIn(directed, plan.hostId);
        return;
      }
      directed.behaviour = behaviour;
      this.runBehaviour(directed, behaviour);
    });
  }

  private runBehaviour(directed: DirectedCall, behaviour: CallBehaviour): void {
    const call = directed.call;
    const endWith = (action: string, reason: string): void => {
      this.world.calls.finish(call, "cancelled", reason, this.world.now());
      this.forget(directed);
      this.signal(call.callerId, callSignalCodes.callEnd, { callId: call.id, action });
    };
    switch (behaviour) {
      case "answer":
        this.answerWithStandIn(directed, call.calleeId);
        return;
      case "decline":
        endWith(callEndActions.decline, "decline");
        return;
      case "noAnswer":
        endWith(callEndActions.notAnswer, "noAnswer");
        return;
      case "couldNotConnect":
        endWith(callEndActions.joinTimeout, "joinTimeout");
        return;
      case "ring":
        return;
    }
  }

  /** The stand-in `peerId` joins the channel with picture and sound, and the call is answered. */
  private answerWithStandIn(directed: DirectedCall, peerId: bigint): void {
    const call = directed.call;
    const peer = this.world.user(peerId);
    try {
      this.hub.addScriptedMember(call.channel, peerId, {
        frames: true,
        audio: true,
        label: peer?.nickname ?? "",
      });
      directed.scripted = peerId;
    } catch (error) {
      // A person of that id holds the place already; the call goes on without a stand-in.
      console.error("call director: the stand-in could not join:", error);
    }
    if (!this.world.answerCall(call)) {
      this.endForBalance(directed);
      return;
    }
    // Both are in the channel: the video starts with the answer.
    this.signal(call.callerId, callSignalCodes.callAnswer, { callId: call.id });
    this.signal(call.callerId, callSignalCodes.callStart, this.startContext(call));
    this.startBilling(directed);
    if (directed.scripted === peerId && !this.relay.isConnected(peerId)) {
      this.startPeerTalk(directed, peerId);
    }
  }

  /**
   * The answered call is billed, watched for its payer's coins and for its person's
   * presence until it ends.
   */
  private startBilling(directed: DirectedCall): void {
    const call = directed.call;
    if (directed.billing !== undefined || call.state !== "answered") return;
    const inChannel = this.hub
      .members(call.channel)
      .some((member) => !member.scripted && member.uid === call.callerId);
    directed.presence = new CallPresence(
      call.answeredAt ?? this.world.now(),
      inChannel,
      Number(this.world.seed.calls.aliveCheckSeconds) * 1000,
    );
    const billing = new InCallBilling(call, {
      clock: this.world.clock,
      settle: () => this.settle(call),
      bill: () => this.world.billCall(call),
      payerCoins: () => this.world.user(call.callerId)?.coins,
      remind: (context) => this.signal(call.callerId, callSignalCodes.callBalanceRemind, context),
      ranOut: () => this.endForBalance(directed),
    });
    directed.billing = billing;
    billing.start();
  }

  /** A seeded stand-in that nobody plays from a phone talks with the caller. */
  private startPeerTalk(directed: DirectedCall, peerId: bigint): void {
    const peer = this.world.user(peerId);
    const talk = this.world.seed.calls.peerTalk;
    const gift = this.world.gift(talk.wishGift.giftId);
    if (peer === undefined || gift === undefined) return;
    const call = directed.call;
    const language = peerLanguage(talk, peer.nation, directed.language);
    directed.peerTalk = new InCallPeer(
      call.id,
      talk,
      gift,
      language,
      directed.language,
      {
        sendText: (text) => {
          if (call.state !== "answered") return;
          this.relay.sendAs(peerId, call.callerId, { kind: "text", text });
        },
        askGift: (context) => {
          if (call.state !== "answered") return;
          this.signal(call.callerId, callSignalCodes.askWishGift, context);
        },
        translate: (text, lang) => translateText(this.world, text, lang),
      },
      this.world.clock,
    );
    directed.peerTalk.greetLater();
  }

  /** A text reached a user: the stand-in of a running call with its sender answers it. */
  private onCallText(fromId: string, toId: string): boolean {
    for (const directed of this.calls.values()) {
      const call = directed.call;
      if (directed.peerTalk === undefined || call.state !== "answered") continue;
      if (call.callerId.toString() !== fromId || directed.scripted?.toString() !== toId) continue;
      directed.peerTalk.heard();
      return true;
    }
    return false;
  }

  /** Both people of a person-to-person call are in its channel: both calls are answered. */
  private answerPairWhenBothIn(directed: DirectedCall): void {
    const paired =
      directed.pairedCallId === undefined ? undefined : this.calls.get(directed.pairedCallId);
    if (paired === undefined || paired.acted || paired.call.state !== "ringing") return;
    const present = new Set(
      this.hub
        .members(directed.call.channel)
        .filter((member) => !member.scripted)
        .map((member) => member.uid),
    );
    if (!present.has(directed.call.callerId) || !present.has(paired.call.callerId)) return;
    directed.acted = true;
    paired.acted = true;
    for (const side of [directed, paired]) {
      if (!this.world.answerCall(side.call)) {
        // The payer's first minute failed: the whole conversation ends for both.
        this.endForBalance(side);
        return;
      }
    }
    // Both are in the channel: the video starts with the answer.
    for (const side of [directed, paired]) {
      this.signal(side.call.callerId, callSignalCodes.callAnswer, { callId: side.call.id });
      this.signal(side.call.callerId, callSignalCodes.callStart, this.startContext(side.call));
    }
    for (const side of [directed, paired]) this.startBilling(side);
  }

  /** The first minute could not be paid: the call (and its pair) ends and each side hears it. */
  private endForBalance(directed: DirectedCall): void {
    const call = directed.call;
    if (call.state === "ringing" || call.state === "answered") {
      this.world.calls.finish(call, "ended", "balance", this.world.now());
    }
    this.signal(call.callerId, callSignalCodes.callEnd, {
      callId: call.id,
      action: callEndActions.balance,
    });
    this.callEnded(call);
  }

  /**
   * The call's person has gone (left the channel, or stopped checking it) for longer than
   * the grace: the call ends at that moment, billed up to it, and both sides hear it.
   */
  private endOverInFact(directed: DirectedCall, over: OverInFact): void {
    const call = directed.call;
    if (!this.world.billCall(call, over.at)) {
      this.endForBalance(directed);
      return;
    }
    this.world.calls.finish(call, "ended", over.reason, over.at);
    this.signal(call.callerId, callSignalCodes.callEnd, {
      callId: call.id,
      action: callEndActions.hangUp,
    });
    this.callEnded(call, undefined, over.at);
  }

  /** Nobody answered within the ring time: the call ends and its caller hears it. */
  private ringOut(directed: DirectedCall): void {
    const call = directed.call;
    // The accepter's own call (an invitation taken up) could not connect; others rang out.
    const accepted = directed.plan.kind === "accepted" || directed.plan.kind === "hosted";
    this.world.calls.finish(call, "cancelled", "ringTime", call.createdAt + ringTimeMs);
    this.signal(call.callerId, callSignalCodes.callEnd, {
      callId: call.id,
      action: accepted ? callEndActions.joinTimeout : callEndActions.notAnswer,
    });
    this.callEnded(call, undefined, call.createdAt + ringTimeMs);
  }

  /** Each second while calls ring: those past the ring time end. */
  private tick(): void {
    const now = this.world.now();
    for (const directed of [...this.calls.values()]) {
      const call = directed.call;
      const due = call.state === "ringing" && now - call.createdAt >= ringTimeMs;
      if (due && this.calls.has(call.id)) this.ringOut(directed);
    }
    this.stopWatchWhenQuiet();
  }

  private stopWatchWhenQuiet(): void {
    if (![...this.calls.values()].some((d) => d.call.state === "ringing")) this.stopWatch();
  }

  private startWatch(): void {
    this.watch ??= this.world.clock.every(callWatchPeriodMs, () => this.tick());
  }

  private stopWatch(): void {
    this.watch?.cancel();
    this.watch = undefined;
  }

  private invitePerson(call: CallRecord): void {
    this.dropExpiredInvitations();
    this.invitationLimit.record(call.callerId, this.world.now());
    const invitation: Invitation = {
      businessId: `${invitationPrefix}${call.id}`,
      inviterId: call.callerId,
      inviteeId: call.calleeId,
      free: call.free,
      fee: call.free ? 0n : call.pricePerMinute,
      sourceType: call.source,
      createdAt: this.world.now(),
      callId: call.id,
    };
    this.sendInvitation(invitation);
  }

  private sendInvitation(invitation: Invitation): boolean {
    const inviter = this.world.user(invitation.inviterId);
    if (inviter === undefined) return false;
    this.invitations.set(invitation.businessId, invitation);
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
    const flag = this.world.countryOf(inviter)?.flag;
    if (flag !== undefined && flag !== "") context.friendCountryPic = flag;
    return this.signal(invitation.inviteeId, callSignalCodes.inviteVideoCall, context);
  }

  private startContext(call: CallRecord): WireObject {
    return callStartContext(call, this.world.now());
  }

  private signal(to: bigint, eventCode: CallSignalCode, context: WireObject): boolean {
    const delivered = sendCallSignal(this.relay, to, eventCode, context);
    this.signals.push({ to, eventCode, context, delivered, at: this.world.now() });
    if (this.signals.length > keptSignals)
      this.signals.splice(0, this.signals.length - keptSignals);
    return delivered;
  }

  /** The call is over for the director: no timer, no stand-in, no invitation of it. */
  private forget(directed: DirectedCall): void {
    this.stopTimers(directed);
    const inCall = this.inCallEntry(directed);
    if (Object.keys(inCall).length > 0) this.pastInCall.set(directed.call.id, inCall);
    if (directed.scripted !== undefined) {
      this.hub.removeMember(directed.call.channel, directed.scripted, "quit");
      directed.scripted = undefined;
    }
    for (const [businessId, invitation] of this.invitations) {
      if (invitation.callId === directed.call.id) this.invitations.delete(businessId);
    }
    this.calls.delete(directed.call.id);
    // The channel closes with the last call on it, so its people can no longer meet there.
    const channel = directed.call.channel;
    if (![...this.calls.values()].some((other) => other.call.channel === channel)) {
      this.hub.endChannel(channel);
    }
    this.stopWatchWhenQuiet();
  }

  private clearTimer(directed: DirectedCall): void {
    directed.timer?.cancel();
    directed.timer = undefined;
  }

  /** Every timer the call owns: its pending one, its billing and its stand-in's talk. */
  private stopTimers(directed: DirectedCall): void {
    this.clearTimer(directed);
    directed.billing?.stop();
    directed.peerTalk?.stop();
  }

  private dropExpiredInvitations(): void {
    const now = this.world.now();
    for (const [businessId, invitation] of this.invitations) {
      if (now - invitation.createdAt >= invitationLifetimeMs) this.invitations.delete(businessId);
    }
  }

  private behaviourEntry(userId: bigint): WireObject {
    const { behaviour, delayMs } = this.behaviourOf(userId);
    return { userId, behaviour, delayMs, chosen: this.behaviours.has(userId) };
  }

  private inCallEntry(directed: DirectedCall): WireObject {
    const entry: WireObject = {};
    if (directed.billing !== undefined) {
      entry.balanceReminders = directed.billing.reminders.map((reminder) => ({ ...reminder }));
    }
    if (directed.peerTalk !== undefined) entry.peerTalk = directed.peerTalk.state();
    return entry;
  }

  private callEntry(call: CallRecord): WireObject {
    const directed = this.calls.get(call.id);
    const entry: WireObject = {
      callId: call.id,
      callerId: call.callerId,
      calleeId: call.calleeId,
      source: call.source,
      free: call.free,
      channel: call.channel,
      pricePerMinute: call.pricePerMinute,
      freeSeconds: call.freeSeconds,
      state: call.state,
      createdAt: call.createdAt,
      billedMinutes: call.billedMinutes,
      events: call.events.map((event) => ({ ...event })),
    };
    if (call.businessId !== undefined) entry.businessId = call.businessId;
    if (call.answeredAt !== undefined) entry.answeredAt = call.answeredAt;
    if (call.endedAt !== undefined) entry.endedAt = call.endedAt;
    if (call.endReason !== undefined) entry.endReason = call.endReason;
    if (directed !== undefined) {
      entry.plan = directed.plan.kind;
      if (directed.behaviour !== undefined) entry.behaviour = directed.behaviour;
      if (directed.pairedCallId !== undefined) entry.pairedCallId = directed.pairedCallId;
      if (directed.scripted !== undefined) entry.standIn = directed.scripted;
      Object.assign(entry, this.inCallEntry(directed));
    } else {
      Object.assign(entry, this.pastInCall.get(call.id) ?? {});
    }
    return entry;
  }
}
