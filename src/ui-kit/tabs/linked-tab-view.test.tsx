/*
 * Renders real tab views and checks how taps, swipes and code changes move the strip and the tab
 * controller's index. The manual clock runs the page animations, and `act` lets React apply the
 * updates they cause. Page n rests at a shift of -100 × n px, since every view is given a width of
 * 100. Results are read from the DOM: the strip's transform, the order of its slots and their
 * `inert` attributes.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ManualFrameClock } from "./frame-clock";
import { LinkedTabBar } from "./linked-tab-bar";
import { LinkedTabView } from "./linked-tab-view";
import { TabController } from "./tab-controller";

const pageWidth = 100;

beforeEach(() => {
  // jsdom lays nothing out: give every tab view a page width.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    // The view measures its own box, so the marker attribute on that box picks it out; other
    // elements keep a width of 0.
    return this.dataset.linkedTabView !== undefined ? pageWidth : 0;
  });
});

/**
 * Takes the strip directly below each view's box. Results come in document order, so an outer
 * strip precedes the one nested in it.
 */
const strips = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>("[data-linked-tab-view] > div"));
/**
 * Gives NaN when there is no strip or no matching transform, so a missing paint is not mistaken
 * for a shift of 0.
 */
const shift = (strip: HTMLElement | undefined) =>
  Number(/translateX\((-?[\d.]+)px\)/.exec(strip?.style.transform ?? "")?.[1] ?? NaN);
const slotTexts = (strip: HTMLElement | undefined) =>
  Array.from(strip?.children ?? [], (slot) => slot.textContent);

/**
 * The keys give each page an identity of its own, which lets slots change places without mixing up
 * their contents.
 */
function pages(prefix: string, count: number) {
  return Array.from({ length: count }, (_, i) => (
    <div key={`${prefix}${i}`}>{`${prefix}${i}`}</div>
  ));
}

let time = 0;
/**
 * The first movement beyond the 8 px slop merely starts the drag and does not scroll. With [-20,
 * -30, -30] the pages therefore travel 60 px, not 80.
 */
function drag(target: HTMLElement, moves: number[]) {
  let x = 200;
  fireEvent.pointerDown(target, {
    pointerId: 1,
    button: 0,
    clientX: x,
    clientY: 50,
    timeStamp: (time += 16),
  });
  for (const dx of moves) {
    x += dx;
    fireEvent.pointerMove(target, {
      pointerId: 1,
      clientX: x,
      clientY: 50,
      timeStamp: (time += 16),
    });
  }
  fireEvent.pointerUp(target, { pointerId: 1, clientX: x, clientY: 50, timeStamp: (time += 16) });
}

describe("LinkedTabView", () => {
  it("animates to the tapped neighbour tab", () => {
    const clock = new ManualFrameClock();
    const tabs = new TabController(3);
    const { container } = render(
      <>
        <LinkedTabBar controller={tabs} labels={["A", "B", "C"]} />
        <LinkedTabView controller={tabs} clock={clock}>
          {pages("p", 3)}
        </LinkedTabView>
      </>,
    );
    fireEvent.click(screen.getByRole("tab", { name: "B" }));
    // Half of the 300 ms animation, so the strip must be somewhere between the two pages; the next
    // 200 ms carry it past the end.
    act(() => clock.advance(150));
    expect(shift(strips(container)[0])).toBeLessThan(0);
    expect(shift(strips(container)[0])).toBeGreaterThan(-100);
    act(() => clock.advance(200));
    expect(shift(strips(container)[0])).toBe(-100);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("B");
  });

  it("crosses a single page on a far tap and puts the pages back afterwards", async () => {
    const clock = new ManualFrameClock();
    const tabs = new TabController(4);
    const { container } = render(
      <LinkedTabView controller={tabs} clock={clock}>
        {pages("p", 4)}
      </LinkedTabView>,
    );
    // Going from 0 to 3, slot 2 is the target's neighbour, so p0 and p2 trade places and the strip
    // jumps to -200. The shown page stays in view and a single page is left to cross.
    act(() => tabs.animateTo(3));
    const strip = strips(container)[0];
    // The page shown so far now also stands next to the target, so the move crosses one page.
    expect(slotTexts(strip)).toEqual(["p2", "p1", "p0", "p3"]);
    expect(shift(strip)).toBe(-200);
    // The pages go back in a promise callback after the animation, so the async `act` is needed to
    // let it run before the order is read.
    await act(async () => clock.advance(400));
    expect(shift(strip)).toBe(-300);
    expect(slotTexts(strip)).toEqual(["p0", "p1", "p2", "p3"]);
  });

  it("a swipe sets the tab controller's index", () => {
    const clock = new ManualFrameClock();
    const tabs = new TabController(3);
    const { container } = render(
      <LinkedTabView controller={tabs} clock={clock}>
        {pages("p", 3)}
      </LinkedTabView>,
    );
    const box = container.querySelector<HTMLElement>("[data-linked-tab-view]");
    if (box === null) throw new Error("no view");
    // The 60 px that count leave the strip at page 0.6, which rounds to 1.
    drag(box, [-20, -30, -30]);
    act(() => clock.advance(400));
    expect(tabs.index).toBe(1);
    expect(shift(strips(container)[0])).toBe(-100);
  });

  it("keeps only the selected page within reach: after the start, a far tap and a swipe", async () => {
    const clock = new ManualFrameClock();
    const tabs = new TabController(4, 1);
    const { container } = render(
      <LinkedTabView controller={tabs} clock={clock}>
        {pages("p", 4)}
      </LinkedTabView>,
    );
    const strip = strips(container)[0];
    // jsdom has no `inert` property: read the attribute.
    const reachable = () =>
      Array.from(strip?.children ?? [])
        .filter((slot) => !slot.hasAttribute("inert"))
        .map((slot) => slot.textContent);
    // The controller starts on tab 1, so this page has to be the reachable one before any
    // interaction.
    expect(reachable()).toEqual(["p1"]);
    act(() => tabs.animateTo(3));
    // Waits for the slots to return to their own order as well, since the swipe below starts from
    // there.
    await act(async () => clock.advance(400));
    expect(reachable()).toEqual(["p3"]);
    const box = container.querySelector<HTMLElement>("[data-linked-tab-view]");
    if (box === null) throw new Error("no view");
    // Swiping right goes back: 20 px are spent on recognition and 60 px lead from 300 to 240, page
    // 2.4, which settles on 2.
    drag(box, [20, 30, 30]);
    act(() => clock.advance(400));
    expect(tabs.index).toBe(2);
    expect(reachable()).toEqual(["p2"]);
  });

  it("passes a swipe past the inner view's last tab on to the outer view", () => {
    const clock = new ManualFrameClock();
    const outerTabs = new TabController(3);
    // The inner view starts on the last of its two tabs, so a left swipe finds no room after it.
    const innerTabs = new TabController(2, 1);
    const { container } = render(
      <LinkedTabView controller={outerTabs} clock={clock}>
        <div key="o0">
          <LinkedTabView controller={innerTabs} clock={clock}>
            {pages("i", 2)}
          </LinkedTabView>
        </div>
        <div key="o1">o1</div>
        <div key="o2">o2</div>
      </LinkedTabView>,
    );
    const [outerStrip, innerStrip] = strips(container);
    const innerBox = innerStrip?.parentElement;
    if (innerBox === null || innerBox === undefined) throw new Error("no inner view");
    // The events bubble through both views, but the inner one claims them first. The outer strip
    // moves through the controller link, not through its own pointer handlers.
    drag(innerBox, [-20, -30, -30]);
    act(() => clock.advance(400));
    expect(outerTabs.index).toBe(1);
    // The inner index must not change: its strip stays at -100 while the outer one travels.
    expect(innerTabs.index).toBe(1);
    expect(shift(outerStrip)).toBe(-100);
    expect(shift(innerStrip)).toBe(-100);
  });

  it("jumps without animation to the index of a new tab controller", () => {
    const clock = new ManualFrameClock();
    const first = new TabController(3, 0);
    const view = render(
      <LinkedTabView controller={first} clock={clock}>
        {pages("p", 3)}
      </LinkedTabView>,
    );
    // A different controller object on the same mounted view; the view compares it with the one it
    // followed before and jumps to its index.
    view.rerender(
      <LinkedTabView controller={new TabController(3, 2)} clock={clock}>
        {pages("p", 3)}
      </LinkedTabView>,
    );
    expect(shift(strips(view.container)[0])).toBe(-200);
    // No frame waiting means that no animation was begun to get there.
    expect(clock.pending).toBe(0);
  });

  it("stops following its tab controller when it goes away", () => {
    const clock = new ManualFrameClock();
    const tabs = new TabController(3);
    const view = render(
      <LinkedTabView controller={tabs} clock={clock}>
        {pages("p", 3)}
      </LinkedTabView>,
    );
    view.unmount();
    // With its listener removed on unmount, the view must not answer this change by requesting a
    // frame.
    tabs.animateTo(1);
    expect(clock.pending).toBe(0);
  });

  // Touch is the exception: presses of other pointer types block the browser's selection and drag.
  it.each([
    ["a mouse", "mouse", true],
    ["a pen", "pen", true],
    ["a finger", "touch", false],
  ])(
    "with %s, holds back text selection and native drags while a press may swipe",
    (_label, pointerType, held) => {
      const clock = new ManualFrameClock();
      const tabs = new TabController(3);
      render(
        <LinkedTabView controller={tabs} clock={clock}>
          {pages("p", 3)}
        </LinkedTabView>,
      );
      const text = screen.getByText("p0");
      const browserAction = (type: string) => {
        // The event must bubble to reach the listeners on the view's box, and be cancelable for
        // `defaultPrevented` to report their answer.
        const event = new Event(type, { bubbles: true, cancelable: true });
        text.dispatchEvent(event);
        return event.defaultPrevented;
      };
      // Outside a press the page's text stays selectable.
      expect(browserAction("selectstart")).toBe(false);
      fireEvent.pointerDown(text, {
        pointerId: 3,
        pointerType,
        button: 0,
        clientX: 200,
        clientY: 50,
      });
      // Blocking has to begin with the press itself, before any movement tells whether it becomes
      // a swipe.
      expect(browserAction("selectstart")).toBe(held);
      expect(browserAction("dragstart")).toBe(held);
      // These 30 px exceed the slop and start the drag; the next movement scrolls, so the check
      // after it covers the dragging phase too.
      fireEvent.pointerMove(text, { pointerId: 3, pointerType, clientX: 170, clientY: 50 });
      fireEvent.pointerMove(text, { pointerId: 3, pointerType, clientX: 140, clientY: 50 });
      expect(browserAction("dragstart")).toBe(held);
      fireEvent.pointerUp(text, { pointerId: 3, pointerType, clientX: 140, clientY: 50 });
      // The release returns the gesture to idle, and from then on the browser's actions go through
      // again.
      expect(browserAction("selectstart")).toBe(false);
      expect(browserAction("dragstart")).toBe(false);
    },
  );
});
