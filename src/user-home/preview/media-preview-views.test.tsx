/*
 * Renders the video page and the pager in a test DOM and checks what they show after taps, drags,
 * keys and visibility changes. The video tests use a real PreviewVideoState over in-memory
 * players, so a test decides when loading finishes or fails. Visibility comes from a scripted
 * observer class, and drags are built from pointer events with set times. State changes run
 * through act or flush, so that React has redrawn before the checks.
 */
import { act, createEvent, fireEvent, render } from "@testing-library/react";
import { useState } from "react";
import { setLogSink } from "../../core/logger";
import type { PostItem } from "../../models/post-item";
import { MemoryVideoPlayers } from "../../platform/media/memory-video-player";
import { PreviewPager } from "./preview-pager";
import { PreviewVideoPage } from "./preview-video-page";
import { PreviewVideoState } from "./preview-video-state";

const video: PostItem = {
  kind: "Video",
  mediaPath: "video/a.webm",
  mediaId: 1n,
  coverPicture: "video/a-cover.svg",
};

/**
 * The zero timeout fires after promise callbacks already queued, so one flush lets a settled chain
 * run to its end, and act then applies the React updates.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** An IntersectionObserver the test drives: `report` tells every observed box its ratio. */
class ScriptedIntersections {
  static observers: ScriptedIntersections[] = [];
  readonly targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    ScriptedIntersections.observers.push(this);
  }
  observe(target: Element): void {
    this.targets.push(target);
  }
  disconnect(): void {
    // Emptying the list makes a later report hand this observer no entries, much as a disconnected
    // one would stay silent.
    this.targets.length = 0;
  }
  static report(ratio: number): void {
    // The list is static and shared by all tests, so beforeEach replaces it; otherwise observers
    // of earlier tests would be called too.
    for (const observer of ScriptedIntersections.observers) {
      const entries = observer.targets.map(
        (target) =>
          ({
            target,
            intersectionRatio: ratio,
            isIntersecting: ratio > 0,
          }) as IntersectionObserverEntry,
      );
      observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  }
}

describe("PreviewVideoPage", () => {
  let players: MemoryVideoPlayers;
  let state: PreviewVideoState;
  beforeEach(() => {
    setLogSink(() => {});
    ScriptedIntersections.observers = [];
    // This has to be in place before the first render, because the page's effect looks for the
    // global when it mounts and does nothing without it.
    vi.stubGlobal("IntersectionObserver", ScriptedIntersections);
    players = new MemoryVideoPlayers();
    state = new PreviewVideoState(video, {
      players,
      // The item already carries its mediaPath, so the url lookup is made to reject if it is
      // called.
      fetchVideoUrl: () => Promise.reject(new Error("not asked")),
    });
  });
  afterEach(() => {
    state.close();
    vi.unstubAllGlobals();
    setLogSink(null);
  });

  // Order matters: show() and a flush bring the player into being, and only then can
  // finishLoading() reach it. The second flush lets the state move on to playing.
  async function shownAndPlaying() {
    const view = render(<PreviewVideoPage video={state} />);
    state.show();
    await flush();
    act(() => players.last?.finishLoading());
    await flush();
    return view.container.querySelector<HTMLElement>("[data-preview-video]")!;
  }

  it("shows cover and spinner while loading, then the video in its box; taps pause and play", async () => {
    const view = render(<PreviewVideoPage video={state} />);
    const box = () => view.container.querySelector<HTMLElement>("[data-preview-video]")!;
    expect(box().dataset["videoState"]).toBe("loading");
    expect(view.container.querySelector("[data-video-loading] [role=progressbar]")).not.toBeNull();
    state.show();
    await flush();
    act(() => players.last?.finishLoading());
    await flush();
    expect(box().dataset["videoState"]).toBe("playing");
    // The player's view goes into the host element, which is a direct child of the box.
    expect(players.last?.attachedTo?.parentElement).toBe(box());
    expect(box().getAttribute("aria-label")).toBe("Pause video");
    fireEvent.click(box());
    expect(box().dataset["videoState"]).toBe("paused");
    expect(view.container.querySelector("[data-play-mark]")).not.toBeNull();
    fireEvent.click(box());
    expect(players.last?.playing).toBe(true);
  });

  it.each<[number, boolean]>([
    [1, true],
    // Partly out of the pager, as in the middle of a swipe.
    [0.6, false],
    [0, false],
  ])("in view by %s keeps playing: %s", async (ratio, plays) => {
    await shownAndPlaying();
    // The page pauses below a ratio of 0.99, so 1 leaves the video playing while 0.6 and 0 pause
    // it.
    act(() => ScriptedIntersections.report(ratio));
    expect(players.last?.playing).toBe(plays);
    expect(state.isPlaying).toBe(plays);
  });

  it("a failed video shows the cover with a retry mark; a tap makes a new player", async () => {
    const box = await shownAndPlaying();
    // Kept in a variable because players.last points to the replacement once the tap has made one.
    const first = players.last;
    act(() => first?.fail());
    expect(box.dataset["videoState"]).toBe("failed");
    expect(box.querySelector("[data-retry-mark]")).not.toBeNull();
    expect(box.querySelector("[data-video-cover]")).not.toBeNull();
    fireEvent.click(box);
    await flush();
    expect(first?.disposed).toBe(true);
    expect(players.created).toHaveLength(2);
    act(() => players.last?.finishLoading());
    await flush();
    expect(box.dataset["videoState"]).toBe("playing");
  });
});

/**
 * Holds the index as a real parent must: the pager reports a turn but moves only when the new
 * index comes back.
 */
function Pager({ count, start }: { count: number; start: number }) {
  const [index, setIndex] = useState(start);
  return (
    <PreviewPager
      count={count}
      index={index}
      onPageChanged={setIndex}
      label="Media"
      renderPage={(page) => <span data-built={page}>{page}</span>}
    />
  );
}

describe("PreviewPager", () => {
  // A slow drag over 300 ms: the event's time cannot be given through its init.
  function pointer(
    pager: HTMLElement,
    kind: "pointerDown" | "pointerMove" | "pointerUp",
    x: number,
    time: number,
  ) {
    const event = createEvent[kind](pager, { pointerId: 1, clientX: x, button: 0 });
    // An own property hides the read-only timeStamp of the event's prototype.
    Object.defineProperty(event, "timeStamp", { value: time });
    fireEvent(pager, event);
  }

  // With dx -150 the last move covers 75 px in 150 ms, exactly 500 px/s, which is not above the
  // flick limit, so distance decides: 150 px is more than the 75 px needed. With dx -40 both
  // distance and speed (about 133 px/s) fall short.
  function drag(pager: HTMLElement, dx: number): void {
    pointer(pager, "pointerDown", 200, 0);
    pointer(pager, "pointerMove", 200 + dx / 2, 150);
    pointer(pager, "pointerMove", 200 + dx, 300);
    pointer(pager, "pointerUp", 200 + dx, 300);
  }

  beforeEach(() => {
    Element.prototype.setPointerCapture = () => {};
    // The pager measures its width when the pointer goes down; 375 puts the turning distance at
    // 375 * 0.2 = 75 px.
    Element.prototype.getBoundingClientRect = () => ({ width: 375 }) as DOMRect;
  });

  it.each<[string, number, number, number]>([
    ["a drag leftwards turns to the next page", 1, -150, 2],
    ["a drag rightwards turns back", 1, 150, 0],
    ["a short drag stays", 1, -40, 1],
    ["nothing comes after the last page", 2, -150, 2],
    ["nothing comes before the first page", 0, 150, 0],
  ])("%s", (_name, start, dx, expected) => {
    const view = render(<Pager count={3} start={start} />);
    drag(view.container.querySelector<HTMLElement>("[data-preview-pager]")!, dx);
    const shown = view.container.querySelector(`[data-preview-page="${expected.toString()}"]`);
    // If the expected page is absent, the optional call gives undefined, which also fails this
    // check.
    expect(shown?.hasAttribute("inert")).toBe(false);
    expect(view.container.querySelectorAll("[data-preview-page]:not([inert])")).toHaveLength(1);
  });

  it.each<[string, "ltr" | "rtl", string, number]>([
    ["the right arrow turns to the next page", "ltr", "ArrowRight", 2],
    ["the left arrow turns back", "ltr", "ArrowLeft", 0],
    ["in a right-to-left language the left arrow turns to the next page", "rtl", "ArrowLeft", 2],
  ])("%s", (_name, dir, key, expected) => {
    // The pager reads direction from the computed style, so the wrapper sets it as a style besides
    // the dir attribute.
    const view = render(
      <div dir={dir} style={{ direction: dir }}>
        <Pager count={3} start={1} />
      </div>,
    );
    fireEvent.keyDown(view.container.querySelector("[data-preview-pager]")!, { key });
    const shown = view.container.querySelector("[data-preview-page]:not([inert])");
    expect(shown?.getAttribute("data-preview-page")).toBe(expected.toString());
  });

  it("builds only the shown page and its neighbours", () => {
    const view = render(<Pager count={6} start={3} />);
    const built = [...view.container.querySelectorAll("[data-built]")].map((e) => e.textContent);
    // Index 3 builds the pages at a distance of at most one; the other three boxes exist but stay
    // empty.
    expect(built).toEqual(["2", "3", "4"]);
  });
});
