/*
 * Drives the mounted settings page by clicking its rows and dialog buttons, then checks what the
 * user sees and what is left in the temporary directory, the storage, the navigator and the
 * scripted server. Files are written before mounting, because the page measures the cache once as
 * it opens. The helpers settle pending promises after a mount or a tap, so an assertion sees the
 * finished state. Two tests swap the platform's temporary directory to make its listing slow or
 * failing.
 */
import { act, fireEvent, waitFor } from "@testing-library/react";
import { okAnswer, sentRequests, settle } from "../api/endpoints/endpoint-test-kit";
import { storeKeys } from "../core/storage/app-storage";
import { loginRecord } from "../models/login-info-test-kit";
import { MemoryTemporaryDirectory } from "../platform/fs/flat-temporary-directory";
import type { FsDirectory, TemporaryDirectory } from "../platform/fs/temporary-directory";
import { platform } from "../platform/platform";
import { overlayStore } from "../ui-kit/dialogs";
import { toastStore } from "../ui-kit/toast/toast-store";
import { SettingsPage } from "./settings-page";
import { settingsPageTest } from "./settings-test-kit";

/**
 * Must run at module level: it registers the beforeEach and afterEach hooks that start and end the
 * app process.
 */
const test = settingsPageTest();
let stage: ReturnType<typeof test.mount> | undefined;

const labels = [
  "Privacy Policy",
  "User Agreement",
  "Clear Cache",
  "About Us",
  "Delete Account",
  "Log out",
];

/** The same files, listed through another opening of the directory. */
function openedThrough(
  inner: MemoryTemporaryDirectory,
  directory: () => Promise<FsDirectory>,
): TemporaryDirectory {
  // Calls are forwarded one by one to `inner`, so both objects see the same files and only
  // `directory` behaves differently. A test can therefore delay or reject the listing without
  // touching the stored bytes.
  return {
    writeFile: (path, bytes) => inner.writeFile(path, bytes),
    readFile: (path) => inner.readFile(path),
    removeFile: (path) => inner.removeFile(path),
    listFiles: (path) => inner.listFiles(path),
    directory,
  };
}

/**
 * The cast holds only until a test installs an `openedThrough` wrapper, which has no `records`;
 * take the directory before swapping it.
 */
function temporaryDirectory(): MemoryTemporaryDirectory {
  return platform().temporaryDirectory as MemoryTemporaryDirectory;
}

/**
 * Settling here lets the measurement started by the page's effect finish, so the size can be read
 * right after mounting.
 */
async function mountSettings(): Promise<void> {
  stage = test.mount("/setting", SettingsPage);
  await act(settle);
}

const row = (label: string) =>
  document.querySelector<HTMLElement>(`[data-settings-row="${label}"]`)!;
/**
 * Undefined means the row has no trailing text at all, which differs from a measured "0B".
 */
const cacheSize = () => row("Clear Cache").querySelector("[data-settings-row-text]")?.textContent;
const dialogPart = (part: string) =>
  document.querySelector<HTMLElement>(`[data-dialog='commonMsg'] [data-part='${part}']`);
/**
 * A missing element fails the test here, since fireEvent refuses null, so a wrong label or dialog
 * part does not pass silently.
 */
const tap = async (element: HTMLElement | null) => {
  act(() => fireEvent.click(element!));
  await act(settle);
};
/**
 * Dialogs sit in the same navigator as popup entries; they are left out so that the names are
 * those of pages.
 */
const routeNames = () => stage!.navigator.entries.filter((e) => !e.popup).map((e) => e.name);

describe("the settings page", () => {
  it("shows the six rows in order and the measured cache size", async () => {
    await temporaryDirectory().writeFile("onScene/a.bin", new Uint8Array(1000));
    await temporaryDirectory().writeFile("compressed/b.jpg", new Uint8Array(536));
    await mountSettings();
    expect(
      [...document.querySelectorAll("[data-settings-row]")].map((r) =>
        r.getAttribute("data-settings-row"),
      ),
    ).toEqual(labels);
    // 1000 + 536 = 1536 bytes, or 1.5 KB, which is shown as the whole number 2. The files lie in
    // two folders, so the sum must cover both.
    expect(cacheSize()).toBe("2KB");
  });

  it("shows 0B for an empty temporary directory", async () => {
    await mountSettings();
    expect(cacheSize()).toBe("0B");
  });

  it.each([
    ["cancel", "cancel"],
    ["the close icon", "close"],
  ])("asks under the row's label before clearing; %s deletes nothing", async (_case, part) => {
    await temporaryDirectory().writeFile("onScene/a.bin", new Uint8Array(2048));
    await mountSettings();
    await tap(row("Clear Cache"));
    expect(dialogPart("title")?.textContent).toBe("Clear Cache");
    expect(dialogPart("message")?.textContent).toBe("Are you sure you want to clear the cache?");
    await tap(dialogPart(part));
    expect(dialogPart("title")).toBeNull();
    expect(await temporaryDirectory().readFile("onScene/a.bin")).toHaveLength(2048);
    expect(cacheSize()).toBe("2KB");
  });

  it("clears on confirm: files go, folders stay, a toast, and the row without a size", async () => {
    await temporaryDirectory().writeFile("onScene/a.bin", new Uint8Array(2048));
    await temporaryDirectory().makeDirectory("empty/inner");
    await mountSettings();
    // Set by hand because the user's controller keeps its own copy of the size, apart from the
    // page's store; clearing has to reset both.
    test.app.user.setCacheSizeText("2KB");
    await tap(row("Clear Cache"));
    await tap(dialogPart("confirm"));
    await waitFor(() => expect(toastStore.current?.text).toBe("Cache cleared"));
    expect(cacheSize()).toBeUndefined();
    expect(overlayStore.loadingShown).toBe(false);
    // Writing "onScene/a.bin" also made the "onScene" folder. After clearing, the file's key is
    // gone while its folder and the two empty ones remain.
    expect([...temporaryDirectory().records.records.keys()].sort()).toEqual([
      "empty",
      "empty/inner",
      "onScene",
    ]);
    // The size the user's controller read at start is gone with the files.
    expect(test.app.user.cacheSizeText).toBe("");
  });

  // The order under test: the opening measurement lists the 4096-byte file and stalls, the
  // clearing runs to its end, and then the stalled measurement finishes. The store would show any
  // text it receives while open, so the outdated measurement must yield undefined.
  it("never shows a size measured before a clearing once the clearing is done", async () => {
    const inner = temporaryDirectory();
    await inner.writeFile("onScene/a.bin", new Uint8Array(4096));
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let firstListing = true;
    const slow = openedThrough(inner, async () => {
      const real = await inner.directory();
      // Only the opening measurement is slow: it has counted the file and waits.
      if (!firstListing) return real;
      firstListing = false;
      // Listed before the wait, so the held result still contains the file that the clearing
      // deletes in the meantime.
      const entries = await real.list();
      // The comma expression waits for `release` and then gives the old entries.
      return { ...real, list: async () => (await held, entries) };
    });
    // Swapped in before mounting, so the opening measurement takes the slow first listing and the
    // clearing gets the real one.
    platform().temporaryDirectory = slow;
    await mountSettings();
    await tap(row("Clear Cache"));
    await tap(dialogPart("confirm"));
    await waitFor(() => expect(toastStore.current?.text).toBe("Cache cleared"));
    release();
    await act(settle);
    expect(cacheSize()).toBeUndefined();
  });

  it("keeps the size and shows no toast when the directory cannot be had for clearing", async () => {
    await temporaryDirectory().writeFile("onScene/a.bin", new Uint8Array(100));
    await mountSettings();
    // Swapped after mounting, so the measurement has already shown "100B". The argument is
    // evaluated before the assignment, so the wrapper still receives the memory directory. The
    // rejection ends `clearCache` before it resets the size or shows the toast, while its
    // `finally` still hides the loading overlay.
    platform().temporaryDirectory = openedThrough(temporaryDirectory(), () =>
      Promise.reject(new Error("not listed")),
    );
    await tap(row("Clear Cache"));
    await tap(dialogPart("confirm"));
    await act(settle);
    expect(cacheSize()).toBe("100B");
    expect(toastStore.current).toBeUndefined();
    expect(overlayStore.loadingShown).toBe(false);
  });

  it.each([["Clear Cache"], ["Log out"]])("%s opens one dialog for a double tap", async (label) => {
    await mountSettings();
    // Both clicks share one `act`, so the second arrives before the first dialog has been rendered
    // over the row.
    act(() => {
      fireEvent.click(row(label));
      fireEvent.click(row(label));
    });
    await act(settle);
    expect(stage!.frames()).toHaveLength(1);
  });

  it("opens the two policy pages outside the app, once a tap", async () => {
    await mountSettings();
    await tap(row("Privacy Policy"));
    await tap(row("User Agreement"));
    await tap(row("Privacy Policy"));
    // The repeated tap on the first policy gives a third call: openings are neither merged nor
    // remembered.
    expect(test.app.channel.calls.filter((c) => c.method === "openUrl")).toEqual([
      { method: "openUrl", args: { url: "https://yundo.app/yundo_privacy_policy.html" } },
      { method: "openUrl", args: { url: "https://yundo.app/yundo_user_agreement.html" } },
      { method: "openUrl", args: { url: "https://yundo.app/yundo_privacy_policy.html" } },
    ]);
  });

  it.each([
    ["About Us", "/aboutUs"],
    ["Delete Account", "/deleteAccount"],
  ])("%s opens %s", async (label, route) => {
    await mountSettings();
    await tap(row(label));
    expect(routeNames()).toEqual(["/setting", route]);
  });

  it.each([
    ["answers", okAnswer()],
    ["cannot be reached", new Error("offline")],
  ])(
    "logs out after confirming while the server %s: the server is told, the record goes, only /login is left",
    async (_case, reply) => {
      const user = test.app.user;
      await user.setLoginInfo(loginRecord({ userId: 7n, loginToken: "tok-7" }));
      await mountSettings();
      // Scripted before the tap, so the answer is ready when confirming sends the request.
      test.transport.reply(reply);
      await tap(row("Log out"));
      expect(dialogPart("title")?.textContent).toBe("Log out");
      expect(dialogPart("message")?.textContent).toBe("Do you confirm to log out?");
      await tap(dialogPart("confirm"));
      expect(routeNames()).toEqual(["/login"]);
      expect(user.loginInfo).toBeUndefined();
      expect(test.app.storage.get(storeKeys.loginInfo)).toBeUndefined();
      // The request is recorded even when the reply is an error, so both cases expect exactly one.
      expect(sentRequests(test.transport).map((request) => request.path)).toEqual([
        "/stake/represent",
      ]);
    },
  );
});
