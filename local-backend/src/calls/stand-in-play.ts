import { translateText } from "../api/translate-text";
import type { WireObject } from "../protocol/wire-json";
import type { World } from "../world/world";
import type { CallBehaviour } from "../world/world-seed";
import { callEndActions, callSignalCodes, callStartContext } from "./call-signals";
import type { CallSignalCode, SignalRelay, TalkRelay } from "./call-signals";
import type { DirectedCall, DirectorHub } from "./directed-call";
import { InCallPeer, peerLanguage } from "./in-call-peer";
import type { StandInBehaviours } from "./stand-in-behaviours";

/** What the stand-ins' play needs of the director that owns the calls. */
export interface StandInMoves {
  signal(to: bigint, eventCode: CallSignalCode, context: WireObject): boolean;
  /** The call is over for the director. */
  forget(directed: DirectedCall): void;
  endForBalance(directed: DirectedCall): void;
  startBilling(directed: DirectedCall): void;
}

/**
 * The seeded callees the backend plays: once the caller is in the channel each acts by its
 * behaviour after its delay, a stand-in joins the channel with picture and sound when it
 * answers, and one nobody plays from a phone talks with the caller.
 */
export class StandInPlay {
  constructor(
    private readonly world: World,
    private readonly relay: SignalRelay & TalkRelay,
    private readonly hub: DirectorHub,
    private readonly behaviours: StandInBehaviours,
    private readonly moves: StandInMoves,
  ) {}

  /** The callee acts after its delay; an inviter always answers the invitation it sent. */
  arm(directed: DirectedCall): void {
    const { behaviour, delayMs } =
      directed.chosenBehaviour ?? this.behaviours.of(directed.call.calleeId);
    const plan = directed.plan;
    directed.timer = this.world.clock.after(delayMs, () => {
      directed.timer = undefined;
      if (directed.call.state !== "ringing" || directed.acted) return;
      directed.acted = true;
      if (plan.kind === "hosted") {
        this.answer(directed, plan.hostId);
        return;
      }
      directed.behaviour = behaviour;
      this.run(directed, behaviour);
    });
  }

  private run(directed: DirectedCall, behaviour: CallBehaviour): void {
    const call = directed.call;
    const endWith = (action: string, reason: string): void => {
      this.world.calls.finish(call, "cancelled", reason, this.world.now());
      this.moves.forget(directed);
      this.moves.signal(call.callerId, callSignalCodes.callEnd, { callId: call.id, action });
    };
    switch (behaviour) {
      case "answer":
        this.answer(directed, call.calleeId);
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
  answer(directed: DirectedCall, peerId: bigint): void {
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
      this.moves.endForBalance(directed);
      return;
    }
    // Both are in the channel: the video starts with the answer.
    this.moves.signal(call.callerId, callSignalCodes.callAnswer, { callId: call.id });
    this.moves.signal(
      call.callerId,
      callSignalCodes.callStart,
      callStartContext(call, this.world.now()),
    );
    this.moves.startBilling(directed);
    if (directed.scripted === peerId && !this.relay.isConnected(peerId)) {
      this.startTalk(directed, peerId);
    }
  }

  /** A seeded stand-in that nobody plays from a phone talks with the caller. */
  private startTalk(directed: DirectedCall, peerId: bigint): void {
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
          this.moves.signal(call.callerId, callSignalCodes.askWishGift, context);
        },
        translate: (text, lang) => translateText(this.world, text, lang),
      },
      this.world.clock,
    );
    directed.peerTalk.greetLater();
  }

  /** A text reached a user: the stand-in of a running call with its sender answers it. */
  heardText(calls: Iterable<DirectedCall>, fromId: string, toId: string): boolean {
    for (const directed of calls) {
      const call = directed.call;
      if (directed.peerTalk === undefined || call.state !== "answered") continue;
      if (call.callerId.toString() !== fromId || directed.scripted?.toString() !== toId) continue;
      directed.peerTalk.heard();
      return true;
    }
    return false;
  }
}
