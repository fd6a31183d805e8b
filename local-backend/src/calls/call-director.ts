import type { WireObject } from "../protocol/wire-json";
import type { CallRecord } from "../world/call-book";
import type { World } from "../world/world";
import type { CallBehaviour } from "../world/world-seed";
import {
  callEndActions,
  callSignalCodes,
  callStartContext,
  handMadeSignalContext,
  sendCallSignal,
} from "./call-signals";
import type { CallSignalCode, SignalRelay, TalkRelay } from "./call-signals";
import { billAnsweredCall } from "./in-call-billing";
import {
  CallPresence,
  InvitationLimit,
  RingWatch,
  invitationWindowMs,
  invitationsPerWindow,
  ringTimeMs,
} from "./call-presence";
import type { OverInFact } from "./call-presence";
import { callEntry, inCallEntry, keepNewest } from "./directed-call";
import type { DirectedCall, DirectorHub, Plan, SentSignal } from "./directed-call";
import { languageCode } from "./in-call-peer";
import {
  callInvitation,
  invitationContext,
  InvitationBook,
  isInvitationBusinessId,
  standInInvitation,
} from "./invitations";
import type { Invitation, InvitationTerms } from "./invitations";
import { matchVideoResult, matchVideosOf } from "./match-videos";
import { RandomMatching } from "./random-matching";
import type { MatchVideoRecord } from "./match-videos";
import { defaultBehaviourDelayMs, StandInBehaviours } from "./stand-in-behaviours";
import { StandInPlay } from "./stand-in-play";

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
  private readonly invitations: InvitationBook;
  private readonly behaviours: StandInBehaviours;
  private readonly standIns: StandInPlay;
  private readonly signals: SentSignal[] = [];
  /** What the state keeps of a call's talk and reminders once the director is done with it. */
  private readonly pastInCall = new Map<bigint, WireObject>();
  private readonly invitationLimit = new InvitationLimit(invitationsPerWindow, invitationWindowMs);
  private readonly ringWatch: RingWatch;
  private readonly stopListening: () => void;
  private readonly stopHearing: () => void;
  /** The match queue and the partners it hands out. */
  readonly matching: RandomMatching;

  constructor(
    private readonly world: World,
    private readonly relay: SignalRelay & TalkRelay,
    private readonly hub: DirectorHub,
  ) {
    this.invitations = new InvitationBook(() => world.now());
    this.behaviours = new StandInBehaviours(world.seed.users);
    this.ringWatch = new RingWatch(
      world.clock,
      () => [...this.calls.values()].some((directed) => directed.call.state === "ringing"),
      () => this.ringOutDue(),
    );
    this.standIns = new StandInPlay(world, relay, hub, this.behaviours, {
      signal: (to, eventCode, context) => this.signal(to, eventCode, context),
      forget: (directed) => this.forget(directed),
      endForBalance: (directed) => this.endForBalance(directed),
      startBilling: (directed) => this.startBilling(directed),
    });
    this.stopListening = hub.onMembership((event) => {
      if (event.scripted) return;
      if (event.kind === "joined") this.onJoined(event.channelId, event.uid);
      else this.onLeft(event.channelId, event.uid);
    });
    this.stopHearing = relay.onText((fromId, toId) =>
      this.standIns.heardText(this.calls.values(), fromId, toId),
    );
    this.matching = new RandomMatching(world, {
      sendResult: (to, context) => this.signal(to, callSignalCodes.fastMatchResult, context),
      isConnected: (userId) => relay.isConnected(userId),
      cancelCall: (call) => this.cancelMatchedCall(call),
    });
    world.onReset(() => this.reset());
    directors.set(world, this);
  }

  /** The behaviour a call to the user meets: a test's choice, the seed's, or ringing on. */
  behaviourOf(userId: bigint): { behaviour: CallBehaviour; delayMs: number } {
    return this.behaviours.of(userId);
  }

  setBehaviour(userId: bigint, behaviour: CallBehaviour, delayMs = defaultBehaviourDelayMs): void {
    this.behaviours.set(userId, behaviour, delayMs);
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
    return this.invitations.terms(this.world, businessId, accepterId, inviterId);
  }

  /**
   * A call was just created: it gets its channel token and its other side. `language` is
   * what the caller's app speaks (the "l" of its request).
   */
  callPlaced(
    call: CallRecord,
    language = "en",
    chosenBehaviour?: { behaviour: CallBehaviour; delayMs: number },
  ): void {
    call.token = this.hub.issueToken(call.channel, call.callerId);
    this.ringWatch.start();
    const invitation =
      call.businessId === undefined ? undefined : this.invitations.take(call.businessId);
    const plan: Plan =
      invitation === undefined
        ? { kind: this.relay.isConnected(call.calleeId) ? "person" : "behaviour" }
        : invitation.callId === undefined
          ? { kind: "hosted", hostId: invitation.inviterId }
          : { kind: "accepted" };
    const directed: DirectedCall = {
      call,
      plan,
      acted: false,
      language: languageCode(language),
      ...(chosenBehaviour === undefined ? {} : { chosenBehaviour }),
    };
    // The accepter's call and the inviter's are one conversation.
    const original =
      invitation?.callId === undefined ? undefined : this.calls.get(invitation.callId);
    if (original !== undefined) {
      original.pairedCallId = call.id;
      directed.pairedCallId = original.call.id;
    }
    this.calls.set(call.id, directed);
    if (plan.kind === "person") this.invitePerson(call);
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
    const invitation = standInInvitation(this.world, fromId, toId, options);
    return { invitation, delivered: this.sendInvitation(invitation) };
  }

  /** A hand-made signal, as if the server sent it for `callId`. */
  sendSignal(
    to: bigint,
    callId: bigint,
    signal: "CallAnswer" | "CallEnd" | "CallStart",
    action?: string,
  ): boolean {
    return this.signal(to, signal, handMadeSignalContext(this.world, callId, signal, action));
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
    const { record, context } = matchVideoResult(this.world, to, options);
    return { record, delivered: this.signal(to, callSignalCodes.fastMatchResult, context) };
  }

  /** Calls with their state and reports, behaviours, live invitations and sent signals; no tokens. */
  state(): WireObject {
    return {
      calls: this.world.calls.all().map((call) => {
        const directed = this.calls.get(call.id);
        return callEntry(call, directed, this.pastInCall.get(call.id));
      }),
      behaviours: this.behaviours.state(),
      invitations: this.invitations.state(),
      signals: this.signals.map((sent) => ({ ...sent })),
      matchVideos: matchVideosOf(this.world).state(),
      matching: this.matching.state(),
    };
  }

  reset(): void {
    for (const directed of this.calls.values()) this.stopTimers(directed);
    this.ringWatch.stop();
    this.calls.clear();
    this.pastInCall.clear();
    this.invitationLimit.clear();
    this.invitations.clear();
    this.behaviours.clear();
    this.signals.length = 0;
    this.matching.reset();
  }

  close(): void {
    this.reset();
    this.stopListening();
    this.stopHearing();
  }

  /** The user left matching while its call rang: it ends, and both sides hear "Cancel". */
  private cancelMatchedCall(call: CallRecord): void {
    this.world.calls.finish(call, "cancelled", "cancel", this.world.now());
    for (const to of [call.callerId, call.calleeId]) {
      this.signal(to, callSignalCodes.callEnd, { callId: call.id, action: callEndActions.cancel });
    }
    this.callEnded(call);
  }

  private onJoined(channelId: string, uid: bigint): void {
    for (const directed of [...this.calls.values()]) {
      const call = directed.call;
      if (call.channel === channelId && uid === call.callerId) directed.presence?.joined();
      if (call.channel !== channelId || directed.acted || call.state !== "ringing") continue;
      switch (directed.plan.kind) {
        case "behaviour":
        case "hosted":
          if (uid === call.callerId && directed.timer === undefined) this.standIns.arm(directed);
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
    directed.billing = billAnsweredCall(this.world, call, {
      settle: () => this.settle(call),
      remind: (context) => this.signal(call.callerId, callSignalCodes.callBalanceRemind, context),
      ranOut: () => this.endForBalance(directed),
    });
    directed.billing.start();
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
  private ringOutDue(): void {
    const now = this.world.now();
    for (const directed of [...this.calls.values()]) {
      const call = directed.call;
      const due = call.state === "ringing" && now - call.createdAt >= ringTimeMs;
      if (due && this.calls.has(call.id)) this.ringOut(directed);
    }
  }

  private invitePerson(call: CallRecord): void {
    this.invitations.dropExpired();
    this.invitationLimit.record(call.callerId, this.world.now());
    this.sendInvitation(callInvitation(call, this.world.now()));
  }

  private sendInvitation(invitation: Invitation): boolean {
    const context = invitationContext(this.world, invitation);
    if (context === undefined) return false;
    this.invitations.add(invitation);
    return this.signal(invitation.inviteeId, callSignalCodes.inviteVideoCall, context);
  }

  private startContext(call: CallRecord): WireObject {
    return callStartContext(call, this.world.now());
  }

  private signal(to: bigint, eventCode: CallSignalCode, context: WireObject): boolean {
    const delivered = sendCallSignal(this.relay, to, eventCode, context);
    keepNewest(this.signals, { to, eventCode, context, delivered, at: this.world.now() });
    return delivered;
  }

  /** The call is over for the director: no timer, no stand-in, no invitation of it. */
  private forget(directed: DirectedCall): void {
    this.stopTimers(directed);
    const inCall = inCallEntry(directed);
    if (Object.keys(inCall).length > 0) this.pastInCall.set(directed.call.id, inCall);
    if (directed.scripted !== undefined) {
      this.hub.removeMember(directed.call.channel, directed.scripted, "quit");
      directed.scripted = undefined;
    }
    this.invitations.dropOfCall(directed.call.id);
    this.calls.delete(directed.call.id);
    // The channel closes with the last call on it, so its people can no longer meet there.
    const channel = directed.call.channel;
    if (![...this.calls.values()].some((other) => other.call.channel === channel)) {
      this.hub.endChannel(channel);
    }
    this.ringWatch.stopWhenQuiet();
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
}
