/*
 * Renders the action bar around a controller fed by fakes and checks what a user sees and what a
 * tap sends. The call action is swapped for a recorder that fills calls, and shownBar opens the
 * home, renders the bar inside the context provider and lets the profile load settle. Fake timers
 * must be on before a home opens, because a successful load starts a repeating poll.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppActions } from "../core/actions/app-actions";
import { setLogSink } from "../core/logger";
import { UserHomeActionBar } from "./user-home-action-bar";
import { UserHomeControllerContext } from "./user-home-controller-context";
import {
  openedUserHome,
  userHomeFakes,
  userProfile,
  type UserHomeFakes,
} from "./user-home-test-kit";

let fakes: UserHomeFakes;
let calls: [bigint, string, boolean | undefined][];

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
  fakes = userHomeFakes();
  calls = [];
  setAppActions({
    startOutgoingCall: (peerId, source, free) => void calls.push([peerId, source, free]),
  });
});

afterEach(() => {
  setAppActions(null);
  setLogSink(null);
  vi.useRealTimers();
});

async function shownBar(fields: Record<string, unknown> | null) {
  // Null stands for a load that never settles, so the controller's profile stays null for the
  // whole test.
  fakes.profile = fields === null ? () => new Promise(() => {}) : async () => userProfile(fields);
  const home = openedUserHome(fakes);
  const view = render(
    <UserHomeControllerContext.Provider value={home}>
      <UserHomeActionBar />
    </UserHomeControllerContext.Provider>,
  );
  // Advancing by 0 ms lets the pending profile promise finish without reaching the first poll
  // tick, and act applies the resulting re-render before the assertions read the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  return { home, container: view.container };
}

describe("UserHomeActionBar", () => {
  it("draws nothing until the profile is held", async () => {
    const { container, home } = await shownBar(null);
    expect(container.childElementCount).toBe(0);
    home.onClose();
  });

  it.each<[string, Record<string, unknown>, string, string | null, boolean]>([
    [
      "an online paid user",
      { happinessEssentially: "Online", originDenialAgricultural: 30 },
      "paid",
      "30/min",
      false,
    ],
    ["a paid user without a price", { happinessEssentially: "Online" }, "paid", "0/min", false],
    [
      "a busy user with a free call",
      { happinessEssentially: "Busy", appleSpectrum: "True" },
      "unavailable",
      null,
      true,
    ],
    [
      "an offline paid user",
      { happinessEssentially: "Offline", originDenialAgricultural: 50 },
      "unavailable",
      "50/min",
      false,
    ],
    [
      "a free call written in lower case",
      { appleSpectrum: "true", originDenialAgricultural: 20 },
      "paid",
      "20/min",
      false,
    ],
    [
      "a Hello user with a free call",
      { happinessEssentially: "Hello", appleSpectrum: "True" },
      "free",
      null,
      true,
    ],
  ])(
    "%s: %s bar, price %j, and a tap calls with the free flag %s",
    async (_label, fields, look, price, free) => {
      const { container, home } = await shownBar(fields);
      const bar = container.querySelector<HTMLElement>("[data-call-bar]")!;
      expect(bar.getAttribute("data-call-bar")).toBe(look);
      // A free call draws no price element, so the lookup yields undefined and is turned into the
      // null used in the table. With a price of 30 the text is "30", an icon without text, then
      // "/min": "30/min".
      expect(container.querySelector("[data-call-bar-price]")?.textContent ?? null).toBe(price);
      fireEvent.click(bar);
      // The unavailable rows expect a call too, since the grey bar stays clickable.
      expect(calls).toEqual([[42n, "HomeCall", free]]);
      home.onClose();
    },
  );
});
