/*
 * Renders the rating page in a test DOM and drives it as a user would, by pointer gestures on the
 * star row and clicks on chips, submit and follow. `openPage` supplies fake services and a fake
 * route entry, waits for the summary to load, and gives the star row a fixed geometry. The tests
 * then read the result from data attributes and visible text, or from the `Opened` record that the
 * fake services keep filling. Gestures therefore have to come after `openPage` has resolved.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { RouteArgs, RouteEntry } from "../../core/navigation/navigator";
import { RouteEntryContext } from "../../core/navigation/route-context";
import type { CallSummary } from "../../models/call-summary";
import type { UserDetail } from "../../models/user-detail";
import { CallEvaluationPage } from "./call-evaluation-page";
import type { CallEvaluationServices } from "./call-evaluation-services";

const callId = 77n;
/**
 * One above 2^53, so a plain number would round it to 9007199254740992; the follow test would then
 * see a different id.
 */
const peerId = 9007199254740993n;

const summary: CallSummary = {
  durationSeconds: 75n,
  callRecordId: 5n,
  ratingOptions: ["1", "2", "3", "4", "5"].map((n) => ({
    ratingCode: n,
    tags: [
      { code: `${n}1`, label: `First ${n}` },
      { code: `${n}2`, label: `Second ${n}` },
    ],
  })),
};

/**
 * Holds just part of a detail record, hence the cast, which also stops the compiler from reporting
 * missing fields. `followed` is the text "True" or "False", not a boolean.
 */
function peerDetail(followed: string | null): UserDetail {
  return {
    peer: {
      userId: peerId,
      nickname: "Asha",
      avatar: "a/asha.png",
      countryFlag: null,
      shortText: null,
      age: null,
    },
    followingText: followed,
  } as unknown as UserDetail;
}

interface Opened {
  sends: [bigint, string, string | null][];
  follows: bigint[];
  closes: number;
}

async function openPage(
  args: RouteArgs = { callId, info: peerDetail("False"), timeTips: "01:15" },
  rightToLeft = false,
): Promise<Opened> {
  // The services write to this same object after it is returned. `closes` is a plain number, so
  // read it as `opened.closes` after the action; a copy taken earlier stays at 0.
  const opened: Opened = { sends: [], follows: [], closes: 0 };
  const services: CallEvaluationServices = {
    fetchCallSummary: () => Promise.resolve(summary),
    sendCallEvaluation: (id, code, tags) => {
      opened.sends.push([id, code, tags]);
      return Promise.resolve();
    },
    followUser: (id) => {
      opened.follows.push(id);
      return Promise.resolve();
    },
    insertCallRecordMessage: () => Promise.resolve(),
    postFollowChanged: () => {},
    closePage: () => {
      opened.closes += 1;
    },
  };
  const entry = { id: 1, name: "/callEvaluation", args } as unknown as RouteEntry;
  render(
    <div dir={rightToLeft ? "rtl" : "ltr"} style={{ direction: rightToLeft ? "rtl" : "ltr" }}>
      <RouteEntryContext.Provider value={entry}>
        <CallEvaluationPage services={services} />
      </RouteEntryContext.Provider>
    </div>,
  );
  // Lets the already resolved summary reach the state and re-render inside `act`. Without this
  // wait a tap could come before the tag groups exist and show no chips.
  await act(() => Promise.resolve());
  // The row is 5 stars of 58 points, 100 points from the screen's left edge.
  const row = starRow();
  // Set on the element after rendering, so it serves the gestures that follow. The right edge is
  // 100 + 5 × 58 = 390, which is where a right-to-left row begins counting.
  row.getBoundingClientRect = () =>
    ({ left: 100, right: 390, width: 290, top: 0, bottom: 48, height: 48 }) as DOMRect;
  return opened;
}

const starRow = () => document.querySelector<HTMLElement>("[data-star-row]")!;
/**
 * Counts stars by the presence of `data-lit`, whatever its value.
 */
const litStars = () => document.querySelectorAll("[data-star][data-lit]").length;
const chips = () =>
  Array.from(document.querySelectorAll("[data-tag-chip]"), (chip) => chip.textContent);

/**
 * `fireEvent` sends just the named events and no click after them, so a rating set here comes from
 * the row's pointer handling.
 */
function tapAt(x: number): void {
  const row = starRow();
  fireEvent.pointerDown(row, { pointerId: 1, button: 0, clientX: x });
  fireEvent.pointerUp(row, { pointerId: 1, button: 0, clientX: x });
}

function slide(from: number, to: number): void {
  const row = starRow();
  fireEvent.pointerDown(row, { pointerId: 2, button: 0, clientX: from });
  // Steps by 20 in either direction and may stop short of `to`: from 105 to 330 the last move is
  // at 325, and the pointer-up carries the final position.
  for (let x = from; from < to ? x <= to : x >= to; x += from < to ? 20 : -20) {
    fireEvent.pointerMove(row, { pointerId: 2, clientX: x });
  }
  fireEvent.pointerUp(row, { pointerId: 2, button: 0, clientX: to });
}

describe("the rating page", () => {
  it("opens with all stars unlit and no chips; a tap on star 4 shows that group's chips", async () => {
    await openPage();
    expect(screen.getByText("01:15")).toBeTruthy();
    expect(litStars()).toBe(0);
    expect(chips()).toEqual([]);
    // x is 294, which is 194 into the row; 194 / 58 is about 3.3, so three stars are passed and
    // the fourth is hit.
    tapAt(100 + 58 * 3 + 20);
    expect(litStars()).toBe(4);
    expect(starRow().getAttribute("data-rating")).toBe("4");
    expect(chips()).toEqual(["First 4", "Second 4"]);
  });

  it("sends the chosen chips in picking order and closes", async () => {
    const opened = await openPage();
    tapAt(100 + 58 * 3 + 20);
    fireEvent.click(screen.getByText("Second 4"));
    fireEvent.click(screen.getByText("First 4"));
    expect(screen.getByText("Second 4").getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(document.querySelector("[data-evaluation-submit]")!);
    await act(() => Promise.resolve());
    expect(opened.sends).toEqual([[callId, "4", "42,41"]]);
    expect(opened.closes).toBe(1);
  });

  it("clears the rating with a second tap on the first star", async () => {
    await openPage();
    tapAt(110);
    expect(litStars()).toBe(1);
    tapAt(110);
    expect(litStars()).toBe(0);
    expect(chips()).toEqual([]);
  });

  // The end positions decide the rating. 330 lies 230 from the left, still inside star 4 (174 to
  // 232); 150 lies 50 in, inside star 1. Right to left, 200 lies 190 from the right edge, again
  // star 4.
  it.each<[string, boolean, number, number, number]>([
    ["up the row", false, 105, 330, 4],
    ["back down the row", false, 380, 150, 1],
    ["up a right-to-left row", true, 385, 200, 4],
  ])("rates a slide %s with the star under the finger", async (_, rtl, from, to, expected) => {
    await openPage(undefined, rtl);
    slide(from, to);
    expect(litStars()).toBe(expected);
  });

  it("answers the keyboard on each star", async () => {
    await openPage();
    // A click with no pointer events before it stands for keyboard activation, which has no
    // position to measure.
    fireEvent.click(document.querySelector('[data-star="2"]')!);
    expect(litStars()).toBe(2);
  });

  it("shows the follow control until the peer is followed", async () => {
    const opened = await openPage();
    fireEvent.click(document.querySelector("[data-evaluation-follow]")!);
    await act(() => Promise.resolve());
    expect(opened.follows).toEqual([peerId]);
    expect(document.querySelector("[data-evaluation-follow]")).toBeNull();
  });

  it("shows no follow control for a peer already followed", async () => {
    await openPage({ callId, info: peerDetail("True"), timeTips: "" });
    expect(document.querySelector("[data-evaluation-follow]")).toBeNull();
  });

  it("shows a peer without flag, region or age with the bullet and the icon", async () => {
    await openPage();
    const pill = document.querySelector("[data-peer-info]")!;
    // Region and age add empty text and the pictures add none, so the bullet is all that remains.
    expect(pill.textContent).toBe("•");
    expect(pill.querySelector('[data-asset="all_static/GudOv.webp"]')).not.toBeNull();
  });
});
