/*
 * Moves a World's clock by hand and checks two views of the played states against each other: the
 * changes a listener hears and the answer `stateOf` gives. The seed is loaded once for all tests,
 * while `started` builds a new world in each. The hook after each test stops that world's timers,
 * so none runs on into the next test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { loadWorldSeed } from "./load-world-seed";
import type { PeerStateChange } from "./peer-states";
import { World } from "./world";
import { manualClock, realClock } from "./world-clock";
import type { Clock } from "./world-clock";
import type { WorldSeed } from "./world-seed";

const karan = 9007199254741010n;
const quang = 9007199254741019n;
const priya = 9007199254740996n;

let seed: WorldSeed;
let world: World | undefined;

beforeAll(async () => {
  seed = await loadWorldSeed();
});

afterEach(() => {
  world?.peerStates.stop();
  world = undefined;
});

/** A world on the clock and every change its played states announce. */
function started(clock: Clock): { world: World; heard: PeerStateChange[] } {
  const made = new World(seed, clock);
  world = made;
  const heard: PeerStateChange[] = [];
  made.peerStates.onChange((change) => heard.push(change));
  return { world: made, heard };
}

const stateOf = (w: World, id: bigint) => {
  const user = w.user(id);
  if (user === undefined) throw new Error(`no user ${id}`);
  return w.stateOf(user);
};

describe("played states", () => {
  it("tell each step of a script when the clock reaches it, and nothing in between", () => {
    const { world: w, heard } = started(manualClock());
    // One millisecond short of the step: at 119,999 the first step still holds, and at exactly
    // 120,000 the second one begins.
    w.advanceClock(119_999);
    expect(heard).toEqual([]);
    w.advanceClock(1);
    expect(heard).toEqual([
      { userId: karan, state: "Online" },
      { userId: quang, state: "Live" },
    ]);
    expect([stateOf(w, karan), stateOf(w, quang)]).toEqual(["Online", "Live"]);
  });

  it("on a real clock, tell a jump of the clock at once, not at the timers' next run", () => {
    // Nothing is awaited in this test, so no real timer can fire between the jump and the checks.
    const { world: w, heard } = started(realClock());
    w.advanceClock(120_000);
    expect(heard).toContainEqual({ userId: quang, state: "Live" });
    expect(stateOf(w, quang)).toBe("Live");
  });

  it("tell a hold once, keep it over the script's steps and give the script back on release", () => {
    const { world: w, heard } = started(manualClock());
    // Priya already counts as Online, so this hold changes nothing and the list below has no entry
    // for her.
    w.peerStates.hold(priya, "Online", "Online");
    w.peerStates.hold(karan, "Busy", "Active");
    w.peerStates.hold(karan, "Busy", "Active");
    w.advanceClock(120_000);
    expect(stateOf(w, karan)).toBe("Busy");
    // The script kept running under the hold, so release lands on Online, its step at two minutes.
    w.peerStates.hold(karan, null, "Active");
    expect(heard.filter((change) => change.userId !== quang)).toEqual([
      { userId: karan, state: "Busy" },
      { userId: karan, state: "Online" },
    ]);
    w.reset();
    expect(stateOf(w, karan)).toBe("Active");
  });
});
