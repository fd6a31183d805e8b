/*
 * Exercises the main page's three invitations, welcome, rate-us and fast-match, on a mounted
 * dialog stage. Tests open a dialog on a chosen route, press its buttons and read the result from
 * the stage's frames, its navigator, the recorded channel calls and permission requests, and the
 * mocked match request. The order of effects matters throughout: a start button closes its dialog,
 * asks for camera and microphone, requests the match and then opens the match screen. Setup
 * replaces the platform and resets the shared navigation service before each test, since both
 * outlive a single test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { MemoryMethodChannel } from "../../platform/native/memory-method-channel";
import { MemoryMediaPermissions } from "../../platform/media/memory-media-permissions";
import type { MediaPermissionStatus } from "../../platform/media/media-permissions";
import { type DialogStage, mountDialogStage } from "../../ui-kit/dialogs/dialog-test-stage";
import { showRateUsDialog } from "./show-rate-us-dialog";
import { showWelcomeDialog } from "./show-welcome-dialog";
import { mainPagePopUps } from "../server-events/main-page-pop-ups";

/**
 * Created through vi.hoisted because the mock factory below is lifted above the imports and needs
 * this function to exist already.
 */
const startRandomMatch = vi.hoisted(() => vi.fn(async (_free: boolean) => {}));
vi.mock("../../api/endpoints/discover-endpoints", () => ({ startRandomMatch }));

let stage: DialogStage | undefined;
let channel: MemoryMethodChannel;
let permissions: MemoryMediaPermissions;
/**
 * An empty async act lets the promises begun by a click finish and their screen updates apply
 * before the expectations run.
 */
const flush = () => act(async () => {});

function onPage(route: string) {
  stage = mountDialogStage(route);
}

function openOn(route: string, cards: bigint) {
  stage = mountDialogStage(route);
  act(() => mainPagePopUps.showFastMatch(cards));
}

/**
 * Reads the tags in frame order; an empty array means that no dialog is open.
 */
const dialogTags = () => stage?.frames().map((frame) => frame.getAttribute("data-dialog-tag"));

beforeEach(() => {
  resetNavigationServiceForTests();
  // The channel is kept in a variable so that the rate-us tests can set its answer and read the
  // calls it received.
  channel = new MemoryMethodChannel("YundoChannel");
  permissions = new MemoryMediaPermissions();
  // The channel goes in through the platform factory, while the permissions override the factory's
  // own entry and therefore follow the spread.
  installPlatform({
    ...createTestPlatform({ yundoChannel: channel }),
    mediaPermissions: permissions,
  });
  // The reset removes call counts and leftover one-time rejections; the default that follows makes
  // the match request succeed unless a test says otherwise.
  startRandomMatch.mockReset();
  startRandomMatch.mockImplementation(async () => {});
});

afterEach(() => {
  // The stage is optional here because a test can fail before mounting one.
  stage?.end();
  stage = undefined;
  resetNavigationServiceForTests();
});

describe("the welcome dialog", () => {
  // Zero is a real amount here: the dialog still opens and prints 0 instead of hiding the award or
  // switching to another message.
  it.each([
    [3n, "Congratulations! You have won 3 free video calls", "3 free video calls"],
    [0n, "Congratulations! You have won 0 free video calls", "0 free video calls"],
  ])("an award of %s shows the amount in the message and its highlight", (amount, text, marked) => {
    onPage("/index");
    act(() => void showWelcomeDialog(amount));
    const award = document.querySelector("[data-welcome-award]");
    expect(award?.textContent).toBe(text);
    const highlighted = award?.querySelector<HTMLElement>("[data-pattern-match]");
    expect(highlighted?.textContent).toBe(marked);
    // The document holds colours as decimal rgb values; this one is #e7fe3d, with e7 as 231, fe as
    // 254 and 3d as 61.
    expect(highlighted?.style.color).toBe("rgb(231, 254, 61)");
  });

  // Showing on these routes is refused when the dialog is asked for, so no frame is created at
  // all.
  it.each(["/preview", "/matchSuccess", "/callPhone", "/invitePhone"])(
    "shows nothing while %s is current",
    (route) => {
      onPage(route);
      act(() => void showWelcomeDialog(1n));
      expect(stage?.frames()).toHaveLength(0);
    },
  );

  it("shows nothing while the user's own avatar uploads", () => {
    onPage("/index");
    // The route alone would allow the dialog, as the tests on "/index" above show, so the upload
    // flag is what suppresses it here.
    navigationService().setAvatarPickInProgress(true);
    act(() => void showWelcomeDialog(1n));
    expect(stage?.frames()).toHaveLength(0);
    navigationService().setAvatarPickInProgress(false);
  });

  it("start closes the dialog first, then asks for a free match and opens the match screen", async () => {
    onPage("/index");
    // Left undefined until the request runs, so the false expected below proves both that the
    // request was made and that the dialog had already gone.
    let dialogOpenWhenAsked: boolean | undefined;
    startRandomMatch.mockImplementation(async () => {
      dialogOpenWhenAsked = stage?.navigator.top?.popup;
    });
    act(() => void showWelcomeDialog(2n));
    fireEvent.click(screen.getByRole("button", { name: "Match now" }));
    await flush();
    expect(dialogOpenWhenAsked).toBe(false);
    // The welcome dialog's match is requested as a free one, whatever the awarded amount.
    expect(startRandomMatch).toHaveBeenCalledWith(true);
    expect(stage?.navigator.currentPageName).toBe("/matchSuccess");
  });

  it("start asks for the camera and microphone before the match", async () => {
    onPage("/index");
    let askedBeforeMatch: number | undefined;
    startRandomMatch.mockImplementation(async () => {
      // Counts the permission requests at the moment the match is requested. Reading the length
      // after the flush could not tell which of the two came first.
      askedBeforeMatch = permissions.requests.length;
    });
    act(() => void showWelcomeDialog(2n));
    fireEvent.click(screen.getByRole("button", { name: "Match now" }));
    await flush();
    // Exactly one request is expected, because camera and microphone are asked for together and
    // not one after the other.
    expect(askedBeforeMatch).toBe(1);
    expect(permissions.requests[0]).toEqual(expect.arrayContaining(["camera", "microphone"]));
  });

  // A refusal for good leaves only the guide to the site settings open.
  it.each<[string, MediaPermissionStatus, MediaPermissionStatus, string[]]>([
    ["the camera", "denied", "granted", []],
    ["the camera for good", "permanentlyDenied", "granted", ["DialogTag.siteSettings"]],
    ["the microphone", "granted", "denied", []],
  ])(
    "with %s refused, start closes the dialog and starts no match",
    async (_n, camera, mic, open) => {
      onPage("/index");
      // Set before the click, since the answers are needed as soon as the start button asks for
      // them.
      permissions.answers = { camera, microphone: mic, notification: "granted" };
      act(() => void showWelcomeDialog(2n));
      fireEvent.click(screen.getByRole("button", { name: "Match now" }));
      await flush();
      expect(startRandomMatch).not.toHaveBeenCalled();
      // Compares all open frames, which proves two things at once: the welcome dialog has closed,
      // and the site settings guide appears just for the permanent refusal.
      expect(stage?.frames().map((frame) => frame.getAttribute("data-dialog-tag"))).toEqual(open);
      expect(stage?.navigator.currentPageName).toBe("/index");
    },
  );

  it("a refused match opens nothing, and the close control only closes", async () => {
    onPage("/index");
    // Rejects the next call alone; later calls fall back to the succeeding default from setup.
    startRandomMatch.mockRejectedValueOnce(new Error("refused"));
    act(() => void showWelcomeDialog(2n));
    fireEvent.click(screen.getByRole("button", { name: "Match now" }));
    await flush();
    // The match screen opens only after a successful request, so the rejection leaves the user on
    // the page they started from.
    expect(stage?.navigator.currentPageName).toBe("/index");
    // Opened a second time within the same test, so the close control is tried after a failed
    // start.
    act(() => void showWelcomeDialog(2n));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await flush();
    expect(stage?.frames()).toHaveLength(0);
    // The one call is the refused request from the first round, so the close control added none.
    expect(startRandomMatch).toHaveBeenCalledTimes(1);
  });
});

describe("the rate-us dialog", () => {
  // The two answers cover a store call that succeeds and one that rejects; the dialog must close
  // in both cases.
  it.each([
    ["opens", () => undefined],
    ["cannot open", () => Promise.reject(new Error("no store"))],
  ])(
    "its button closes it and asks for the store page, also when the store %s",
    async (_case, answer) => {
      channel.setHandler("openGooglePlay", answer);
      onPage("/index");
      act(() => void showRateUsDialog());
      expect(screen.getByText("Enjoying Yundo?")).toBeTruthy();
      fireEvent.click(screen.getByRole("button", { name: "Rate us now" }));
      await flush();
      expect(stage?.frames()).toHaveLength(0);
      // The channel records the call even when its handler rejects, so one expectation serves both
      // cases. It also rules out a retry, because the whole list is compared.
      expect(channel.calls).toEqual([{ method: "openGooglePlay", args: undefined }]);
    },
  );

  it("shows nothing during a preview", () => {
    onPage("/preview");
    act(() => void showRateUsDialog());
    expect(stage?.frames()).toHaveLength(0);
  });
});

describe("the fast-match dialog", () => {
  // The three counts cover both sides of the > 0n test: 3 puts the number into title and
  // highlight, while 0 and -2 share the wording without a number.
  it.each([
    [3n, "You have 3 match cards. Meet someone new now!", "3 match cards", "Use a card"],
    [0n, "Meet someone new in a random video match!", "random video match", "Match now"],
    [-2n, "Meet someone new in a random video match!", "random video match", "Match now"],
  ])(
    "%s cards show their title, marked highlight and start label",
    (cards, title, marked, start) => {
      openOn("/index", cards);
      expect(dialogTags()).toEqual(["DialogTag.fastMatch"]);
      const shown = document.querySelector("[data-fast-match-title]");
      expect(shown?.textContent).toBe(title);
      const highlighted = shown?.querySelector<HTMLElement>("[data-pattern-match]");
      expect(highlighted?.textContent).toBe(marked);
      expect(highlighted?.style.color).toBe("rgb(254, 52, 117)");
      expect(screen.getByRole("button", { name: start })).toBeTruthy();
    },
  );

  // The expected free flag follows from the count: 3 cards make the match free, and 0 cards
  // request it with false.
  it.each([
    [3n, "Use a card", true],
    [0n, "Match now", false],
  ])(
    "with %s cards, start closes the dialog first, then asks for a match free=%s",
    async (cards, start, free) => {
      openOn("/index", cards);
      let dialogOpenWhenAsked: boolean | undefined;
      startRandomMatch.mockImplementation(async () => {
        dialogOpenWhenAsked = stage?.navigator.top?.popup;
      });
      fireEvent.click(screen.getByRole("button", { name: start }));
      await flush();
      expect(dialogOpenWhenAsked).toBe(false);
      // The nested array means one call with one argument, so a second request would fail the test
      // as well.
      expect(startRandomMatch.mock.calls).toEqual([[free]]);
      expect(permissions.requests[0]).toEqual(expect.arrayContaining(["camera", "microphone"]));
      expect(stage?.navigator.currentPageName).toBe("/matchSuccess");
    },
  );

  it("with the camera refused, start closes the dialog and spends no match", async () => {
    // The microphone is granted so that the camera refusal alone has to stop the match.
    permissions.answers = { camera: "denied", microphone: "granted", notification: "granted" };
    openOn("/index", 3n);
    fireEvent.click(screen.getByRole("button", { name: "Use a card" }));
    await flush();
    expect(dialogTags()).toEqual([]);
    // The user holds cards here, so a request sent despite the refusal would have been a free
    // match.
    expect(startRandomMatch).not.toHaveBeenCalled();
    expect(stage?.navigator.currentPageName).toBe("/index");
  });

  it("the close control only closes", async () => {
    openOn("/index", 3n);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await flush();
    expect(dialogTags()).toEqual([]);
    expect(startRandomMatch).not.toHaveBeenCalled();
    // Closing must not lead to a permission prompt either: the request list stays empty because
    // only the start path asks.
    expect(permissions.requests).toEqual([]);
  });
});

describe("the fast-match opener", () => {
  // The flag beside each route says whether the invitation may show there while no avatar upload
  // is running.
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
  // Turns the 9 routes into 18 cases. "/phone" becomes ["/phone", false, false] and ["/phone",
  // true, false], and a busy upload expects no dialog wherever the user is.
  const cases = routes.flatMap(([route, shows]) => [
    [route, false, shows] as const,
    [route, true, false] as const,
  ]);

  it.each(cases)("on %s with the avatar upload busy=%s: shown=%s", (route, busy, shows) => {
    stage = mountDialogStage(route);
    // Set before the invitation is requested, because the hold-back check runs at that moment and
    // is not repeated later.
    navigationService().setAvatarPickInProgress(busy);
    act(() => mainPagePopUps.showFastMatch(2n));
    expect(dialogTags()).toEqual(shows ? ["DialogTag.fastMatch"] : []);
  });

  it("a dropped invitation is not kept: leaving the held-back page shows nothing", () => {
    stage = mountDialogStage("/index");
    // Puts the match screen on top of "/index", so popping it later returns to a page where the
    // invitation would have been allowed.
    act(() => void stage?.navigator.push("/matchSuccess"));
    act(() => mainPagePopUps.showFastMatch(2n));
    act(() => stage?.navigator.pop());
    expect(stage.navigator.currentPageName).toBe("/index");
    expect(dialogTags()).toEqual([]);
  });
});
