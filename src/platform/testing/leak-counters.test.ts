/*
 * Checks how registered readers are turned into a flat list of counts; the readers live in module
 * state, so registrations outlast a test.
 */
import { countedThings, registerLeakCounter } from "./leak-counters";

describe("leak counters", () => {
  it("lists each kind's counts by what, leaves out the empty ones and takes the newest reader", () => {
    let held = 2;
    registerLeakCounter("rtcListeners", () => [["CallRtcReporter", held]]);
    registerLeakCounter(
      "imSubscriptions",
      () =>
        new Map([
          ["CallEnd", 1],
          ["CallAnswer", 0],
        ]),
    );
    expect(countedThings()).toEqual([
      { kind: "rtcListeners", what: "CallRtcReporter", count: 2 },
      { kind: "imSubscriptions", what: "CallEnd", count: 1 },
    ]);
    // The first reader looks at this variable on every call, so no new registration is needed for
    // its count to vanish.
    held = 0;
    registerLeakCounter("imSubscriptions", () => []);
    expect(countedThings()).toEqual([]);
  });
});
