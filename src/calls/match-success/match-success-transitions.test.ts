/*
 * Drives the matching page's transition function with lists of events and checks what comes out;
 * no timer, server or engine runs, since effects are plain data that nobody carries out here.
 * Fixed events and small builders make up the scenarios, and a table pairs each scenario with its
 * outcome. A runner folds the events through the transitions from the opening state, handing each
 * new state to the next event. Only the final state and the last event's effects are compared,
 * with effects turned into short strings so that their order can be read in the table. Two
 * separate tests cover the opening step and the clearing of the call.
 */
import { describe, expect, it } from "vitest";
import { testCall } from "../calling/calling-test-kit";
import type { FastMatchInfo } from "../match-video/fast-match-info";
import {
  matchWaitSeconds,
  nextMatchStep,
  startMatchWait,
  type MatchEffect,
  type MatchEvent,
  type MatchPhase,
  type MatchState,
} from "./match-success-transitions";

/**
 * The delayed step carries its own copy of this info because the state keeps nothing of a
 * scheduled video. Rows therefore pass the same object in the result and again in "videoDue", and
 * its business id is what shows up in the expected "scheduleVideo" and "openVideo" strings.
 */
const video: FastMatchInfo = {
  businessId: "match-video-1",
  peer: testCall(1n).peer,
  video: { videoUrl: "video/ravi.webm", duration: 20n },
};
/**
 * The id 501 ties the rows together: an answer, join or end counts as the page's own only when it
 * names 501n. Rows about another call use 502n or 999n.
 */
const call = testCall(501n);
/**
 * Moves the page from searching to calling, stops the countdown and marks a creation as pending.
 * The partner id comes from the call's peer, so the expected "createCall" string is built from the
 * same value.
 */
const partner: MatchEvent = {
  type: "result",
  outcome: { kind: "partner", partnerId: call.peer.userId, businessId: "match-7" },
};
/**
 * Leaves the phase at searching, so a repeated video result is accepted and schedules again. The
 * first "videoDue" then hands the page over, and the second one finds nothing to do.
 */
const videoResult: MatchEvent = { type: "result", outcome: { kind: "video", info: video } };
/**
 * Has to follow the partner event in a row that wants a live call. Without a pending creation, in
 * another phase or after disposal, the same event yields "cancelCall 501" and stores no call.
 */
const created: MatchEvent = { type: "callCreated", call };
/**
 * Builds a fresh event per tick; spread into a row, it moves the count down by that many seconds
 * while the countdown runs. With the count stopped, ticks change nothing, which the row after
 * leaving relies on.
 */
const ticks = (count: number): MatchEvent[] =>
  Array.from({ length: count }, () => ({ type: "tick" }));
/**
 * The default id applies only when the argument is left out. An explicit null stays null, so
 * end("Decline", null) really is a signal that names no call, while end("Decline") ends call 501.
 */
const end = (action: string | null, callId: bigint | null = call.callId): MatchEvent => ({
  type: "end",
  callId,
  action,
});

/** Effects by kind, with the one detail a row cares about. */
function describeEffect(effect: MatchEffect): string {
  // Bigint ids print without their suffix in a template, so a call id of 501n becomes "501" in the
  // expected strings.
  switch (effect.kind) {
    case "toast":
      return `toast ${effect.text}`;
    case "createCall":
      return `createCall ${effect.partnerId} ${effect.businessId}`;
    case "cancelCall":
      return `cancelCall ${effect.callId}`;
    // These three carry the whole call, but the id is enough to prove that the right one was
    // passed on.
    case "joinChannel":
    case "openPhone":
    case "insertCallRecord":
      return `${effect.kind} ${effect.call.callId}`;
    case "scheduleVideo":
    case "openVideo":
      return `${effect.kind} ${effect.info.businessId}`;
    // Effects without a payload, such as "goBack" or "release", are their own description. An
    // effect kind added later with a payload would also land here, and its detail would go
    // unchecked until it gets a case.
    default:
      return effect.kind;
  }
}

/**
 * Starts from the opening state but drops the opening effects, which have their own test. An empty
 * list of events would give that state and no effects.
 */
function run(events: readonly MatchEvent[]): { state: MatchState; last: string[] } {
  let state = startMatchWait().state;
  let last: string[] = [];
  for (const event of events) {
    const step = nextMatchStep(state, event);
    state = step.state;
    // Replaces the list instead of adding to it. In the row with a partner, a close tap and a late
    // creation, the result is just "cancelCall 501"; the earlier stop and exit effects are gone by
    // then.
    last = step.effects.map(describeEffect);
  }
  return { state, last };
}

/**
 * One scenario with its outcome. Effects have to match completely and in order, so an extra or
 * swapped effect fails the row.
 */
interface Row {
  readonly name: string;
  readonly events: readonly MatchEvent[];
  /** The effects of the last event, in order. */
  readonly effects: readonly string[];
  /**
   * Disposal by itself does not change the phase: a page disposed while searching still reports
   * "searching". Such rows show the closed route through the effects and the stopped count
   * instead.
   */
  readonly phase: MatchPhase;
  /**
   * Tells a running countdown from one that is merely not at 0. After a partner match the
   * remaining seconds stay in the state, yet nothing counts until the call is created.
   */
  readonly counting: boolean;
  /**
   * Left out where the row makes no claim about the remaining time; it is then not compared at
   * all.
   */
  readonly secondsLeft?: number;
}

/**
 * The ending shared by the exits the page starts itself, in the order the transitions emit it. A
 * pop gives "stopMatching" alone, because the route has already gone and must not be taken back
 * twice.
 */
const leaving = ["stopMatching", "goBack"];

/**
 * The seconds can be followed by hand. Nine ticks bring 15 down to 6, the partner match stops the
 * count there, and the created call sets it to 15 again. For a foreign end after three ticks, 15 -
 * 3 leaves 12 untouched.
 */
const rows: readonly Row[] = [
  // The countdown.
  {
    name: "a tick above 0 only counts",
    events: ticks(1),
    effects: [],
    phase: "searching",
    counting: true,
    secondsLeft: 14,
  },
  {
    name: "the 15th tick ends matching with the time-out toast and goes back",
    events: ticks(matchWaitSeconds),
    effects: ["stopCountdown", "toast matchTimedOut", ...leaving],
    phase: "left",
    counting: false,
    secondsLeft: 0,
  },
  {
    name: "the back key's pop after the time-out ends matching again",
    events: [...ticks(15), { type: "popped" }],
    effects: ["stopMatching"],
    phase: "left",
    counting: false,
  },
  // The exit steps.
  {
    name: "the close image ends matching and goes back",
    events: [{ type: "closeTap" }],
    effects: ["stopCountdown", ...leaving],
    phase: "left",
    counting: false,
  },
  {
    name: "the pop that follows the close image ends matching a second time",
    events: [{ type: "closeTap" }, { type: "popped" }],
    effects: ["stopMatching"],
    phase: "left",
    counting: false,
  },
  {
    name: "the back key (a pop) ends matching",
    events: [{ type: "popped" }],
    effects: ["stopCountdown", "stopMatching"],
    phase: "left",
    counting: false,
  },
  {
    name: "a tick after leaving does nothing",
    events: [{ type: "closeTap" }, ...ticks(1)],
    effects: [],
    phase: "left",
    counting: false,
  },
  // FastMatchResult.
  {
    name: "a video match waits a second, counting on",
    events: [videoResult],
    effects: ["scheduleVideo match-video-1"],
    phase: "searching",
    counting: true,
  },
  {
    name: "the delayed step opens the video in the page's place",
    events: [videoResult, { type: "videoDue", info: video }],
    effects: ["stopCountdown", "openVideo match-video-1"],
    phase: "handedOver",
    counting: false,
  },
  {
    name: "a second video's delayed step does nothing once the first opened",
    events: [
      videoResult,
      videoResult,
      { type: "videoDue", info: video },
      { type: "videoDue", info: video },
    ],
    effects: [],
    phase: "handedOver",
    counting: false,
  },
  {
    name: "the delayed step after the user left does nothing, not even a second back",
    events: [videoResult, { type: "closeTap" }, { type: "videoDue", info: video }],
    effects: [],
    phase: "left",
    counting: false,
  },
  {
    name: "the delayed step after a time-out does nothing",
    events: [videoResult, ...ticks(15), { type: "videoDue", info: video }],
    effects: [],
    phase: "left",
    counting: false,
  },
  {
    name: "a partner match stops the countdown and makes the call",
    events: [partner],
    effects: ["stopCountdown", `createCall ${call.peer.userId} match-7`],
    phase: "calling",
    counting: false,
  },
  {
    name: "a failed match toasts and goes back",
    events: [{ type: "result", outcome: { kind: "failed" } }],
    effects: ["stopCountdown", "toast matchNoPartner", ...leaving],
    phase: "left",
    counting: false,
  },
  {
    name: "a second result while the partner's call is made changes nothing",
    events: [partner, videoResult],
    effects: [],
    phase: "calling",
    counting: false,
  },
  // The matched call.
  {
    name: "the created call gets a fresh countdown and its channel",
    events: [...ticks(9), partner, created],
    effects: ["startCountdown", "joinChannel 501"],
    phase: "calling",
    counting: true,
    secondsLeft: 15,
  },
  {
    name: "a failed creation ends matching and goes back",
    events: [partner, { type: "callCreationFailed" }],
    effects: [...leaving],
    phase: "left",
    counting: false,
  },
  {
    name: "no answer 15 s after the call's creation ends matching",
    events: [partner, created, ...ticks(15)],
    effects: ["stopCountdown", "toast matchTimedOut", ...leaving],
    phase: "left",
    counting: false,
  },
  {
    name: "a call created after the user left is cancelled, not joined",
    events: [partner, { type: "closeTap" }, created],
    effects: ["cancelCall 501"],
    phase: "left",
    counting: false,
  },
  {
    name: "a call created after the route went is cancelled",
    events: [partner, { type: "disposed" }, created],
    effects: ["cancelCall 501"],
    phase: "calling",
    counting: false,
  },
  {
    name: "a join that ends after the user left leaves the channel",
    events: [partner, created, { type: "closeTap" }, { type: "joined", callId: 501n }],
    effects: ["leaveChannel"],
    phase: "left",
    counting: false,
  },
  {
    name: "a join of the live call keeps the channel",
    events: [partner, created, { type: "joined", callId: 501n }],
    effects: [],
    phase: "calling",
    counting: true,
  },
  {
    name: "an engine's refusal of the join ends matching, with no second join",
    events: [partner, created, { type: "joinFailed", callId: 501n, engineError: true }],
    effects: ["stopCountdown", ...leaving],
    phase: "left",
    counting: false,
  },
  {
    name: "an engine's refusal after the user left does nothing",
    events: [
      partner,
      created,
      { type: "closeTap" },
      { type: "joinFailed", callId: 501n, engineError: true },
    ],
    effects: [],
    phase: "left",
    counting: false,
  },
  {
    name: "another join failure keeps waiting, counting",
    events: [partner, created, { type: "joinFailed", callId: 501n, engineError: false }],
    effects: [],
    phase: "calling",
    counting: true,
  },
  // CallAnswer.
  {
    name: "the answer of the page's call opens the in-call page",
    events: [partner, created, { type: "answer", callId: 501n }],
    effects: ["stopCountdown", "openPhone 501"],
    phase: "handedOver",
    counting: false,
  },
  {
    name: "another call's answer is ignored",
    events: [partner, created, { type: "answer", callId: 502n }],
    effects: [],
    phase: "calling",
    counting: true,
  },
  {
    name: "an answer whose id is not an integer is ignored",
    events: [partner, created, { type: "answer", callId: null }],
    effects: [],
    phase: "calling",
    counting: true,
  },
  {
    name: "an answer before any call exists is ignored",
    events: [partner, { type: "answer", callId: 501n }],
    effects: [],
    phase: "calling",
    counting: false,
  },
  {
    name: "after the hand-over the pop-less replacement ends nothing",
    events: [partner, created, { type: "answer", callId: 501n }, { type: "disposed" }],
    effects: ["release"],
    phase: "handedOver",
    counting: false,
  },
  // CallEnd.
  {
    name: "Decline writes the call record, toasts and goes back",
    events: [partner, created, end("Decline")],
    effects: ["stopCountdown", "insertCallRecord 501", "toast matchDeclined", ...leaving],
    phase: "left",
    counting: false,
  },
  {
    name: "NotAnswer toasts and waits 15 s more",
    events: [partner, created, ...ticks(5), end("NotAnswer")],
    effects: ["stopCountdown", "toast matchNotAnswered", "startCountdown"],
    phase: "calling",
    counting: true,
    secondsLeft: 15,
  },
  {
    name: "JoinTimeout toasts and waits 15 s more",
    events: [partner, created, end("JoinTimeout")],
    effects: ["stopCountdown", "toast matchJoinTimeout", "startCountdown"],
    phase: "calling",
    counting: true,
    secondsLeft: 15,
  },
  {
    name: "Cancel waits 15 s more without a toast",
    events: [partner, created, end("Cancel")],
    effects: ["stopCountdown", "startCountdown"],
    phase: "calling",
    counting: true,
    secondsLeft: 15,
  },
  {
    name: "an end without a readable action waits 15 s more",
    events: [partner, created, end(null)],
    effects: ["stopCountdown", "startCountdown"],
    phase: "calling",
    counting: true,
  },
  {
    name: "the wait after NotAnswer times out too",
    events: [partner, created, end("NotAnswer"), ...ticks(15)],
    effects: ["stopCountdown", "toast matchTimedOut", ...leaving],
    phase: "left",
    counting: false,
  },
  {
    name: "another action goes back without a toast",
    events: [partner, created, end("Hangup")],
    effects: ["stopCountdown", ...leaving],
    phase: "left",
    counting: false,
  },
  {
    name: "another call's end is ignored, the countdown untouched",
    events: [...ticks(3), end("Decline", 999n)],
    effects: [],
    phase: "searching",
    counting: true,
    secondsLeft: 12,
  },
  {
    name: "another call's end during the call is ignored",
    events: [partner, created, ...ticks(2), end("Hangup", 502n)],
    effects: [],
    phase: "calling",
    counting: true,
    secondsLeft: 13,
  },
  {
    name: "a Decline before any call exists is ignored",
    events: [end("Decline")],
    effects: [],
    phase: "searching",
    counting: true,
  },
  {
    name: "an end naming no call is ignored",
    events: [partner, created, end("Decline", null)],
    effects: [],
    phase: "calling",
    counting: true,
  },
  // Disposal.
  {
    name: "disposal ends what the page owns, not matching",
    events: [{ type: "disposed" }],
    effects: ["stopCountdown", "release"],
    phase: "searching",
    counting: false,
  },
  {
    name: "a pop after the disposal ends matching",
    events: [{ type: "disposed" }, { type: "popped" }],
    effects: ["stopMatching"],
    phase: "left",
    counting: false,
  },
  {
    name: "events after the disposal do nothing",
    events: [{ type: "disposed" }, ...ticks(15), videoResult],
    effects: [],
    phase: "searching",
    counting: false,
  },
  {
    name: "a replaced page's later pop is not its own",
    events: [videoResult, { type: "videoDue", info: video }, { type: "popped" }],
    effects: [],
    phase: "handedOver",
    counting: false,
  },
];

describe("the matching page's transitions", () => {
  it("opens waiting 15 s, counting, as an engine listener", () => {
    const start = startMatchWait();
    // Compares only the keys listed here, so the pending-creation and open flags are not part of
    // this check.
    expect(start.state).toMatchObject({
      phase: "searching",
      secondsLeft: 15,
      countingDown: true,
      call: null,
    });
    // The one place where the opening effects are compared, including that the listener is added
    // before the countdown starts.
    expect(start.effects.map(describeEffect)).toEqual(["addRtcListener", "startCountdown"]);
  });

  // The table's objects are handed over one by one, and "$name" puts each row's name into its test
  // title.
  it.each(rows)("$name", ({ events, effects, phase, counting, secondsLeft }) => {
    const { state, last } = run(events);
    expect(last).toEqual(effects);
    expect(state.phase).toBe(phase);
    expect(state.countingDown).toBe(counting);
    // Compares with undefined rather than testing for truth, because 0 is a real expectation: the
    // time-out row wants exactly 0 seconds left.
    if (secondsLeft !== undefined) expect(state.secondsLeft).toBe(secondsLeft);
  });

  it("keeps no call once matching ended", () => {
    // Proves first that the call was stored. Without this line the null checks below would also
    // pass if no call were ever kept.
    expect(run([partner, created]).state.call?.callId).toBe(501n);
    expect(run([partner, created, { type: "closeTap" }]).state.call).toBeNull();
    // The pop clears the call in its own branch, apart from the step the close tap takes, so both
    // ways out need a check.
    expect(run([partner, created, { type: "popped" }]).state.call).toBeNull();
  });
});
