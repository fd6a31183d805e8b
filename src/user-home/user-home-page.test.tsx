/*
 * Runs the user home page inside the app's navigator, from pushing its route to what is drawn, to
 * check how several pages on one stack behave together. Pushing the route runs its binding, which
 * supplies the controller's services from `fakes`. Tests that depend on which page covers which
 * take the stack questions from the real services instead. Time is faked, so loads, polls and
 * photo turns happen only as a test advances the clock.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppActions } from "../core/actions/app-actions";
import { controllerRegistry } from "../core/kit/registry";
import { setLogSink } from "../core/logger";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../core/navigation/navigation-service";
import { Navigator, type RouteDefinition } from "../core/navigation/navigator";
import { NavigatorView } from "../core/navigation/navigator-view";
import { routeNames } from "../core/navigation/route-names";
import { installPlatform } from "../platform/platform";
import { createTestPlatform } from "../platform/test-platform";
import { userHomeBindingWith } from "./user-home-binding";
import { UserHomePage } from "./user-home-page";
import { defaultUserHomeServices } from "./user-home-services";
import { userHomeFakes, userProfile, type UserHomeFakes } from "./user-home-test-kit";

let fakes: UserHomeFakes;

/**
 * Fills the root and chat routes, of which these tests need only the place on the stack.
 */
function Blank() {
  return <p>root</p>;
}

/** The app's navigator with a root page and user homes whose outside world is `fakes`. */
function stage(services: "fakes" | "stack" = "fakes"): Navigator {
  // With "stack", the three questions about the page's place are answered from the navigator's
  // entries, matched by the scope of the page's own route. Everything else stays fake, including
  // `goBack`, which counts calls and moves no route.
  const routes = new Map<string, RouteDefinition>([
    ["/index", { name: "/index", page: Blank }],
    ["/chatDetails", { name: "/chatDetails", page: Blank }],
    [
      routeNames.userHome,
      {
        name: routeNames.userHome,
        page: UserHomePage,
        binding: userHomeBindingWith((scope) =>
          services === "fakes"
            ? fakes.services
            : {
                ...fakes.services,
                isOnTop: defaultUserHomeServices(scope).isOnTop,
                routeBelowName: defaultUserHomeServices(scope).routeBelowName,
                isPageInFront: defaultUserHomeServices(scope).isPageInFront,
              },
        ),
      },
    ],
  ]);
  const navigator = new Navigator((name) => routes.get(name));
  // The real stack services look the navigator up through the navigation service, so it has to be
  // attached before a home asks them anything. The root page goes in first, so that a home has
  // something below it to go back to.
  navigationService().attachNavigator(navigator);
  void navigator.push("/index");
  return navigator;
}

/**
 * Covered pages stay in the document but are inert. Leaving those out gives the names a user could
 * see at the moment.
 */
const shownNicknames = () =>
  Array.from(
    document.querySelectorAll('[data-route="/userHome"]:not([inert]) [data-user-home-nickname]'),
    (element) => element.textContent,
  );

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => {});
  installPlatform(createTestPlatform());
  fakes = userHomeFakes();
  // The name depends on the id, 42 giving "Asha" and any other "Meera", so the text on screen
  // tells which home is showing.
  fakes.profile = async (userId) =>
    userProfile({ highlyStake: Number(userId), contendShow: userId === 42n ? "Asha" : "Meera" });
});

afterEach(() => {
  // The registry, the navigation service and the app actions outlive a single test, so each is
  // reset to keep one test's controllers and routes out of the next.
  controllerRegistry.clear();
  resetNavigationServiceForTests();
  setAppActions(null);
  setLogSink(null);
  vi.useRealTimers();
});

describe("the user home page", () => {
  // StrictMode runs a component's render and effects an extra time in development, so setup tied
  // to either without a guard would show up here as a second visit or load.
  it("under StrictMode sets up once: one visit, one load", async () => {
    const navigator = stage();
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} />
      </StrictMode>,
    );
    await act(async () => {
      void navigator.push(routeNames.userHome, { userId: 42n, homeSourceType: "LikeMe" });
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fakes.visits).toEqual([42n]);
    expect(fakes.profileRequests).toEqual([[42n, "LikeMe"]]);
    expect(shownNicknames()).toEqual(["Asha"]);
  });

  it("two stacked homes keep their own users; back shows the first again", async () => {
    const navigator = stage();
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push(routeNames.userHome, { userId: 42n, homeSourceType: "LikeMe" });
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      void navigator.push(routeNames.userHome, { userId: 43n, homeSourceType: "Chat" });
      await vi.advanceTimersByTimeAsync(0);
    });
    // Both homes are in the document, in stack order, each with the id of its own controller.
    const pages = document.querySelectorAll("[data-user-home-page]");
    expect(Array.from(pages, (page) => page.getAttribute("data-user-id"))).toEqual(["42", "43"]);
    expect(shownNicknames()).toEqual(["Meera"]);
    await act(async () => {
      // Each home draws its own Back button, and the last in document order belongs to the page on
      // top.
      fireEvent.click(screen.getAllByRole("button", { name: "Back" }).at(-1)!);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(navigator.names).toEqual(["/index", "/userHome"]);
    expect(shownNicknames()).toEqual(["Asha"]);
    expect(document.querySelector("[data-user-home-page]")?.getAttribute("data-user-id")).toBe(
      "42",
    );
  });

  it("polls only for the home on top of the stack, not for one under another", async () => {
    // The "stack" services are needed here: the fake `onTop` is one flag shared by both homes and
    // could not tell them apart.
    const navigator = stage("stack");
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push(routeNames.userHome, { userId: 42n });
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      void navigator.push(routeNames.userHome, { userId: 43n });
      await vi.advanceTimersByTimeAsync(0);
    });
    // Both polls run; only the top one's ticks ask, each for its own user.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    // Two homes are open, so a count of 2 would mean that the covered one had asked as well.
    expect(fakes.stateRequests).toBe(1);
  });

  it("stops turning its photos while another page covers it, and turns again once it closes", async () => {
    const navigator = stage("stack");
    render(<NavigatorView navigator={navigator} />);
    // Inert pages are not filtered out here, because the photo has to be read while another page
    // covers the home.
    const shownPhoto = () =>
      document
        .querySelector('[data-route="/userHome"] [data-photo-carousel]')
        ?.getAttribute("data-photo-index");
    // In steps, so React runs its effects between the timers as a browser would.
    const elapse = async (ms: number) => {
      // A wait of 3500 becomes 35 steps of 100 ms; a rest below 100 is taken as one shorter step.
      for (let left = ms; left > 0; left -= 100) {
        await act(async () => {
          await vi.advanceTimersByTimeAsync(Math.min(100, left));
        });
      }
    };
    await act(async () => {
      void navigator.push(routeNames.userHome, { userId: 42n });
      await vi.advanceTimersByTimeAsync(0);
    });
    // The default profile has two photos, so the first turn leads to index 1 and the next wraps
    // round to 0.
    await elapse(3500);
    expect(shownPhoto()).toBe("1");
    // A sheet over the page leaves it showing; a page over it covers it.
    await act(async () => {
      void navigator.pushPopup({ name: "sheet", render: () => null });
      await vi.advanceTimersByTimeAsync(0);
    });
    await elapse(3000);
    expect(shownPhoto()).toBe("0");
    await act(async () => {
      // The sheet comes off before the chat page goes on, so from here a full page is what covers
      // the home.
      navigator.pop();
      void navigator.push("/chatDetails", { userId: 42n });
      await vi.advanceTimersByTimeAsync(0);
    });
    // A turn every 3000 ms would make three in this span and leave index 1, so an index still at 0
    // shows that the photos stood still.
    await elapse(9000);
    expect(shownPhoto()).toBe("0");
    await act(async () => {
      navigator.pop();
      await vi.advanceTimersByTimeAsync(0);
    });
    await elapse(3500);
    expect(shownPhoto()).toBe("1");
  });

  it("the chat button returns to the chat right below, and opens one from anywhere else", async () => {
    const started: unknown[] = [];
    // Records any call that gets started; the list must stay empty, since the chat button is not
    // to ring anyone. The cast lets one action stand for the whole set.
    setAppActions({ startOutgoingCall: (...args: unknown[]) => void started.push(args) } as never);
    const navigator = stage("stack");
    render(<NavigatorView navigator={navigator} />);
    await act(async () => {
      void navigator.push("/chatDetails", { userId: 42n });
      // The mark is set before the home is pushed, so it is already there when that home opens.
      fakes.openedFromChat = true;
      void navigator.push(routeNames.userHome, { userId: 42n });
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Chat" }));
      await vi.advanceTimersByTimeAsync(0);
    });
    // The fake `goBack` only counts, so the first home is still on the stack and the next one
    // opens right above it, with a home and not a chat below.
    expect(fakes.backs).toBe(1);
    // The mark was the first home's: a home opened from it later opens a chat.
    await act(async () => {
      void navigator.push(routeNames.userHome, { userId: 43n });
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      const chats = screen.getAllByRole("button", { name: "Chat" });
      fireEvent.click(chats.at(-1)!);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(fakes.chatsOpened).toEqual([43n]);
    expect(started).toEqual([]);
  });
});
