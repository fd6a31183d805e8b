/*
 * Renders the live window in a small host element and drags it with synthetic pointer events,
 * checking where it ends up in reference points. Sizes come from a stub on the HTMLElement
 * prototype, so each test calls layoutScreen before it drags. The position is read back from the
 * frame's data attributes, which hold plain numbers where the inline style holds calc expressions.
 */
import { fireEvent, render } from "@testing-library/react";
import type { LiveStreamServices } from "../../calls/live/live-stream-store";
import { UserStatus } from "../../models/enums";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import { UserHomeLiveWindow } from "./user-home-live-window";

// The content never joins here: its page is not on top.
const services: LiveStreamServices = {
  rtc: () => ({
    state: "none",
    addRtcListener: () => {},
    removeRtcListener: () => {},
    joinRtcChannelAsAudience: () => Promise.resolve(),
    leaveRtcChannel: () => Promise.resolve(),
  }),
  lifecycle: () => new MemoryAppLifecycle("resumed"),
  isSignedIn: () => true,
  isHostPageCurrent: () => false,
};

/** A screen of the given size in CSS pixels, a reference point `scale` pixels wide, and a bottom inset. */
function layoutScreen(width: number, height: number, bottomInset: number, scale = 1): void {
  // The window measures its layer and its probe, and both go through this one method. With scale 2
  // the probe answers 200 wide, which gives 100 / 200 = 0.5 points per pixel.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    const layer = this.hasAttribute("data-live-window-layer");
    return DOMRect.fromRect(
      layer ? { width, height } : { width: 100 * scale, height: bottomInset },
    );
  });
}

// The spy sits on a prototype that all tests share, so it must come off after each one.
afterEach(() => vi.restoreAllMocks());

function showWindow(dir: "ltr" | "rtl" = "ltr") {
  const view = render(
    <div dir={dir}>
      <UserHomeLiveWindow
        channelInfo={{ channelToken: "t", channelName: "live-linh" }}
        status={UserStatus.Live}
        userId={7n}
        services={services}
      />
    </div>,
  );
  const frame = view.container.querySelector<HTMLElement>("[data-live-window-frame]");
  if (frame === null) throw new Error("no window");
  return frame;
}

const place = (frame: HTMLElement) => ({
  top: Number(frame.dataset.top),
  inlineStart: Number(frame.dataset.inlineStart),
});

/** A finger put down, moved through the given points, and lifted. */
function drag(frame: HTMLElement, path: [number, number][], pointerId = 1): void {
  fireEvent.pointerDown(frame, { pointerId, clientX: 200, clientY: 200 });
  for (const [x, y] of path) fireEvent.pointerMove(frame, { pointerId, clientX: x, clientY: y });
  // The lift at 0,0 must not count as movement: the position comes from the moves alone.
  fireEvent.pointerUp(frame, { pointerId, clientX: 0, clientY: 0 });
}

describe("UserHomeLiveWindow", () => {
  it("starts 100 from the top and 16 from the end edge", () => {
    layoutScreen(375, 812, 0);
    expect(place(showWindow())).toEqual({ top: 100, inlineStart: 245 });
  });

  it.each<[string, [number, number][], { top: number; inlineStart: number }]>([
    [
      "follows the finger step by step",
      [
        [190, 230],
        [150, 260],
      ],
      { top: 160, inlineStart: 195 },
    ],
    ["stops at 80 from the top", [[200, 0]], { top: 80, inlineStart: 245 }],
    ["stops at the right edge", [[600, 200]], { top: 100, inlineStart: 261 }],
    ["stops above the bottom inset", [[200, 2000]], { top: 622, inlineStart: 245 }],
    ["stops at the left edge", [[-600, 200]], { top: 100, inlineStart: 0 }],
  ])("%s", (_name, path, expected) => {
    // The limits are 812 - 156 - 34 = 622 for the top and 375 - 114 = 261 for the start. In the
    // first row the steps add up: -10 and -40 across from 245, +30 and +30 down from 100.
    layoutScreen(375, 812, 34);
    const frame = showWindow();
    drag(frame, path);
    expect(place(frame)).toEqual(expected);
  });

  it("moves in reference points on a wider screen and mirrors right to left", () => {
    // Twice the reference width: 100 pixels are 50 points.
    layoutScreen(750, 1624, 0, 2);
    const frame = showWindow("rtl");
    drag(frame, [[300, 300]]);
    // Down 50 gives 150; 50 to the right comes nearer the right-hand start, 245 - 50 = 195.
    expect(place(frame)).toEqual({ top: 150, inlineStart: 195 });
  });

  it("a lifted finger or another finger does not move it", () => {
    layoutScreen(375, 812, 0);
    const frame = showWindow();
    drag(frame, [[150, 250]]);
    // Pointer 1 was lifted, so no drag is held and this move is ignored.
    fireEvent.pointerMove(frame, { pointerId: 1, clientX: 0, clientY: 700 });
    fireEvent.pointerDown(frame, { pointerId: 2, clientX: 100, clientY: 100 });
    // Pointer 2 holds the drag now, so a move of pointer 3 fails the id check.
    fireEvent.pointerMove(frame, { pointerId: 3, clientX: 300, clientY: 400 });
    expect(place(frame)).toEqual({ top: 150, inlineStart: 195 });
  });
});
