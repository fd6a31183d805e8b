/*
 * Checks when InCallScrollController asks for frames, reads the scroll position and moves the
 * list, all without a browser layout. The frame clock replaces the animation frame functions and
 * performance.now, so nothing moves until a test runs a frame, and the scroller is a bare object
 * that counts reads of scrollTop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InCallScrollController } from "./in-call-scroll-controller";

/** A frame clock of our own: frames run only when the test says so. */
function frameClock() {
  // Ids start at 1 because the controller takes a pending frame of 0 to mean that none is waiting.
  let next = 1;
  let now = 0;
  const waiting = new Map<number, FrameRequestCallback>();
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    const id = next++;
    waiting.set(id, callback);
    return id;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => waiting.delete(id));
  vi.spyOn(performance, "now").mockImplementation(() => now);
  return {
    get waiting() {
      return waiting.size;
    },
    frame(ms = 16) {
      now += ms;
      // Copied and cleared before the callbacks run, so a step that asks for another frame waits
      // for the next call instead of running in this one.
      const due = [...waiting.values()];
      waiting.clear();
      for (const callback of due) callback(now);
    },
  };
}

/** A reversed list's scroller: its reads are counted, as each read costs a layout. */
function scroller(start: number) {
  let top = start;
  let reads = 0;
  const element = {
    get scrollTop() {
      reads += 1;
      return top;
    },
    set scrollTop(value: number) {
      top = value;
    },
  } as unknown as HTMLElement;
  return { element, reads: () => reads, top: () => top };
}

describe("InCallScrollController", () => {
  let clock: ReturnType<typeof frameClock>;
  beforeEach(() => {
    clock = frameClock();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it("comes to one move for a burst of asks, reading the position only in the next frame", () => {
    const controller = new InCallScrollController();
    const list = scroller(-300);
    controller.attach(list.element);
    for (let i = 0; i < 200; i++) controller.scrollToEndSoon(120);
    expect(list.reads()).toBe(0);
    expect(clock.waiting).toBe(1);
    clock.frame();
    expect(list.reads()).toBe(1);
    // The animation starts at 16 ms, in the frame above. The eighth of these frames is 128 ms
    // later, past the 120 ms duration, so progress is capped at 1 and no further frame is asked
    // for.
    for (let i = 0; i < 10; i++) clock.frame(16);
    // The last step computes -300 * 0, which is -0, and toBe tells -0 from 0.
    expect(list.top()).toBe(-0);
    expect(clock.waiting).toBe(0);
  });

  it("at the newest entry already, it starts no animation", () => {
    const controller = new InCallScrollController();
    controller.attach(scroller(0).element);
    controller.scrollToEndSoon();
    clock.frame();
    expect(clock.waiting).toBe(0);
  });

  it.each([
    ["detached", (c: InCallScrollController) => c.detach()],
    ["disposed", (c: InCallScrollController) => c.dispose()],
  ])("a move asked for and then %s leaves no frame waiting and moves nothing", (_, end) => {
    const controller = new InCallScrollController();
    const list = scroller(-120);
    controller.attach(list.element);
    controller.scrollToEndSoon();
    end(controller);
    expect(clock.waiting).toBe(0);
    expect(list.top()).toBe(-120);
  });

  it("asks nothing without a list", () => {
    new InCallScrollController().scrollToEndSoon();
    expect(clock.waiting).toBe(0);
  });
});
