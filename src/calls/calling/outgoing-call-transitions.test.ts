/*
 * Tests the calling page's transitions as plain functions, with no timer, engine or server: a
 * second of ringing is one tick event. The helper `after` runs a list of events from the opening
 * state and gives the final state with the last step's effects as short strings. Those lists are
 * compared in order, because the effects are meant to be done in order. Call 101 is the page's
 * own, 202 is the one a recall creates, and 999 belongs to neither.
 */
import { describe, expect, it } from "vitest";
import { RtcException } from "../rtc/rtc-types";
import { testCall } from "./calling-test-kit";
import {
  nextOutgoingCallStep,
  ringSeconds,
  startOutgoingCallPage,
  type OutgoingCallEffect,
  type OutgoingCallEvent,
  type OutgoingCallState,
} from "./outgoing-call-transitions";

const call = testCall(101n);
/**
 * Its id differs from the first call's, so the effect strings show which of the two calls an
 * effect is about.
 */
const recalled = testCall(202n);

/** The state after the events, and the effects of the last one as short names. */
function after(events: OutgoingCallEvent[], from = startOutgoingCallPage(call).state) {
  let state: OutgoingCallState = from;
  let effects: readonly OutgoingCallEffect[] = [];
  for (const event of events) {
    const step = nextOutgoingCallStep(state, event);
    state = step.state;
    // Replaced, not collected: the effects of earlier events are dropped, so a test that wants an
    // event's effects must put that event last.
    effects = step.effects;
  }
  return { state, effects: effects.map(describeEffect) };
}

/**
 * Adds to the kind just what the tests tell apart: the call's id, and where there is one the end
 * type or error code, as in "rejoinAfterRtcError 101 -17". Effects that carry nothing are named by
 * their kind alone.
 */
function describeEffect(effect: OutgoingCallEffect): string {
  switch (effect.kind) {
    case "holdListener":
    case "joinChannel":
    case "openPhonePage":
    case "offerHandOver":
    case "createRecall":
      return `${effect.kind} ${effect.call.callId}`;
    case "insertCallRecord":
      return `${effect.kind} ${effect.call.callId} ${effect.endType}`;
    case "rejoinAfterRtcError":
      return `${effect.kind} ${effect.call.callId} ${effect.error.code}`;
    case "releaseListener":
    case "cancelOnServer":
      return `${effect.kind} ${effect.callId}`;
    case "toast":
      return `toast ${effect.text}`;
    default:
      return effect.kind;
  }
}

const ticks = (count: number, callId = 101n): OutgoingCallEvent[] =>
  Array.from({ length: count }, () => ({ type: "tick", callId }) as const);
/**
 * The default id applies only when the argument is left out; an explicit null stays null and so
 * stands for a signal without a usable id.
 */
const end = (action: string | null, callId: bigint | null = 101n): OutgoingCallEvent => ({
  type: "end",
  callId,
  action,
});
const notAnswered = [end("NotAnswer")];
/**
 * What an end signal does to a ringing call before anything specific to its action. Nothing is
 * cancelled on the server, which ended the call itself.
 */
const silence = ["stopCountdown", "pauseRingtone", "stopPreviewAndLeave", "releaseListener 101"];
/**
 * Giving up from this side, so the server must be told. The listener goes before the channel here
 * but after it in `silence`; the tests compare order, so swapping the steps in either fails them.
 */
const cancel = [
  "stopCountdown",
  "releaseListener 101",
  "stopPreviewAndLeave",
  "cancelOnServer 101",
];

describe("the calling page's transitions", () => {
  it("opens ringing: ringtone, the call's listener held, the join, then the countdown", () => {
    const start = startOutgoingCallPage(call);
    expect(start.state).toMatchObject({ phase: "ringing", secondsLeft: 15, countingDown: true });
    expect(start.effects.map(describeEffect)).toEqual([
      "playRingtone",
      "holdListener 101",
      "joinChannel 101",
      "startCountdown",
    ]);
  });

  it("rings 14 ticks quietly and gives up on the 15th: cancel, toast, close", () => {
    // 15 - 14 = 1 is still above zero, so the page rings on. An empty array in toMatchObject
    // matches only an empty array, so a stray effect would fail here.
    expect(after(ticks(ringSeconds - 1))).toMatchObject({
      state: { phase: "ringing", secondsLeft: 1 },
      effects: [],
    });
    // The 15th tick brings the count to 0, which closes the page in the same step; no further
    // event is needed.
    expect(after(ticks(ringSeconds))).toEqual({
      state: expect.objectContaining({ phase: "closed", secondsLeft: 0 }),
      effects: [...cancel, "toast callRingTimeout", "close"],
    });
  });

  it("hands an answered call to the in-call page, silent, keeping channel and listener", () => {
    expect(after([{ type: "answer", callId: 101n }])).toEqual({
      state: expect.objectContaining({ phase: "handingOver", countingDown: false }),
      effects: ["stopCountdown", "pauseRingtone", "offerHandOver 101", "openPhonePage 101"],
    });
  });

  // Leaves the page in handingOver: the closed event changes nothing there, or the call would be
  // dropped just as "/phone" opens.
  const answered: OutgoingCallEvent[] = [
    { type: "answer", callId: 101n },
    // The calling route closes as "/phone" takes its place.
    { type: "closed", callId: 101n },
  ];
  // The steps shared by both ways a hand-over can fail. cancelOnServer is added only when "/phone"
  // went away, since otherwise the server ended the call itself.
  const letGo = ["endHandOver", "releaseListener 101", "stopPreviewAndLeave"];

  // Each row gives a name, the event, the phase it leads to and its effects. closePhonePage comes
  // up only for the server's end, where "/phone" may still be in the stack. The rows with 999 stop
  // at the id check, before the phase is looked at.
  it.each<[string, OutgoingCallEvent, string, string[]]>([
    [
      '"/phone" takes the call',
      { type: "handOverTaken", callId: 101n },
      "handedOver",
      ["endHandOver"],
    ],
    [
      '"/phone" goes before it took the call',
      { type: "phonePageGone", callId: 101n },
      "closed",
      [...letGo, "cancelOnServer 101"],
    ],
    ["the server ends the call first", end("HangUp"), "closed", ["closePhonePage", ...letGo]],
    ["a tick", { type: "tick", callId: 101n }, "handingOver", []],
    ["a hang-up", { type: "hangUp", callId: 101n }, "handingOver", []],
    ["another call's page going", { type: "phonePageGone", callId: 999n }, "handingOver", []],
    ["another call's end", end("HangUp", 999n), "handingOver", []],
  ])('answered and waiting for "/phone": %s', (_name, event, phase, effects) => {
    expect(after([...answered, event])).toEqual({
      state: expect.objectContaining({ phase }),
      effects,
    });
  });

  it.each<[string, OutgoingCallEvent]>([
    ["its page going", { type: "phonePageGone", callId: 101n }],
    ["the server's end", end("HangUp")],
    ["the route closing", { type: "closed", callId: 101n }],
  ])('once "/phone" has taken the call, %s is the in-call page\'s to handle', (_name, event) => {
    // In handedOver only a join refused by the engine still has an effect. Releasing the listener
    // or leaving the channel here would take them from the running call.
    expect(after([...answered, { type: "handOverTaken", callId: 101n }, event])).toEqual({
      state: expect.objectContaining({ phase: "handedOver" }),
      effects: [],
    });
  });

  it.each<[string, OutgoingCallEvent]>([
    ["an answer of another call", { type: "answer", callId: 999n }],
    ["an answer without an integer id", { type: "answer", callId: null }],
    ["an end of another call", end("Decline", 999n)],
    ["an end without an integer id", end("Decline", null)],
    ["a tick of another call", { type: "tick", callId: 999n }],
    ["a hang-up of another call", { type: "hangUp", callId: 999n }],
  ])("%s changes nothing, not even the countdown", (_name, event) => {
    // Three ticks leave 15 - 3 = 12 seconds. The foreign event must not touch that, so 12 more
    // ticks bring the count to 0 and close the page.
    const { state, effects } = after([...ticks(3), event]);
    expect(effects).toEqual([]);
    expect(state).toMatchObject({ phase: "ringing", secondsLeft: 12, countingDown: true });
    // The countdown still runs out at its time.
    expect(after([...ticks(3), event, ...ticks(12)]).state.phase).toBe("closed");
  });

  // Each row gives the action, the phase and the effects after `silence`. Only Decline writes a
  // call record. NotAnswer and JoinTimeout keep the page open for a recall, so they have no close;
  // an action without an end look, or null, closes without a toast.
  it.each<[string | null, string, string[]]>([
    ["Decline", "closed", ["insertCallRecord 101 decline", "toast callDeclined", "close"]],
    ["NotAnswer", "notAnswered", ["toast callNotAnswered"]],
    ["JoinTimeout", "couldNotConnect", ["toast callCouldNotConnect"]],
    ["Cancel", "closed", ["close"]],
    ["Busy", "closed", ["close"]],
    [null, "closed", ["close"]],
  ])("this call's end %s: silence, then %s", (action, phase, rest) => {
    expect(after([end(action)])).toEqual({
      state: expect.objectContaining({ phase, countingDown: false }),
      effects: [...silence, ...rest],
    });
  });

  it("hang-up while ringing cancels the call on the server and closes", () => {
    expect(after([{ type: "hangUp", callId: 101n }])).toMatchObject({
      state: { phase: "closed" },
      effects: [...cancel, "close"],
    });
  });

  it.each(["notAnswered", "couldNotConnect"] as const)(
    "the left button of %s only closes: the server ended that call already",
    (phase) => {
      const ended = phase === "notAnswered" ? notAnswered : [end("JoinTimeout")];
      // The end signal has already stopped the countdown, left the channel and released the
      // listener, so repeating any of that here would be wrong.
      expect(after([...ended, { type: "hangUp", callId: 101n }])).toMatchObject({
        state: { phase: "closed" },
        effects: ["close"],
      });
    },
  );

  it.each(["timeout", "notSignedIn"] as const)(
    "a join failing by %s cancels the call with the could-not-connect toast",
    (reason) => {
      // These two reasons share one branch: without a channel the call cannot connect, so the page
      // gives up at once instead of ringing out its 15 seconds.
      expect(after([{ type: "joinFailed", callId: 101n, failure: { reason } }])).toMatchObject({
        state: { phase: "closed" },
        effects: [...cancel, "toast callCouldNotConnect", "close"],
      });
    },
  );

  it("a join refused by the engine is repeated or reported, and the page rings on", () => {
    const failure = { reason: "rtc", error: new RtcException(-17) } as const;
    // The error goes into the effect unchanged and the state stays as it was, so the countdown
    // keeps running while the join is repeated.
    expect(after([{ type: "joinFailed", callId: 101n, failure }])).toMatchObject({
      state: { phase: "ringing", countingDown: true },
      effects: ["rejoinAfterRtcError 101 -17"],
    });
    // "/phone" runs on the same channel, so a late refusal is still repeated for it.
    expect(
      after([
        { type: "answer", callId: 101n },
        { type: "joinFailed", callId: 101n, failure },
      ]),
    ).toMatchObject({ effects: ["rejoinAfterRtcError 101 -17"] });
    expect(
      after([
        { type: "answer", callId: 101n },
        { type: "handOverTaken", callId: 101n },
        { type: "joinFailed", callId: 101n, failure },
      ]),
    ).toMatchObject({ effects: ["rejoinAfterRtcError 101 -17"] });
    // A failure with any other reason is ignored: no new join, no toast, and the page keeps
    // ringing.
    expect(
      after([{ type: "joinFailed", callId: 101n, failure: { reason: "other" } }]),
    ).toMatchObject({ state: { phase: "ringing" }, effects: [] });
  });

  it("recalls once per tap in flight, then rings the new call with its own listener", () => {
    const tapped = after([...notAnswered, { type: "recall", callId: 101n }]);
    expect(tapped).toMatchObject({ state: { recalling: true }, effects: ["createRecall 101"] });
    // The second tap finds `recalling` still true and does nothing; otherwise two quick taps would
    // create two calls.
    expect(
      after([...notAnswered, { type: "recall", callId: 101n }, { type: "recall", callId: 101n }])
        .effects,
    ).toEqual([]);
    // recallCreated carries the id of the call it replaces, 101, and the new call in `next`. With
    // 202 as its callId it would count as an orphan and be cancelled.
    const rung = after([
      ...notAnswered,
      { type: "recall", callId: 101n },
      { type: "recallCreated", callId: 101n, next: recalled },
    ]);
    expect(rung.state).toMatchObject({
      phase: "ringing",
      call: recalled,
      secondsLeft: 15,
      countingDown: true,
      recalling: false,
    });
    // No release of 101's listener is expected, because the NotAnswer end has already released it.
    expect(rung.effects).toEqual([
      "playRingtone",
      "holdListener 202",
      "joinChannel 202",
      "startCountdown",
    ]);
  });

  it("after a recall only the new call's signals count", () => {
    const recall: OutgoingCallEvent[] = [
      ...notAnswered,
      { type: "recall", callId: 101n },
      { type: "recallCreated", callId: 101n, next: recalled },
    ];
    // The state now holds call 202, so a late answer for 101 fails the id check and cannot open
    // "/phone" for the old call.
    expect(after([...recall, { type: "answer", callId: 101n }]).state.phase).toBe("ringing");
    expect(after([...recall, { type: "answer", callId: 202n }]).effects).toEqual([
      "stopCountdown",
      "pauseRingtone",
      "offerHandOver 202",
      "openPhonePage 202",
    ]);
    expect(after([...recall, end("Decline", 202n)]).effects).toContain("releaseListener 202");
  });

  it("a failed recall leaves the end look, ready for another tap", () => {
    const failed = after([
      ...notAnswered,
      { type: "recall", callId: 101n },
      { type: "recallFailed", callId: 101n },
    ]);
    // The page keeps its first call, so the next tap recalls from 101 again, and `recalling` is
    // false to let that tap through.
    expect(failed.state).toMatchObject({ phase: "notAnswered", recalling: false, call });
  });

  it.each<[string, OutgoingCallEvent[]]>([
    ["the page closed meanwhile", [{ type: "hangUp", callId: 101n }]],
    ["the route went away meanwhile", [{ type: "closed", callId: 101n }]],
  ])("a recalled call that arrives after %s is cancelled on the server", (_name, closing) => {
    // The closing event clears `recalling` and the phase is closed when the new call arrives. Only
    // 202 is cancelled; 101 was ended by the server before.
    const { state, effects } = after([
      ...notAnswered,
      { type: "recall", callId: 101n },
      ...closing,
      { type: "recallCreated", callId: 101n, next: recalled },
    ]);
    expect(state.phase).toBe("closed");
    expect(effects).toEqual(["cancelOnServer 202"]);
  });

  it("a route closed under a ringing call gives the call up; after the hand-over it does not", () => {
    // Same as a hang-up but without "close": the route has already gone, so there is nothing left
    // to close.
    expect(after([{ type: "closed", callId: 101n }])).toMatchObject({
      state: { phase: "closed" },
      effects: cancel,
    });
    expect(
      after([
        { type: "answer", callId: 101n },
        { type: "closed", callId: 101n },
      ]),
    ).toMatchObject({ state: { phase: "handingOver" }, effects: [] });
  });

  it.each<[string, OutgoingCallEvent]>([
    ["a tick", { type: "tick", callId: 101n }],
    ["the ended call's end again", end("Decline")],
    ["the ended call's answer", { type: "answer", callId: 101n }],
  ])("the end looks ignore %s", (_name, event) => {
    // The end signal coming twice must not show its toast twice or, with another action, close a
    // page that still offers a recall.
    expect(after([...notAnswered, event])).toMatchObject({
      state: { phase: "notAnswered" },
      effects: [],
    });
  });

  it("a closed page does nothing more", () => {
    const closed = [{ type: "hangUp", callId: 101n } as const];
    // Each event is tried on a freshly closed page, as `after` starts from the opening state every
    // time. recallCreated is left out because it does act on a closed page: it cancels the new
    // call.
    for (const event of [
      ...ticks(1),
      end("Decline"),
      { type: "answer", callId: 101n } as const,
      { type: "hangUp", callId: 101n } as const,
    ]) {
      expect(after([...closed, event])).toMatchObject({ state: { phase: "closed" }, effects: [] });
    }
  });
});
