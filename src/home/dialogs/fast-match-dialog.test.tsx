/*
 * Checks the fast-match invitation from the call that shows it to the match screen it can lead to.
 * Each test mounts a stage on a route, calls mainPagePopUps.showFastMatch and inspects the dialog
 * frames, the recorded permission requests and the mocked startRandomMatch. The first group covers
 * the card's content and buttons; the second covers the routes and the avatar upload state that
 * hold the invitation back. Navigation state, permissions and the mock are renewed before each
 * test, so no answer or call count carries over.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { MemoryMediaPermissions } from "../../platform/media/memory-media-permissions";
import { type DialogStage, mountDialogStage } from "../../ui-kit/dialogs/dialog-test-stage";
import { mainPagePopUps } from "../server-events/main-page-pop-ups";

/**
 * Vitest lifts vi.mock above the imports, so the function its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const startRandomMatch = vi.hoisted(() => vi.fn(async (_free: boolean) => {}));
vi.mock("../../api/endpoints/discover-endpoints", () => ({ startRandomMatch }));

let stage: DialogStage | undefined;
let permissions: MemoryMediaPermissions;
/**
 * Waits for the promise chain started by a click, which runs through the permission request and
 * the match request before navigating.
 */
const flush = () => act(async () => {});

function openOn(route: string, cards: bigint) {
  stage = mountDialogStage(route);
  act(() => mainPagePopUps.showFastMatch(cards));
}

/**
 * Returns the open dialogs' tags, so an empty array means that nothing is showing.
 */
const dialogTags = () => stage?.frames().map((frame) => frame.getAttribute("data-dialog-tag"));

beforeEach(() => {
  resetNavigationServiceForTests();
  permissions = new MemoryMediaPermissions();
  // The permissions entry comes after the spread so that it overrides the one in the test
  // platform.
  installPlatform({ ...createTestPlatform(), mediaPermissions: permissions });
  // mockReset drops recorded calls as well as any implementation a test installed; the next line
  // restores a match request that succeeds.
  startRandomMatch.mockReset();
  startRandomMatch.mockImplementation(async () => {});
});

afterEach(() => {
  stage?.end();
  stage = undefined;
  // Clears the avatar upload flag too, which the opener cases set to true without setting it back.
  resetNavigationServiceForTests();
});

describe("the fast-match dialog", () => {
  // The negative count pins the boundary: the dialog compares with > 0n, so -2 takes the same
  // wording as 0 and is not printed.
  it.each([
    [
      3n,
      "You have 3 match cards. Use one to meet someone new now!",
      "3 match cards",
      "Use a card",
    ],
    [
      0n,
      "Meet someone new face to face in a random video match!",
      "random video match",
      "Match now",
    ],
    [
      -2n,
      "Meet someone new face to face in a random video match!",
      "random video match",
      "Match now",
    ],
  ])("%s cards show their title, marked highlight and start label", (cards, title, marked, start) => {
    openOn("/index", cards);
    expect(dialogTags()).toEqual(["DialogTag.fastMatch"]);
    const shown = document.querySelector("[data-fast-match-title]");
    expect(shown?.textContent).toBe(title);
    const highlighted = shown?.querySelector<HTMLElement>("[data-pattern-match]");
    expect(highlighted?.textContent).toBe(marked);
    // The DOM reports the highlight colour #fe3475 in decimal: fe is 254, 34 is 52 and 75 is 117.
    expect(highlighted?.style.color).toBe("rgb(254, 52, 117)");
    expect(screen.getByRole("button", { name: start })).toBeTruthy();
  });

  it.each([
    [3n, "Use a card", true],
    [0n, "Match now", false],
  ])(
    "with %s cards, start closes the dialog first, then asks for a match free=%s",
    async (cards, start, free) => {
      openOn("/index", cards);
      // Starts undefined so that a request that was not made fails the check below, instead of
      // passing as a closed dialog.
      let dialogOpenWhenAsked: boolean | undefined;
      startRandomMatch.mockImplementation(async () => {
        // Sampled at the moment of the request: the top entry is the dialog, a popup, if it is
        // still open, and the page beneath once it has closed.
        dialogOpenWhenAsked = stage?.navigator.top?.popup;
      });
      fireEvent.click(screen.getByRole("button", { name: start }));
      await flush();
      expect(dialogOpenWhenAsked).toBe(false);
      // Comparing the whole call list proves a single request as well as its argument.
      expect(startRandomMatch.mock.calls).toEqual([[free]]);
      expect(permissions.requests[0]).toEqual(expect.arrayContaining(["camera", "microphone"]));
      expect(stage?.navigator.currentPageName).toBe("/matchSuccess");
    },
  );

  it("with the camera refused, start closes the dialog and spends no match", async () => {
    // One refusal is enough to stop the match, even with the microphone granted. The dialog still
    // goes, because it closes before the permissions are asked for.
    permissions.answers = { camera: "denied", microphone: "granted", notification: "granted" };
    openOn("/index", 3n);
    fireEvent.click(screen.getByRole("button", { name: "Use a card" }));
    await flush();
    expect(dialogTags()).toEqual([]);
    expect(startRandomMatch).not.toHaveBeenCalled();
    expect(stage?.navigator.currentPageName).toBe("/index");
  });

  it("the close control only closes", async () => {
    openOn("/index", 3n);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await flush();
    expect(dialogTags()).toEqual([]);
    expect(startRandomMatch).not.toHaveBeenCalled();
    expect(permissions.requests).toEqual([]);
  });
});

describe("the fast-match opener", () => {
  const routes = [
    ["/index", true],
    ["/chatDetails", true],
    ["/userHome", true],
    ["/matchSuccess", false],
    ["/phone", false],
    ["/callPhone", false],
    ["/video", false],
    ["/invitePhone", false],
    ["/preview", false],
  ] as const;
  // Doubles each route into an idle and a busy case: "/index" gives [false, true] and [true,
  // false] for busy and shown. An upload in progress suppresses the dialog on every route.
  const cases = routes.flatMap(([route, shows]) => [
    [route, false, shows] as const,
    [route, true, false] as const,
  ]);

  it.each(cases)("on %s with the avatar upload busy=%s: shown=%s", (route, busy, shows) => {
    stage = mountDialogStage(route);
    navigationService().setAvatarPickInProgress(busy);
    act(() => mainPagePopUps.showFastMatch(2n));
    expect(dialogTags()).toEqual(shows ? ["DialogTag.fastMatch"] : []);
  });

  // The opener returns early while pop-ups are held back and queues nothing, so going back to
  // "/index" has no invitation to bring up.
  it("a dropped invitation is not kept: leaving the held-back page shows nothing", () => {
    stage = mountDialogStage("/index");
    act(() => void stage?.navigator.push("/matchSuccess"));
    act(() => mainPagePopUps.showFastMatch(2n));
    act(() => stage?.navigator.pop());
    expect(stage.navigator.currentPageName).toBe("/index");
    expect(dialogTags()).toEqual([]);
  });
});
