/*
 * Feeds lists of events to nextInviteStep from the initial state and checks the phase and effects
 * it ends with. No clock or page is involved: a second is one tick event.
 */
import { describe, expect, it } from "vitest";
import {
  initialInviteState,
  inviteSeconds,
  nextInviteStep,
  type InviteEvent,
  type InviteState,
} from "./invite-transitions";

/**
 * Keeps the effects of the last event alone, while the state adds up over the whole list. A toast
 * is flattened to its kind and key, the others to their kind.
 */
function after(events: InviteEvent[]) {
  let state: InviteState = initialInviteState;
  let effects: string[] = [];
  for (const event of events) {
    const step = nextInviteStep(state, event);
    state = step.state;
    effects = step.effects.map((e) => (e.kind === "toast" ? `toast ${e.text}` : e.kind));
  }
  return { state, effects };
}

const ticks = (count: number): InviteEvent[] =>
  Array.from({ length: count }, () => ({ type: "tick" }) as const);
const accept: InviteEvent = { type: "accept" };

describe("the invite page's transitions", () => {
  it("waits 14 ticks and on the 15th toasts the time-out and closes", () => {
    expect(after(ticks(inviteSeconds - 1))).toEqual({
      state: { phase: "ringing", secondsLeft: 1 },
      effects: [],
    });
    // The order counts: the session runs the effects one after another, as listed.
    expect(after(ticks(inviteSeconds))).toEqual({
      state: { phase: "closed", secondsLeft: 0 },
      effects: ["toast inviteExpired", "stopCountdown", "close"],
    });
  });

  it("starts one call per accept in flight; a second tap is ignored", () => {
    expect(after([accept])).toMatchObject({
      state: { phase: "accepting" },
      effects: ["startCall"],
    });
    expect(after([accept, accept])).toMatchObject({ state: { phase: "accepting" }, effects: [] });
  });

  it("a start that made no call rings on, ready for another accept", () => {
    // startCall here comes from the second accept; had acceptEnded not led back to ringing, that
    // accept would give no effects.
    expect(after([accept, { type: "acceptEnded" }, accept])).toMatchObject({
      state: { phase: "accepting" },
      effects: ["startCall"],
    });
  });

  it("keeps counting while the call is placed, and the time-out still closes", () => {
    // 5 + 10 makes the fifteen ticks; the accept in between neither resets nor stops the count.
    expect(after([...ticks(5), accept, ...ticks(10)])).toMatchObject({
      state: { phase: "closed" },
      effects: ["toast inviteExpired", "stopCountdown", "close"],
    });
  });

  it.each<[string, InviteEvent[]]>([
    ["a decline", [{ type: "decline" }]],
    ["a decline while accepting", [accept, { type: "decline" }]],
    ["the call having started", [accept, { type: "callStarted" }]],
  ])("%s closes the page without a toast", (_name, events) => {
    expect(after(events)).toMatchObject({
      state: { phase: "closed" },
      effects: ["stopCountdown", "close"],
    });
  });

  it("a closed page does nothing more, not even a late call start", () => {
    // Each event is tried in a fresh run, right after a decline.
    for (const event of [...ticks(1), accept, { type: "callStarted" } as const]) {
      expect(after([{ type: "decline" }, event])).toMatchObject({
        state: { phase: "closed" },
        effects: [],
      });
    }
  });
});
