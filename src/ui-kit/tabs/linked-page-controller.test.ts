/*
 * Drives chains of page controllers directly, without any DOM, and checks which one moves. Each
 * position lies on pages 100 px wide, so 60 px reads as 0.6 of a page and the last of three pages
 * stands at 200 px. Gestures go to the innermost controller, which finds its ancestors through
 * `parent`; the expectations then read pixels, pages and the active link. Cases about a drag in
 * progress leave it unreleased, while cases about settling advance the manual clock afterwards.
 */
import { ManualFrameClock } from "./frame-clock";
import { LinkedPageController } from "./linked-page-controller";
import { PageScrollPosition } from "./page-scroll-position";

const width = 100;

/**
 * Lays the position out before attaching it, so the controller's room getters have extents and
 * pixels to compare from the first gesture on.
 */
function view(
  clock: ManualFrameClock,
  pageCount: number,
  page: number,
  parent?: LinkedPageController,
) {
  const controller = new LinkedPageController(page);
  const position = new PageScrollPosition(clock);
  position.setLayout(width, pageCount, page);
  controller.attach(position);
  controller.parent = parent ?? null;
  return { controller, position };
}

/** Down, start and one update per movement; ends with the given velocity and lets it settle. */
function swipe(
  clock: ManualFrameClock,
  c: LinkedPageController,
  moves: number[],
  options: { rtl?: boolean; velocity?: number; settle?: boolean } = {},
) {
  c.down();
  c.start();
  let time = 0;
  // Movements are stamped 16, 32, 48 and so on by this local counter; the manual clock stands
  // still until the release.
  for (const dx of moves) c.update({ dx, time: (time += 16), globalX: 0 }, options.rtl ?? false);
  // With `settle: false` the drag stays open and `velocity` goes unused, so a case can inspect the
  // link in mid-gesture or release by itself.
  if (options.settle !== false) {
    c.end(options.velocity ?? 0);
    clock.advance(1000);
  }
}

describe("LinkedPageController hand-off", () => {
  it("moves the outer view on when the inner view is on its last page", () => {
    const clock = new ManualFrameClock();
    const outer = view(clock, 3, 0);
    const inner = view(clock, 3, 2, outer.controller);
    // The inner view already stands at its maximum of 200 px, so the first update links the outer
    // one and both movements land there: 30 + 30 = 60.
    swipe(clock, inner.controller, [-30, -30], { settle: false });
    expect(outer.position.pixels).toBe(60);
    expect(inner.position.pixels).toBe(200);
    // The release goes to the inner controller, whose `end` walks the chain and so reaches the
    // outer drag too.
    inner.controller.end(-800);
    clock.advance(1000);
    expect(outer.position.page).toBe(1);
    expect(inner.position.page).toBe(2);
  });

  it("hands nothing off when no ancestor has room in the swipe's direction", () => {
    const clock = new ManualFrameClock();
    const outer = view(clock, 3, 0);
    const inner = view(clock, 3, 0, outer.controller);
    // Both views are on page 0, so the search for room before runs past the outer controller to
    // null. The inner view keeps the drag, pressed against its edge.
    swipe(clock, inner.controller, [40], { settle: false });
    expect(inner.controller.activeLink).toBeNull();
    expect(inner.controller.hasRunningDrag).toBe(true);
    expect([outer.position.pixels, inner.position.pixels]).toEqual([0, 0]);
  });

  // In right-to-left layout the sign of `dx` is turned before room is checked. In the last row -30
  // becomes 30, which needs room before; the inner view at page 0 has none, so the outer one goes
  // from 100 to 70.
  it.each([
    ["left-to-right: a right swipe at the first page", false, 0, [30], 70],
    ["right-to-left: a right swipe at the last page", true, 2, [30], 130],
    ["right-to-left: a left swipe at the first page", true, 0, [-30], 70],
  ])("%s goes to the outer view", (_name, rtl, innerPage, moves, outerPixels) => {
    const clock = new ManualFrameClock();
    const outer = view(clock, 3, 1);
    outer.position.rtl = rtl;
    const inner = view(clock, 3, innerPage, outer.controller);
    inner.position.rtl = rtl;
    swipe(clock, inner.controller, moves, { rtl, settle: false });
    expect(inner.controller.activeLink).toBe(outer.controller);
    expect(inner.position.page).toBe(innerPage);
    expect(outer.position.pixels).toBe(outerPixels);
  });

  it("hands off at the first update after the inner view has run out of room", () => {
    const clock = new ManualFrameClock();
    const outer = view(clock, 3, 0);
    const inner = view(clock, 3, 1, outer.controller);
    // From 100 the first movement reaches 160. At the second check 40 px of room are left, so
    // there is no hand-off yet; the inner view stops at 200 and the surplus 20 px are not passed
    // on.
    swipe(clock, inner.controller, [-60, -60], { settle: false });
    expect(inner.position.pixels).toBe(200);
    expect(inner.controller.activeLink).toBeNull();
    inner.controller.update({ dx: -30, time: 99, globalX: 0 }, false);
    expect(inner.controller.activeLink).toBe(outer.controller);
    expect(outer.position.pixels).toBe(30);
  });

  it("keeps moving the outer view when the finger turns back", () => {
    const clock = new ManualFrameClock();
    const outer = view(clock, 3, 0);
    const inner = view(clock, 3, 2, outer.controller);
    // The link outlives a change of direction: the outer view goes to 50 and back to 30, although
    // the inner view has room before it again.
    swipe(clock, inner.controller, [-50, 20], { settle: false });
    expect(outer.position.pixels).toBe(30);
    expect(inner.position.pixels).toBe(200);
  });

  it("skips an ancestor without room and takes the nearest one that has some", () => {
    const clock = new ManualFrameClock();
    const top = view(clock, 4, 1);
    const middle = view(clock, 2, 1, top.controller);
    const inner = view(clock, 2, 1, middle.controller);
    // The middle view is on the last of its two pages, so its room after is 0 and the search goes
    // on to the top view, which moves from 100 to 125.
    swipe(clock, inner.controller, [-25], { settle: false });
    expect(inner.controller.activeLink).toBe(top.controller);
    expect(top.position.pixels).toBe(125);
  });

  it("lets the target hand off further once it runs out of room itself", () => {
    const clock = new ManualFrameClock();
    const top = view(clock, 3, 0);
    const middle = view(clock, 2, 0, top.controller);
    const inner = view(clock, 2, 1, middle.controller);
    // The first movement uses up the middle view's 100 px. The second is forwarded to the middle
    // controller, whose own update finds no room and links the top one.
    swipe(clock, inner.controller, [-100, -20], { settle: false });
    expect(middle.position.pixels).toBe(100);
    expect(top.position.pixels).toBe(20);
  });

  it("behaves as a plain page view without an enclosing view", () => {
    const clock = new ManualFrameClock();
    const only = view(clock, 3, 2);
    swipe(clock, only.controller, [-40]);
    expect(only.position.page).toBe(2);
    // From 200 the drag leads to 130, page 1.3, which settles on page 1 at zero velocity.
    swipe(clock, only.controller, [70]);
    expect(only.position.page).toBe(1);
  });

  it("forgets the link at the next gesture", () => {
    const clock = new ManualFrameClock();
    const outer = view(clock, 3, 0);
    const inner = view(clock, 3, 2, outer.controller);
    swipe(clock, inner.controller, [-60], { velocity: -800 });
    expect(outer.position.page).toBe(1);
    // The new press clears the old link. The inner view has 200 px of room before it, so it takes
    // the movement itself and goes from 200 to 160.
    swipe(clock, inner.controller, [40], { settle: false });
    expect(inner.controller.activeLink).toBeNull();
    expect(inner.position.pixels).toBe(160);
  });

  it("cancel settles every controller of the chain on a whole page", () => {
    const clock = new ManualFrameClock();
    const outer = view(clock, 3, 0);
    const inner = view(clock, 3, 2, outer.controller);
    swipe(clock, inner.controller, [-70], { settle: false });
    // The outer view stands at 70 px here, and cancelling lets it settle on the nearer page, 1.
    inner.controller.cancel();
    clock.advance(1000);
    expect(outer.position.page).toBe(1);
    expect(inner.controller.activeLink).toBeNull();
  });

  it("a hold stops a settling page where it is", () => {
    const clock = new ManualFrameClock();
    const only = view(clock, 3, 0);
    swipe(clock, only.controller, [-50], { velocity: -800, settle: false });
    only.controller.end(-800);
    // Three 16 ms frames move the page past the 50 px where the drag left it, but not to the end
    // of its animation; the next press has to freeze it there.
    clock.advance(48);
    only.controller.down();
    const stoppedAt = only.position.pixels;
    clock.advance(1000);
    expect(stoppedAt).toBeGreaterThan(50);
    expect(only.position.pixels).toBe(stoppedAt);
  });

  it("has no room either way without an attached position", () => {
    const c = new LinkedPageController(0);
    expect([c.roomBefore, c.roomAfter]).toEqual([0, 0]);
  });
});
