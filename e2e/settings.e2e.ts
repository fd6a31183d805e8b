/*
 * Takes newly signed-up users through the settings, about and language pages, checking texts,
 * routes, reading direction and layout and saving screenshots. Rows are mostly found by position,
 * so the tests depend on the order in which the pages list them. The cache tests put files into
 * the app's temporary directory from inside the page, one through the origin-private file system
 * and one through IndexedDB, then compare the size shown and what clearing leaves. The language
 * test follows two restarts of the app and checks that the choice survives them.
 */
import { expect, test, type Page, type TestInfo } from "./fixtures";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { routeNames } from "./app-hooks";
import { signUpThroughProfile } from "./profile-form";
import { textsOutsideScreen } from "./screen-layout";

// The account's own pages as a new user reaches them from the My tab: settings with the
// cache, about with the policy pages, log-out, and the language page with its restart.

const settingsPage = (page: Page) => page.locator('[data-route="/setting"]');
const aboutPage = (page: Page) => page.locator('[data-route="/aboutUs"]');
const languagePage = (page: Page) => page.locator('[data-route="/language"]');
const dialog = (page: Page) => page.locator("[data-dialog='commonMsg']");
/**
 * Counts from 0 in page order. On the settings page 2 is Clear Cache, 3 is About Us and 5 is Log
 * out, so a row added above these shifts the numbers.
 */
const settingsRow = (page: Page, route: string, index: number) =>
  page.locator(`[data-route="${route}"] [data-settings-row]`).nth(index);
const cacheRow = (page: Page) => settingsRow(page, "/setting", 2);
/**
 * Reads the attribute once, without retrying, so the app must already be showing when this is
 * called.
 */
const frameDirection = (page: Page) => page.locator("[data-app-frame]").first().getAttribute("dir");

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Lets running animations end so that the picture shows the settled page. allSettled is needed
  // because the finished promise of a cancelled animation rejects. An endless animation would hold
  // this up until the test times out.
  await page.evaluate(() =>
    Promise.allSettled(document.getAnimations().map((animation) => animation.finished)),
  );
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** The My tab's menu row of each page these tests open. */
const myTabRows = { "/setting": "settings", "/language": "language" } as const;

async function openFromMyTab(page: Page, route: keyof typeof myTabRows): Promise<void> {
  // The tab bar must be within reach, so callers return to the main page before they open another
  // page this way.
  await page.locator('[data-main-tab="3"]').click();
  await page.locator(`[data-my-menu-row="${myTabRows[route]}"]`).click();
  await expect(page.locator(`[data-route="${route}"]`)).toBeVisible({ timeout: 10_000 });
}

/** Writes a file into the app's temporary directory, as a cache of the app would. */
function writeTemporaryFile(page: Page, name: string, size: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so name and size
  // travel as its argument. Both folders are created if they are not there yet.
  return page.evaluate(
    async ([fileName, bytes]) => {
      const origin = await navigator.storage.getDirectory();
      const folder = await (
        await origin.getDirectoryHandle("tmp", { create: true })
      ).getDirectoryHandle("compressed", { create: true });
      const writable = await (
        await folder.getFileHandle(fileName, { create: true })
      ).createWritable();
      await writable.write(new Uint8Array(bytes));
      // The written bytes become the file's content on close; without it the file would still
      // measure 0 bytes.
      await writable.close();
    },
    [name, size] as const,
  );
}

/**
 * Lists everything under tmp as paths relative to it, with a slash after each folder. A file a.jpg
 * in compressed gives "compressed/" and "compressed/a.jpg", so a folder left empty still shows in
 * the result.
 */
function temporaryFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, path: string): Promise<void> => {
      const entries = (
        directory as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === "directory") {
          names.push(`${path}${name}/`);
          await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        } else names.push(`${path}${name}`);
      }
    };
    const origin = await navigator.storage.getDirectory();
    await walk(await origin.getDirectoryHandle("tmp", { create: true }), "");
    // The order in which a directory yields its entries is not fixed, so the names are sorted to
    // make them comparable.
    return names.sort();
  });
}

/** Checks a page's layout, accessibility and look once, in the language it is shown in. */
async function lookAt(page: Page, testInfo: TestInfo, route: string, name: string): Promise<void> {
  // The texts are measured once, without retrying, so callers first wait until the page is
  // visible.
  expect(await textsOutsideScreen(page, `[data-route="${route}"]`)).toEqual([]);
  await expectNoBlockingAccessibilityViolations(page, name);
  await shoot(page, testInfo, name);
}

/** The row's label sits at the reading start and its arrow at the end. */
async function expectRowReadsInDirection(page: Page, route: string, rtl: boolean): Promise<void> {
  const row = settingsRow(page, route, 0);
  const label = await row.locator("span").first().boundingBox();
  const arrow = await row.locator("[data-asset='all_static/cm7XD.webp']").boundingBox();
  // A box is null when its element is not visible. This check fails clearly in that case and makes
  // the non-null assertions below valid.
  expect(label !== null && arrow !== null).toBe(true);
  // Right to left, the arrow must end before the label begins: with an arrow from 20 to 36, the
  // label may start at 36 or further right. Left to right, the same test runs with the two
  // swapped.
  if (rtl) expect(arrow!.x + arrow!.width).toBeLessThanOrEqual(label!.x);
  else expect(label!.x + label!.width).toBeLessThanOrEqual(arrow!.x);
}

test("settings: the cache, about, the two policy pages and log-out (en)", async ({
  page,
}, testInfo) => {
  await signUpThroughProfile(page, "Asha");
  // A compressed copy of a picture the app uploaded, 3,000 bytes.
  await writeTemporaryFile(page, "upload-copy.jpg", 3000);
  await openFromMyTab(page, "/setting");
  expect(await routeNames(page)).toEqual(["/index", "/setting"]);

  // Each text is the row's whole content, so the label and the size run together: "Clear Cache"
  // and "3KB" for the 3,000 bytes written above.
  await expect(page.locator('[data-route="/setting"] [data-settings-row]')).toHaveText([
    "Privacy Policy",
    "User Agreement",
    "Clear Cache3KB",
    "About Us",
    "Delete Account",
    "Log out",
  ]);
  await expectRowReadsInDirection(page, "/setting", false);
  await lookAt(page, testInfo, "/setting", "settings-en");

  // Cancel keeps everything; confirm clears the files and keeps the folders.
  await cacheRow(page).click();
  await expect(dialog(page).locator("[data-part='title']")).toHaveText("Clear Cache");
  await expectNoBlockingAccessibilityViolations(page, "clear cache dialog (en)");
  await shoot(page, testInfo, "settings-clear-dialog-en");
  await dialog(page).locator("[data-part='cancel']").click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(cacheRow(page).locator("[data-settings-row-text]")).toHaveText("3KB");
  await cacheRow(page).click();
  await dialog(page).locator("[data-part='confirm']").click();
  await expect(page.getByRole("status")).toHaveText("Cache cleared");
  // An empty cache shows no size at all: the text element is gone, not set to a zero.
  await expect(cacheRow(page).locator("[data-settings-row-text]")).toHaveCount(0);
  expect(await temporaryFileNames(page)).toEqual(["compressed/"]);

  // About: the logo, the name, the build's version and the two policy pages outside the app.
  await settingsRow(page, "/setting", 3).click();
  await expect(aboutPage(page)).toBeVisible({ timeout: 10_000 });
  await expect(aboutPage(page).locator("h1")).toHaveText("Yundo");
  await expect(aboutPage(page).locator("[data-about-version]")).toHaveText("v0.1.0.1");
  await lookAt(page, testInfo, "/aboutUs", "about-en");
  const origin = new URL(page.url()).origin;
  for (const [index, path, title] of [
    [0, "/yundo_privacy_policy.html", "Yundo Privacy Policy"],
    [1, "/yundo_user_agreement.html", "Yundo User Agreement"],
  ] as const) {
    // The wait for the new page is set up before the click, since an event that fires earlier
    // would be missed.
    const opened = page.context().waitForEvent("page");
    await settingsRow(page, "/aboutUs", index).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe(origin + path);
    await expect(outside).toHaveTitle(title);
    await outside.close();
  }
  // The policy pages opened in pages of their own, so one step back from about leads straight to
  // settings.
  await aboutPage(page).getByRole("button", { name: "Back" }).click();
  await expect(settingsPage(page)).toBeVisible();
  expect(await routeNames(page)).toEqual(["/index", "/setting"]);

  // The settings page's own policy rows open the same two addresses.
  for (const [index, path] of [
    [0, "/yundo_privacy_policy.html"],
    [1, "/yundo_user_agreement.html"],
  ] as const) {
    const opened = page.context().waitForEvent("page");
    await settingsRow(page, "/setting", index).click();
    const outside = await opened;
    expect(outside.url()).toBe(origin + path);
    await outside.close();
  }

  // Leaving and coming back measures again.
  await writeTemporaryFile(page, "second.jpg", 1000);
  await settingsPage(page).getByRole("button", { name: "Back" }).click();
  await openFromMyTab(page, "/setting");
  // 1,000 bytes are still shown in bytes, so the step to KB lies above that. The figure also shows
  // that the 3,000 bytes cleared earlier are no longer counted.
  await expect(cacheRow(page).locator("[data-settings-row-text]")).toHaveText("1000B");

  // Log-out asks first, tells the server, and leaves only the login page.
  expect(await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))).not.toBeNull();
  await settingsRow(page, "/setting", 5).click();
  await expect(dialog(page).locator("[data-part='title']")).toHaveText("Log out");
  // Listening starts before the confirm click, so the request cannot go out unnoticed.
  const told = page.waitForRequest((request) => request.url().endsWith("/stake/represent"));
  await dialog(page).locator("[data-part='confirm']").click();
  await told;
  await expect(page.locator('[data-route="/login"] [data-login-page]')).toBeVisible({
    timeout: 10_000,
  });
  await expect(page).toHaveURL(/#\/login$/);
  // The route list holds the login page alone, so neither the main page nor settings is left
  // beneath it.
  expect(await routeNames(page)).toEqual(["/login"]);
  expect(await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))).toBeNull();
});

/** Runs a script against the IndexedDB stand-in of the temporary directory. */
function withIndexedDbDirectory(page: Page, script: string): Promise<unknown> {
  // The given script is pasted in as text and runs with store, resolve and reject in scope. It has
  // to call resolve itself, or the promise stays pending. The object store is created when the
  // database does not exist yet, so this also works before the app has opened it.
  return page.evaluate(`new Promise((resolve, reject) => {
    const opening = indexedDB.open("yundo-temporary-directory", 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore("entries");
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const store = database.transaction("entries", "readwrite").objectStore("entries");
      ${script}
    };
  })`);
}

test("without the origin-private file system the cache lives in IndexedDB, sized and cleared alike", async ({
  page,
}) => {
  // An init script runs before the page's own scripts on each load, so the app finds getDirectory
  // missing from the start. It must therefore be added before the sign-up steps.
  await page.addInitScript("delete StorageManager.prototype.getDirectory");
  await signUpThroughProfile(page, "Ira");
  // Each entry is keyed by its path, and a folder is a record of its own. Resolving when the
  // transaction completes makes sure both records are stored before the settings page measures
  // them.
  await withIndexedDbDirectory(
    page,
    `store.put({ kind: "directory" }, "compressed");
     store.put({ kind: "file", bytes: new Uint8Array(3000) }, "compressed/copy.jpg");
     store.transaction.oncomplete = () => resolve(undefined);`,
  );
  await openFromMyTab(page, "/setting");
  await expect(cacheRow(page).locator("[data-settings-row-text]")).toHaveText("3KB");
  await cacheRow(page).click();
  await dialog(page).locator("[data-part='confirm']").click();
  await expect(page.getByRole("status")).toHaveText("Cache cleared");
  const left = await withIndexedDbDirectory(
    page,
    `const keys = store.getAllKeys(); keys.onsuccess = () => resolve(keys.result);`,
  );
  // The file's record is gone and the folder's remains, the same outcome as with the file system,
  // though keys carry no closing slash.
  expect(left).toEqual(["compressed"]);
});

test("language: Hindi at once and after the restart, then Urdu right to left", async ({
  page,
}, testInfo) => {
  await signUpThroughProfile(page, "Noor");
  await openFromMyTab(page, "/language");
  const rows = languagePage(page).locator("[data-language-row]");
  await expect(rows).toHaveText([
    "English(en)",
    "Hindi(hi)",
    "Marathi(mr)",
    "Telugu(te)",
    "Urdu(ur)",
    "Vietnamese(vi)",
  ]);
  await expect(languagePage(page).locator("[aria-checked='true']")).toHaveText("English(en)");
  await lookAt(page, testInfo, "/language", "language-en");

  // The tick and the texts move at once; a second later the app starts again in Hindi.
  const restarted = page.waitForEvent("load");
  await rows.nth(1).click();
  // This check and the next look at the page before it reloads; after the restart the app is on
  // its main page and these rows are gone.
  await expect(languagePage(page).locator("[aria-checked='true']")).toHaveAttribute(
    "data-language-row",
    "hi",
  );
  await expect(rows.nth(1)).toHaveText("हिन्दी(hi)");
  await restarted;
  // localStorage outlives the reload, so the stored code is there for the new start, whose frame
  // then carries lang "hi".
  expect(await page.evaluate(() => localStorage.getItem("Yundo_language"))).toBe("hi");
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator("[data-app-frame]").first()).toHaveAttribute("lang", "hi");
  await openFromMyTab(page, "/language");
  await expect(languagePage(page).locator("[data-page-title]")).toHaveText("भाषा");
  await expect(languagePage(page).locator("[aria-checked='true']")).toHaveText("हिन्दी(hi)");

  // Urdu: the restart comes even though the page is left at once.
  const restartedAgain = page.waitForEvent("load");
  await languagePage(page).locator("[data-language-row='ur']").click();
  // The button is found by position, because the page is no longer in English and the name "Back"
  // cannot be relied on.
  await languagePage(page).getByRole("button").first().click();
  await restartedAgain;
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 15_000 });
  expect(await frameDirection(page)).toBe("rtl");
  await page.locator('[data-main-tab="3"]').click();
  await expect(page.locator('[data-my-menu-row="language"]')).toHaveText("زبان");
  expect(await textsOutsideScreen(page, "[data-my-tab]")).toEqual([]);
  await shoot(page, testInfo, "my-tab-ur");
  await openFromMyTab(page, "/language");
  await expect(languagePage(page).locator("[aria-checked='true']")).toHaveText("اردو(ur)");
  // Each label starts at the right: its box is nearer the right edge than the left.
  const label = await languagePage(page).locator("[data-language-row='en'] span").boundingBox();
  // The screen is 375 wide, so the label's right edge has to lie beyond 335, within 40 of the
  // right side.
  expect(label!.x + label!.width).toBeGreaterThan(375 - 40);
  await lookAt(page, testInfo, "/language", "language-ur");

  // The settings and about pages in Urdu.
  await languagePage(page).getByRole("button").first().click();
  await page.locator('[data-my-menu-row="settings"]').click();
  await expect(settingsPage(page)).toBeVisible({ timeout: 10_000 });
  // This test writes no files itself, so the amount is left open and just the form is checked:
  // "12KB" passes, "1.5KB" does not.
  await expect(cacheRow(page).locator("[data-settings-row-text]")).toHaveText(/^\d+(B|KB|M|G)$/);
  await expectRowReadsInDirection(page, "/setting", true);
  await lookAt(page, testInfo, "/setting", "settings-ur");
  await cacheRow(page).click();
  await expect(dialog(page)).toBeVisible();
  await shoot(page, testInfo, "settings-clear-dialog-ur");
  // Leaves by the close control, so nothing is confirmed and the settings page is free for the
  // next click.
  await dialog(page).locator("[data-part='close']").click();
  await settingsRow(page, "/setting", 3).click();
  await expect(aboutPage(page)).toBeVisible({ timeout: 10_000 });
  await expectRowReadsInDirection(page, "/aboutUs", true);
  await lookAt(page, testInfo, "/aboutUs", "about-ur");
});
