/*
 * Checks the call page's transition function as data: a state and an event go in, the next state
 * and the exact list of effects come out. Helpers build the shared endings, so a row says only
 * what is special about its case. One table covers phases and signals, another a dropped
 * connection and the joins that follow, and a separate block the call time text. Rows do not
 * depend on each other; only the start-time test feeds one step's state into the next.
 */
import type { CallStartSignal } from "../signals/call-signals";
import {
  callTimeText,
  nextInCallStep,
  openingInCallState,
  type InCallEffect,
  type InCallEvent,
  type InCallPhase,
  type InCallState,
} from "./in-call-transitions";

/**
 * One past 2^53, which a double rounds to 9007199254740992, so an id that went through a number
 * would not equal the one expected in the effects.
 */
const callId = 9007199254740993n;
const otherCallId = 9007199254740994n;

function stateIn(phase: InCallPhase): InCallState {
  return { ...openingInCallState(callId), phase, startTime: phase === "running" ? 1000n : null };
}

const plain: CallStartSignal = { startTime: 5n, expSecs: null, beans: 0n, firstBeans: 0n };
/**
 * An expSecs above zero is what adds the freeTime effect, which carries the whole signal; with
 * expSecs 0n or null only startTimers is expected.
 */
const free: CallStartSignal = { startTime: 5n, expSecs: 30n, beans: 20n, firstBeans: 10n };

/**
 * The extra effects go right after logEnd, before anything is stopped, and the last one follows
 * closeDialogs. For a JoinTimeout the list begins logEnd, toast, stopTimers.
 */
function finish(last: InCallEffect, first: InCallEffect[] = []): InCallEffect[] {
  return [
    { kind: "logEnd" },
    ...first,
    { kind: "stopTimers" },
    { kind: "blurInput" },
    { kind: "stopPreviewAndLeave" },
    { kind: "releaseListener", callId },
    { kind: "releaseWakeLock" },
    { kind: "closeDialogs" },
    last,
  ];
}
/**
 * The ending without a rating page or a chat record, expected when the call had not reached
 * running or a hang-up was already under way.
 */
const close = finish({ kind: "closePage" });
/**
 * The rating page takes the place of closePage, and no call record is written.
 */
const rate = finish({ kind: "openEvaluation" });
/** A call that was talked in and gets no rating page leaves its record in the chat. */
const closeAfterTalk = (first: InCallEffect[] = []): InCallEffect[] => [
  ...finish({ kind: "writeCallRecord" }, first),
  { kind: "closePage" },
];

describe("nextInCallStep", () => {
  // Only the phase and the effects are compared, so a changed startTime goes unnoticed here. The
  // closed event expects a shorter list than finish, with no logEnd, blurInput, closeDialogs or
  // closePage, and endOnServer only when no hang-up is already on its way.
  it.each<[InCallPhase, InCallEvent, InCallPhase, InCallEffect[]]>([
    ["connecting", { type: "callStart", signal: plain }, "running", [{ kind: "startTimers" }]],
    [
      "running",
      { type: "callStart", signal: free },
      "running",
      [{ kind: "startTimers" }, { kind: "freeTime", signal: free }],
    ],
    [
      "running",
      { type: "callStart", signal: { ...free, expSecs: 0n } },
      "running",
      [{ kind: "startTimers" }],
    ],
    ["ending", { type: "callStart", signal: plain }, "ending", []],
    ["connecting", { type: "callEnd", callId, action: "Cancel" }, "ended", close],
    ["running", { type: "callEnd", callId: null, action: null }, "ended", closeAfterTalk()],
    ["running", { type: "callEnd", callId: otherCallId, action: "Cancel" }, "running", []],
    ["ending", { type: "callEnd", callId: otherCallId, action: "Cancel" }, "ending", []],
    [
      "running",
      { type: "callEnd", callId, action: "JoinTimeout" },
      "ended",
      closeAfterTalk([{ kind: "toast", text: "callCouldNotConnect" }]),
    ],
    ["ending", { type: "callEnd", callId, action: "Decline" }, "ended", close],
    [
      "running",
      { type: "balanceRemind", enough: false, seconds: 25 },
      "running",
      [{ kind: "addBalanceTip", seconds: 25 }],
    ],
    [
      "running",
      { type: "balanceRemind", enough: true, seconds: 25 },
      "running",
      [{ kind: "removeTips", type: "balanceTips" }],
    ],
    ["running", { type: "aliveAnswer", alive: true }, "running", []],
    ["running", { type: "aliveAnswer", alive: false }, "ended", closeAfterTalk()],
    ["ending", { type: "aliveAnswer", alive: false }, "ended", close],
    ["connecting", { type: "hangUp" }, "ending", [{ kind: "endOnServer", callId }]],
    ["running", { type: "tipAtZero" }, "ending", [{ kind: "endOnServer", callId }]],
    ["ending", { type: "hangUp" }, "ending", []],
    ["ending", { type: "tipAtZero" }, "ending", []],
    ["ending", { type: "hangUpAnswer", showEvaluation: true }, "ended", rate],
    ["ending", { type: "hangUpAnswer", showEvaluation: false }, "ended", close],
    ["ending", { type: "hangUpFailed" }, "ended", close],
    ["running", { type: "hangUpAnswer", showEvaluation: true }, "running", []],
    ["running", { type: "endCall", showEvaluation: true }, "ended", rate],
    [
      "running",
      { type: "closed" },
      "ended",
      [
        { kind: "endOnServer", callId },
        { kind: "stopTimers" },
        { kind: "stopPreviewAndLeave" },
        { kind: "releaseListener", callId },
        { kind: "releaseWakeLock" },
      ],
    ],
    [
      "ending",
      { type: "closed" },
      "ended",
      [
        { kind: "stopTimers" },
        { kind: "stopPreviewAndLeave" },
        { kind: "releaseListener", callId },
        { kind: "releaseWakeLock" },
      ],
    ],
    ["ended", { type: "hangUp" }, "ended", []],
    ["ended", { type: "callEnd", callId, action: "JoinTimeout" }, "ended", []],
    ["ended", { type: "callStart", signal: free }, "ended", []],
    ["ended", { type: "balanceRemind", enough: false, seconds: 3 }, "ended", []],
    ["ended", { type: "hangUpAnswer", showEvaluation: true }, "ended", []],
    ["ended", { type: "closed" }, "ended", []],
  ])("%s, then %o", (phase, event, nextPhase, effects) => {
    const step = nextInCallStep(stateIn(phase), event);
    expect(step.state.phase).toBe(nextPhase);
    expect(step.effects).toEqual(effects);
  });

  it("takes each CallStart's own start time", () => {
    const first = nextInCallStep(stateIn("connecting"), { type: "callStart", signal: plain });
    // Starts from the first step's state, which is already running, so this is a repeated
    // CallStart: 9n must replace 5n.
    const again = nextInCallStep(first.state, {
      type: "callStart",
      signal: { ...plain, startTime: 9n },
    });
    expect(first.state.startTime).toBe(5n);
    expect(again.state.startTime).toBe(9n);
  });
});

describe("callTimeText", () => {
  const start = 1_700_000_000_000n;
  const at = (offsetMs: number): string => callTimeText(start, Number(start) + offsetMs);

  // Part seconds are dropped, so 999 ms still shows 00:00. The hours appear from 3_600_000 ms on
  // and do not wrap at 24, and a clock behind the start is held at zero.
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [1_000, "00:01"],
    [61_500, "01:01"],
    [3_599_000, "59:59"],
    [3_600_000, "01:00:00"],
    [3_661_000, "01:01:01"],
    [90_000_000, "25:00:00"],
    [-1, "00:00"],
    [-5_000, "00:00"],
  ])("%i ms after the start shows %s", (offset, text) => {
    expect(at(offset)).toBe(text);
  });
});

describe("a dropped video connection", () => {
  // Puts the drop on top of a chosen phase, so the deadline can be tried against a hang-up under
  // way and an ended call.
  const reconnecting = (phase: InCallPhase): InCallState => ({
    ...stateIn(phase),
    reconnecting: true,
  });

  // A second drop expects no effects, so the deadline is not started afresh. When it passes in a
  // running call, the toast and endOnServer come between logEnd and stopTimers.
  it.each<[string, InCallState, InCallEvent, Partial<InCallState>, InCallEffect[]]>([
    [
      "drops under a running call: join again, and start the deadline",
      stateIn("running"),
      { type: "connectionLost" },
      { reconnecting: true, phase: "running" },
      [{ kind: "rejoin" }, { kind: "startRejoinDeadline" }],
    ],
    [
      "drops again while joining again: nothing more",
      reconnecting("running"),
      { type: "connectionLost" },
      { reconnecting: true },
      [],
    ],
    [
      "drops while the hang-up is on its way: the hang-up ends it",
      stateIn("ending"),
      { type: "connectionLost" },
      { reconnecting: false, phase: "ending" },
      [],
    ],
    [
      "is back in the channel",
      reconnecting("running"),
      { type: "rejoined" },
      { reconnecting: false, phase: "running" },
      [{ kind: "stopRejoin" }],
    ],
    ["a join with no drop", stateIn("running"), { type: "rejoined" }, { reconnecting: false }, []],
    [
      "a failed join: another after the pause",
      reconnecting("connecting"),
      { type: "rejoinFailed" },
      { reconnecting: true },
      [{ kind: "rejoinLater" }],
    ],
    [
      "never back in time: the call ends with its toast, the server told",
      reconnecting("running"),
      { type: "rejoinDeadline" },
      { phase: "ended" },
      closeAfterTalk([
        { kind: "toast", text: "callConnectionLost" },
        { kind: "endOnServer", callId },
      ]),
    ],
    [
      "the deadline while the hang-up is on its way",
      reconnecting("ending"),
      { type: "rejoinDeadline" },
      { phase: "ending" },
      [],
    ],
    ["a late deadline of an ended call", reconnecting("ended"), { type: "rejoinDeadline" }, {}, []],
  ])("%s", (_name, state, event, next, effects) => {
    const step = nextInCallStep(state, event);
    // toMatchObject compares only the fields a row lists; the empty object in the last row
    // compares none, so that row rests on its effects.
    expect(step.state).toMatchObject(next);
    expect(step.effects).toEqual(effects);
  });
});
