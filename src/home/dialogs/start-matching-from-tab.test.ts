/*
 * Runs the start of random matching against in-memory permissions, a real navigator and a mocked
 * match request, then checks what is left behind: requests sent, toast, settings visits and the
 * pages on the stack. The setup puts "/index" on a fresh navigation service, and the teardown
 * clears the dialog, toast and platform, which live outside a single test. The function under test
 * keeps a flag for the whole module, so a test must let its starts settle; one left pending would
 * make the next test's start return at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appText } from "../../core/i18n";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { DialogTag } from "../../models/enums";
import type { MediaPermissionStatus } from "../../platform/media/media-permissions";
import { MemoryMediaPermissions } from "../../platform/media/memory-media-permissions";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { closeAppDialog } from "../../ui-kit/dialogs/app-dialog";
import { toastStore } from "../../ui-kit/toast/toast-store";
import { startMatchingFromTab } from "./start-matching-from-tab";

/**
 * vi.mock is lifted above the imports, so its factory can run before ordinary constants exist;
 * vi.hoisted creates the mock early enough.
 */
const startRandomMatch = vi.hoisted(() => vi.fn(async (_free: boolean) => {}));
vi.mock("../../api/endpoints/discover-endpoints", () => ({ startRandomMatch }));

let permissions: MemoryMediaPermissions;
let navigator: Navigator;

/**
 * Replaces the shared navigator, so a test may call it again to begin on another page. A name in
 * the failing set makes the page factory throw, which plays a route that cannot be built.
 */
function openOn(route: string, failing: ReadonlySet<string> = new Set()): void {
  navigator = new Navigator((name) => {
    if (failing.has(name)) throw new Error(`no page ${name}`);
    return { name, page: () => null };
  });
  navigationService().attachNavigator(navigator);
  navigator.push(route);
}

/** A promise and its resolve, to hold an answer back. */
function deferred<T = void>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise runs its executor synchronously, so resolve is set before the return; the
  // exclamation mark tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

// The reset comes first because it also detaches the navigator; opening "/index" before it would
// leave the test without one.
beforeEach(() => {
  resetNavigationServiceForTests();
  permissions = new MemoryMediaPermissions();
  installPlatform({ ...createTestPlatform(), mediaPermissions: permissions });
  // Drops recorded calls and unused one-time answers; the next line then sets the default of a
  // request that succeeds.
  startRandomMatch.mockReset();
  startRandomMatch.mockImplementation(async () => {});
  openOn("/index");
});

// A case refused for good leaves its hint in the shared toast store, where it would break a later
// case that expects no toast.
afterEach(() => {
  closeAppDialog(DialogTag.siteSettings);
  toastStore.hide();
  resetNavigationServiceForTests();
  installPlatform(null);
});

describe("startMatchingFromTab", () => {
  // camera, microphone, notification, the match request fails -> requests, toast, settings, page on top
  it.each<
    [
      string,
      MediaPermissionStatus,
      MediaPermissionStatus,
      MediaPermissionStatus,
      boolean,
      number,
      string | null,
      number,
      string,
    ]
  >([
    ["all granted", "granted", "granted", "granted", false, 1, null, 0, "/matchSuccess"],
    ["notifications refused", "granted", "granted", "denied", false, 1, null, 0, "/matchSuccess"],
    [
      "notifications refused for good",
      "granted",
      "granted",
      "permanentlyDenied",
      false,
      1,
      null,
      0,
      "/matchSuccess",
    ],
    [
      "camera and microphone refused for good",
      "permanentlyDenied",
      "permanentlyDenied",
      "granted",
      false,
      0,
      "callCameraPermission",
      1,
      "/index",
    ],
    ["the microphone refused for now", "granted", "denied", "granted", false, 0, null, 0, "/index"],
    ["the camera refused for now", "denied", "granted", "granted", false, 0, null, 0, "/index"],
    [
      "the microphone refused for good",
      "granted",
      "permanentlyDenied",
      "granted",
      false,
      0,
      "callMicrophonePermission",
      1,
      "/index",
    ],
    ["a refused match request", "granted", "granted", "granted", true, 1, null, 0, "/index"],
  ])(
    "%s",
    async (_case, camera, microphone, notification, fails, requests, hint, settings, top) => {
      // For example, a granted camera with a microphone denied for now gives 0 match requests, no
      // toast, no settings visit and "/index" on top. A refused notification permission does not
      // stop the match.
      permissions.script({ camera, microphone, notification });
      // The rejection serves one call. The start must still resolve, because the match request's
      // failure is caught inside it.
      if (fails) startRandomMatch.mockRejectedValueOnce(new Error("58058"));
      await expect(startMatchingFromTab(true)).resolves.toBeUndefined();
      expect(startRandomMatch).toHaveBeenCalledTimes(requests);
      // One permission request is recorded whatever the answers are, even when all three are
      // granted.
      expect(permissions.requests).toHaveLength(1);
      // A missing toast reads as undefined, which is turned into null to match the table. The cast
      // merely satisfies the key type; the row supplies the real key.
      expect(toastStore.current?.text ?? null).toBe(
        hint === null ? null : appText(hint as "callCameraPermission"),
      );
      expect(permissions.settingsOpened).toBe(settings);
      expect(navigator.currentPageName).toBe(top);
    },
  );

  // Comparing the whole call list checks the number of requests together with the flag passed on.
  it.each([true, false])("asks for a match with the free flag %s", async (free) => {
    await startMatchingFromTab(free);
    expect(startRandomMatch.mock.calls).toEqual([[free]]);
  });

  // The under-way flag is set before the first await, so a second call made in the same turn
  // already finds it set.
  it("ignores a start while one is under way, and takes the next once it is over", async () => {
    const answer = deferred();
    startRandomMatch.mockImplementationOnce(() => answer.promise);
    const first = startMatchingFromTab(true);
    // The second tap lands while the first waits for the permissions, the third for the server.
    const second = startMatchingFromTab(true);
    // Waits until the first start is past the permissions and held by the server's answer; without
    // this the third tap would test the same moment as the second.
    await vi.waitFor(() => expect(startRandomMatch).toHaveBeenCalledTimes(1));
    const third = startMatchingFromTab(true);
    answer.resolve();
    await Promise.all([first, second, third]);
    expect(startRandomMatch).toHaveBeenCalledTimes(1);
    expect(permissions.requests).toHaveLength(1);
    // A single match screen on the stack shows that the ignored starts did not navigate either.
    expect(navigator.names).toEqual(["/index", "/matchSuccess"]);

    // Leaves the match screen so the next start can open it afresh. The second recorded call, with
    // false, proves the flag was released.
    navigator.pop();
    await startMatchingFromTab(false);
    expect(startRandomMatch.mock.calls).toEqual([[true], [false]]);
  });

  // The request goes out before navigation is tried, so being on the match screen already prevents
  // a second page but not the request.
  it("while the match screen is current sends the request and opens no second one", async () => {
    openOn("/matchSuccess");
    await startMatchingFromTab(true);
    expect(startRandomMatch).toHaveBeenCalledTimes(1);
    expect(navigator.names).toEqual(["/matchSuccess"]);
  });

  // The page factory throws after the request has succeeded, so the request stays counted while
  // the stack keeps "/index" alone.
  it("drops a failure to open the match screen", async () => {
    openOn("/index", new Set(["/matchSuccess"]));
    await expect(startMatchingFromTab(true)).resolves.toBeUndefined();
    expect(startRandomMatch).toHaveBeenCalledTimes(1);
    expect(navigator.names).toEqual(["/index"]);
  });

  // Resetting again removes the navigator that the setup attached; the start must cope with having
  // nowhere to navigate.
  it("opens nothing without a navigator", async () => {
    resetNavigationServiceForTests();
    await expect(startMatchingFromTab(true)).resolves.toBeUndefined();
    expect(startRandomMatch).toHaveBeenCalledTimes(1);
  });

  // The permission request sits outside the inner catch, so its error passes through to the
  // caller, while the finally block still clears the flag for the second start.
  it("passes a failed permission request to its caller, and the next start asks again", async () => {
    const refused = new Error("the permission request failed");
    // Only the first call rejects; after that the spy falls through to the real in-memory method,
    // which lets the second start succeed.
    vi.spyOn(permissions, "request").mockRejectedValueOnce(refused);
    await expect(startMatchingFromTab(true)).rejects.toBe(refused);
    expect(startRandomMatch).not.toHaveBeenCalled();
    await startMatchingFromTab(true);
    expect(startRandomMatch).toHaveBeenCalledTimes(1);
  });
});
