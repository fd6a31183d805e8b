/*
 * Checks the in-call page's transition function as plain data: a phase and an event go in, the
 * next phase and an ordered list of effects come out. No timer, server or page takes part, so a
 * table row is one call on a state built by stateIn. Two further tests feed one step's state into
 * the next, to cover what a single row cannot show. The last block pins how callTimeText rounds,
 * clamps and widens its text.
 */
import {
  callTimeText,
  nextInCallStep,
  openingInCallState,
  type InCallEffect,
  type InCallEvent,
  type InCallPhase,
  type InCallState,
} from "./in-call-state";

/**
 * One past 2^53, which a double rounds to 9007199254740992; an id that went through a number would
 * no longer match.
 */
const callId = 9007199254740993n;
const otherCallId = 9007199254740994n;

/**
 * Only a running call gets a start time here; the spread comes first so that phase and startTime
 * replace the opening values.
 */
function stateIn(phase: InCallPhase): InCallState {
  return { ...openingInCallState(callId), phase, startTime: phase === "running" ? 1000n : null };
}

/**
 * The full ending in its expected order; toEqual compares arrays by position, so two swapped
 * effects fail the rows that use it.
 */
const finish: InCallEffect[] = [
  { kind: "stopTick" },
  { kind: "stopPreviewAndLeave" },
  { kind: "releaseListener", callId },
  { kind: "closeDialogs" },
  { kind: "closePage" },
];

describe("nextInCallStep", () => {
  // Columns are phase, event, expected phase and expected effects; the start time is not compared
  // here and has its own test below.
  it.each<[InCallPhase, InCallEvent, InCallPhase, InCallEffect[]]>([
    ["connecting", { type: "callStart", startTime: 5n }, "running", [{ kind: "startTick" }]],
    ["running", { type: "callStart", startTime: 7n }, "running", [{ kind: "startTick" }]],
    ["ending", { type: "callStart", startTime: 7n }, "ending", []],
    ["connecting", { type: "callEnd", callId, action: "Cancel" }, "ended", finish],
    ["running", { type: "callEnd", callId: null, action: null }, "ended", finish],
    ["running", { type: "callEnd", callId: otherCallId, action: "Cancel" }, "running", []],
    ["ending", { type: "callEnd", callId: otherCallId, action: "Cancel" }, "ending", []],
    [
      "running",
      { type: "callEnd", callId, action: "JoinTimeout" },
      "ended",
      [{ kind: "toast", text: "callConnectionLost" }, ...finish],
    ],
    ["ending", { type: "callEnd", callId, action: "Decline" }, "ended", finish],
    ["connecting", { type: "hangUp" }, "ending", [{ kind: "endOnServer", callId }]],
    ["running", { type: "hangUp" }, "ending", [{ kind: "endOnServer", callId }]],
    ["ending", { type: "hangUp" }, "ending", []],
    ["ending", { type: "hangUpSettled" }, "ended", finish],
    ["running", { type: "hangUpSettled" }, "running", []],
    [
      "running",
      { type: "closed" },
      "ended",
      [
        { kind: "endOnServer", callId },
        { kind: "stopTick" },
        { kind: "stopPreviewAndLeave" },
        { kind: "releaseListener", callId },
      ],
    ],
    [
      "ending",
      { type: "closed" },
      "ended",
      [{ kind: "stopTick" }, { kind: "stopPreviewAndLeave" }, { kind: "releaseListener", callId }],
    ],
    ["ended", { type: "hangUp" }, "ended", []],
    ["ended", { type: "callEnd", callId, action: "JoinTimeout" }, "ended", []],
    ["ended", { type: "callStart", startTime: 5n }, "ended", []],
    ["ended", { type: "closed" }, "ended", []],
  ])("%s, then %o", (phase, event, nextPhase, effects) => {
    const step = nextInCallStep(stateIn(phase), event);
    expect(step.state.phase).toBe(nextPhase);
    expect(step.effects).toEqual(effects);
  });

  it("takes each CallStart's own start time", () => {
    const first = nextInCallStep(stateIn("connecting"), { type: "callStart", startTime: 5n });
    const again = nextInCallStep(first.state, { type: "callStart", startTime: 9n });
    expect(first.state.startTime).toBe(5n);
    expect(again.state.startTime).toBe(9n);
  });

  it("ends the call once: a hang-up after the server's end asks nothing more", () => {
    const ended = nextInCallStep(stateIn("running"), { type: "callEnd", callId, action: null });
    const tapped = nextInCallStep(ended.state, { type: "hangUp" });
    expect(tapped.effects).toEqual([]);
  });
});

describe("callTimeText", () => {
  const start = 1_700_000_000_000n;
  const at = (offsetMs: number): string => callTimeText(start, Number(start) + offsetMs);

  // -1 ms gives 00:00 because bigint division truncates toward zero (-1n / 1000n is 0n), while
  // -5000 ms gives -5n and needs the clamp. 25 hours stay 25, with no wrap into days.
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
