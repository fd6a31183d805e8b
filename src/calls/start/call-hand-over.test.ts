/*
 * Checks that an answered call is handed over at most once, to the page asking for its id. Offers
 * live in a module-wide map, so the tests use different ids.
 */
import { offerCallHandOver, takeCallHandOver } from "./call-hand-over";

describe("the hand-over of an answered call", () => {
  it("is taken once, by its call only", () => {
    let takes = 0;
    const withdraw = offerCallHandOver(1n, () => {
      takes += 1;
      return { callStart: "start" };
    });
    expect(takeCallHandOver(2n)).toBeNull();
    expect(takeCallHandOver(1n)).toEqual({ callStart: "start" });
    expect(takeCallHandOver(1n)).toBeNull();
    expect(takes).toBe(1);
    withdraw();
  });

  it("a withdrawn offer cannot be taken, and an older offer's withdrawal keeps a newer one", () => {
    const withdrawOld = offerCallHandOver(3n, () => ({ callStart: "old" }));
    const withdrawNew = offerCallHandOver(3n, () => ({ callStart: "new" }));
    // Withdrawal compares the `take` function, not just the id, so the newer offer under 3n stays.
    withdrawOld();
    expect(takeCallHandOver(3n)).toEqual({ callStart: "new" });
    const withdraw = offerCallHandOver(4n, () => ({ callStart: null }));
    withdraw();
    expect(takeCallHandOver(4n)).toBeNull();
    withdrawNew();
  });
});
