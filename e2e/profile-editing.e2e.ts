/*
 * Signs up new users and edits their avatar, birthday, nickname, about text and photo album
 * through the app's own pages. Most edits are followed from the control on screen to the server's
 * record, and some also to the login record in local storage, since a page can show a value that
 * was not saved. Failures and delays are set up before the action they should hit, through
 * failNextAnswers or a browser route. The helpers open the editor, pick a picture and take settled
 * screenshots; each test signs up its own user, so no edits carry over.
 */
import { expectNoBlockingAccessibilityViolations, settleAnimations } from "./accessibility";
import { callEndpoint, navigateTo, routeNames } from "./app-hooks";
import { failNextAnswers, photoPngFile } from "./chat-steps";
import { expect, test, type Page, type TestInfo } from "./fixtures";
import { signUpThroughProfile } from "./profile-form";
import { requestsTo } from "./relay-control";
import { textsOutsideScreen } from "./screen-layout";

// Dates are local: a zone west of UTC shows whether a birthday keeps its day.
test.use({ timezoneId: "America/Los_Angeles" });

/**
 * A function and not a stored locator, because each test has its own page object.
 */
const editPage = (page: Page) => page.locator('[data-route="/editProfiles"]');
const field = (page: Page, name: string) =>
  editPage(page).locator(`[data-profile-field="${name}"]`);

/**
 * Birthday and about text stay unknown because their form in the answer is not taken for granted;
 * the tests convert the birthday with Number before they compare it.
 */
interface ServerUser {
  nickname: string;
  avatar: string;
  birthday: unknown;
  aboutText: unknown;
}

/** The signed-in user's own record as the server answers it now. */
async function serverUser(page: Page): Promise<ServerUser> {
  const answer = await callEndpoint(page, "fetchMyAccount");
  // The cast checks nothing at run time. If the answer carries no ok value, reading user from it
  // throws and the test stops here.
  return (answer.ok as { user: ServerUser }).user;
}

async function openEditProfile(page: Page): Promise<void> {
  await navigateTo(page, "/editProfiles");
  await expect(editPage(page)).toBeVisible();
  // A date in the birthday row shows that the account's values have been filled in, so callers can
  // read the fields straight away.
  await expect(field(page, "birthday")).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
}

async function shoot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Running animations are settled first, so the picture does not catch a page or sheet halfway
  // through its move.
  await settleAnimations(page);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function pickPicture(page: Page, opener: () => Promise<void>): Promise<void> {
  // The wait starts before the opener runs and is deliberately not awaited here. Awaiting it at
  // once would block before the tap, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await opener();
  await (await chooser).setFiles(photoPngFile());
}

test("a new user changes avatar, birthday, nickname and about text", async ({ page }, testInfo) => {
  await signUpThroughProfile(page, "Edit Tester");
  await openEditProfile(page);
  await expect(field(page, "nickname")).toHaveText("Edit Tester");
  await expectNoBlockingAccessibilityViolations(page, "edit profile page");

  // The avatar: picked, compressed and uploaded; the refresh after the save shows it.
  await pickPicture(page, () => page.getByRole("button", { name: "Change avatar" }).click());
  const avatar = editPage(page).locator("[data-edit-avatar]");
  // The attribute takes the new key only when the upload has worked; in the failing-upload test
  // below it keeps the old one. Waiting for the pattern is therefore waiting for the upload.
  await expect(avatar).toHaveAttribute("data-edit-avatar", /^yun\/yundoapp\/[0-9a-f]+\.png$/, {
    timeout: 15_000,
  });
  const key = await avatar.getAttribute("data-edit-avatar");
  await expect(avatar.locator('img[data-image-state="loaded"]')).toBeVisible();
  await expect(page.locator("[data-overlay-loading]")).toHaveCount(0);
  await expect
    .poll(async () => {
      // A missing login record is read as an empty object, so the poll gets undefined and tries
      // again instead of reading a property of null.
      const stored = await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"));
      return (JSON.parse(stored ?? "{}") as { murderMiddle?: string }).murderMiddle;
    })
    .toBe(key);
  expect((await serverUser(page)).avatar).toBe(key);

  // The birthday: the wheels start on the latest date a person of 18 may have.
  await field(page, "birthday").click();
  const sheet = page.locator('[data-dialog-tag="DialogTag.birthday"]');
  await expect(sheet).toBeVisible();
  await expectNoBlockingAccessibilityViolations(page, "birthday picker");
  await shoot(page, testInfo, "birthday-picker-en");
  expect(await textsOutsideScreen(page, '[data-dialog-tag="DialogTag.birthday"]')).toEqual([]);
  // Confirmed without turning a wheel, so the date saved is the one the wheels started on.
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(sheet).toHaveCount(0);
  // Worked out inside the page because the time zone set above applies to the browser and not to
  // the Node process that runs the test.
  const expected = await page.evaluate(() => {
    const now = new Date();
    // The day before today, 18 years back: on 10 June 2025 this is 9 June 2007. On the first of a
    // month the day becomes 0, which Date turns into the last day of the month before.
    const last = new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() - 1);
    const pad = (n: number) => String(n).padStart(2, "0");
    return {
      text: `${last.getFullYear()}-${pad(last.getMonth() + 1)}-${pad(last.getDate())}`,
      ms: last.getTime(),
    };
  });
  await expect(field(page, "birthday")).toHaveText(expected.text);
  // The server must hold local midnight of that day. Midnight in UTC would fall on the evening
  // before in this zone, and the birthday would show one day early.
  expect(Number((await serverUser(page)).birthday)).toBe(expected.ms);

  // The nickname: the 21st character is refused; the page closes at once on save.
  await field(page, "nickname").click();
  const namePage = page.locator('[data-route="/editName"]');
  await expect(namePage).toBeVisible();
  const nameBox = namePage.getByRole("textbox", { name: "Nickname" });
  await expect(nameBox).toHaveValue("Edit Tester");
  await expectNoBlockingAccessibilityViolations(page, "name page");
  await nameBox.fill("");
  // Typed key by key so that the limit meets each character as a user's typing would. The text has
  // 21 characters, and the final "!" is the one that must not get in.
  await nameBox.pressSequentially("Twenty characters ok!");
  await expect(nameBox).toHaveValue("Twenty characters ok");
  await shoot(page, testInfo, "edit-name-en");
  await namePage.getByRole("button", { name: "Save" }).click();
  await expect(namePage).toHaveCount(0);
  await expect(field(page, "nickname")).toHaveText("Twenty characters ok");
  // The row could show the new name from local state alone, so the server is asked as well.
  expect((await serverUser(page)).nickname).toBe("Twenty characters ok");

  // The about text: the counter follows the text in UTF-16 units.
  await field(page, "about").click();
  const aboutPage = page.locator('[data-route="/editAbout"]');
  await expect(aboutPage).toBeVisible();
  const counter = aboutPage.locator("[data-length-counter]");
  await expect(counter).toHaveText("0/200");
  await expectNoBlockingAccessibilityViolations(page, "about page");
  const aboutBox = aboutPage.getByRole("textbox", { name: "About me" });
  await aboutBox.pressSequentially("Hi ");
  await expect(counter).toHaveText("3/200");
  // fill replaces the earlier "Hi ". The count is 3 for "Hi ", 2 for the hand and 2 for the skin
  // tone, which makes 7 although a reader sees four characters.
  await aboutBox.fill("Hi 👋🏽");
  await expect(counter).toHaveText("7/200");
  await aboutPage.getByRole("button", { name: "Save" }).click();
  await expect(aboutPage).toHaveCount(0);
  await expect(field(page, "about")).toHaveText("Hi 👋🏽");
  expect((await serverUser(page)).aboutText).toBe("Hi 👋🏽");

  // Reopened, the pages start from the saved texts.
  await field(page, "nickname").click();
  await expect(namePage.getByRole("textbox", { name: "Nickname" })).toHaveValue(
    "Twenty characters ok",
  );
  // Leaves by the back key without saving, which also takes the name page off the stack before the
  // stack is checked.
  await page.goBack();
  await expect(namePage).toHaveCount(0);
  await shoot(page, testInfo, "edit-profile-en");
  expect(await textsOutsideScreen(page, '[data-route="/editProfiles"]')).toEqual([]);
  expect(await routeNames(page)).toEqual(["/index", "/editProfiles"]);
});

test("an avatar whose upload fails shows the error and saves nothing", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Failing Upload");
  await openEditProfile(page);
  // Taken before the attempt, so the check at the end compares with the user's real avatar and not
  // with a fixed value.
  const before = (await serverUser(page)).avatar;
  // Only the PUT is cut off. Other requests to the same path fall through, so pictures can still
  // be loaded from there.
  await page.route(/\/s3\/yundoapp\//, (route) =>
    route.request().method() === "PUT" ? route.abort("connectionreset") : route.fallback(),
  );
  await pickPicture(page, () => page.getByRole("button", { name: "Change avatar" }).click());
  await expect(page.getByRole("status").filter({ hasText: "File upload error" })).toBeVisible({
    timeout: 20_000,
  });
  // The loading overlay has to go away after a failure too, or it would stay over the editor.
  await expect(page.locator("[data-overlay-loading]")).toHaveCount(0);
  await expect(editPage(page).locator("[data-edit-avatar]")).toHaveAttribute(
    "data-edit-avatar",
    before,
  );
  // An unchanged avatar could also follow from a request that was sent and refused; the count of
  // zero shows that this endpoint was not called.
  expect(await requestsTo(request, page, "/cage/investor/wide")).toBe(0);
});

test("a new user adds two photos, removes one and sees the server's album again", async ({
  page,
}, testInfo) => {
  await signUpThroughProfile(page, "Album Keeper");
  await navigateTo(page, "/addPhotos");
  const album = page.locator('[data-route="/addPhotos"]');
  await expect(album).toBeVisible();
  const empty = album.locator('[data-photo-slot="empty"]');
  // A slot's attribute holds either the word "empty" or the key of its picture, so a filled slot
  // is one with any other value.
  const filled = album.locator('[data-photo-slot]:not([data-photo-slot="empty"])');
  await expect(empty).toHaveCount(6);
  await expectNoBlockingAccessibilityViolations(page, "add photos page");

  for (const count of [1, 2]) {
    // A locator is looked up anew on each use, so in the second round first() is the next slot
    // that is still empty.
    await pickPicture(page, () => empty.first().click());
    await expect(filled).toHaveCount(count, { timeout: 15_000 });
    // The overlay must be gone before the next round taps a slot underneath it.
    await expect(page.locator("[data-overlay-loading]")).toHaveCount(0);
  }
  // The keys are noted before the removal, because afterwards only they can tell which of the two
  // pictures is left.
  const pictures = await filled.evaluateAll((slots) =>
    slots.map((slot) => slot.getAttribute("data-photo-slot")),
  );
  await expect(filled.locator('img[data-image-state="loaded"]')).toHaveCount(2);
  await shoot(page, testInfo, "add-photos-en");

  await album.getByRole("button", { name: "Remove photo 1" }).click();
  await expect(filled).toHaveCount(1);
  // With the first photo removed, the second one, pictures[1], must now be the first filled slot.
  await expect(filled.first()).toHaveAttribute("data-photo-slot", pictures[1]!);

  await page.goBack();
  await expect(album).toHaveCount(0);
  await navigateTo(page, "/addPhotos");
  // One photo is left, but the page still draws six slots: one filled and five empty.
  await expect(page.locator('[data-route="/addPhotos"] [data-photo-slot]')).toHaveCount(6);
  const reopened = page.locator(
    '[data-route="/addPhotos"] [data-photo-slot]:not([data-photo-slot="empty"])',
  );
  await expect(reopened).toHaveCount(1);
  const server = (await callEndpoint(page, "fetchMyPhotos")).ok as { picture: string }[];
  // Comparing the whole list catches a removed photo that is still stored as well as a wrong one
  // that was kept.
  expect(server.map((photo) => photo.picture)).toEqual([pictures[1]]);
  await expect(reopened.first()).toHaveAttribute("data-photo-slot", pictures[1]!);
});

test("the editing pages keep every Urdu text on the screen", async ({ page }, testInfo) => {
  await signUpThroughProfile(page, "اردو نام");
  // Sign-up runs before the language is switched; the reload then starts the app again with the
  // stored choice, and the rtl check below confirms that it took effect.
  await page.evaluate(() => localStorage.setItem("Yundo_language", "ur"));
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  await expect(page.locator("[data-app-frame]")).toHaveAttribute("dir", "rtl");
  for (const [route, name] of [
    ["/editProfiles", "edit-profile-ur"],
    ["/editName", "edit-name-ur"],
    ["/editAbout", "edit-about-ur"],
    ["/addPhotos", "add-photos-ur"],
  ] as const) {
    await navigateTo(page, route);
    const shown = page.locator(`[data-route="${route}"]`);
    await expect(shown).toBeVisible();
    // A title that came out blank would pass the layout check, since there is no text to stick
    // out, so it is checked apart.
    await expect(shown.locator("[data-page-title]")).not.toHaveText("");
    await shoot(page, testInfo, name);
    expect(await textsOutsideScreen(page, `[data-route="${route}"]`), route).toEqual([]);
    await expectNoBlockingAccessibilityViolations(page, `${route} in Urdu`);
    await page.goBack();
    // The page must be gone before the next one opens, so that the checks do not run while two of
    // them are on the screen.
    await expect(shown).toHaveCount(0);
  }

  // The birthday wheels in Urdu: every text on the screen; the close mark keeps the date.
  await navigateTo(page, "/editProfiles");
  const before = await field(page, "birthday").textContent();
  await field(page, "birthday").click();
  const sheet = page.locator('[data-dialog-tag="DialogTag.birthday"]');
  await expect(sheet.getByRole("listbox")).toHaveCount(3);
  await shoot(page, testInfo, "birthday-picker-ur");
  expect(await textsOutsideScreen(page, '[data-dialog-tag="DialogTag.birthday"]')).toEqual([]);
  await expectNoBlockingAccessibilityViolations(page, "birthday picker in Urdu");
  // The close mark is found by position, as the sheet's first button. A button placed before it
  // would be tapped instead.
  await sheet.getByRole("button").first().click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, "birthday")).toHaveText(before ?? "");
});

test("a save outlives its page: a slow one lands later, a refused one still shows its toast", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Slow Saver");
  await openEditProfile(page);

  // Slow: the page closes at once, and the text shows once the answer and the refresh came.
  await failNextAnswers(request, page, "/quiet/swing/federal", { kind: "delay", ms: 1500 });
  // The delay is already set for the next answer of this endpoint, so it meets the save made
  // below.
  await field(page, "about").click();
  const aboutPage = page.locator('[data-route="/editAbout"]');
  await aboutPage.getByRole("textbox", { name: "About me" }).fill("Patience");
  await aboutPage.getByRole("button", { name: "Save" }).click();
  await expect(aboutPage).toHaveCount(0);
  // This has to be seen within the 1.5 seconds of delay: the editor is back on top while the save
  // is still under way, so the row shows the old, empty text.
  await expect(field(page, "about")).toHaveText("");
  await expect(field(page, "about")).toHaveText("Patience", { timeout: 10_000 });

  // Refused: the request layer's toast shows over the page below; nothing changes.
  await failNextAnswers(request, page, "/quiet/swing/federal", {
    kind: "code",
    code: 18036,
    message: "Nicknames cannot be changed now",
  });
  await field(page, "nickname").click();
  const namePage = page.locator('[data-route="/editName"]');
  await namePage.getByRole("textbox", { name: "Nickname" }).fill("Never Saved");
  await namePage.getByRole("button", { name: "Save" }).click();
  await expect(namePage).toHaveCount(0);
  await expect(
    page.getByRole("status").filter({ hasText: "Nicknames cannot be changed now" }),
  ).toBeVisible();
  // The name page closed before the refusal was shown, so the row and the server must both still
  // have the old name.
  await expect(field(page, "nickname")).toHaveText("Slow Saver");
  expect((await serverUser(page)).nickname).toBe("Slow Saver");
  // The login record is a third place that holds the nickname; a name written there before the
  // answer came would outlast the refusal.
  const stored = await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"));
  expect((JSON.parse(stored ?? "{}") as { contendShow?: string }).contendShow).toBe("Slow Saver");
});

test("from the My tab: each edit made on its page shows on the tab once the user is back", async ({
  page,
}, testInfo) => {
  await signUpThroughProfile(page, "Road Tester");
  await page.locator('[data-main-tab="3"]').click();
  const myTab = page.locator("[data-my-tab]");
  const myAvatar = page.locator("[data-my-header] img").first();
  await expect(page.locator("[data-my-nickname]")).toHaveText("Road Tester", { timeout: 10_000 });

  // The edit button opens the editor over the tab; back returns to the tab.
  const openEditorFromTab = async () => {
    await myTab.locator("[data-my-edit-profile]").click();
    await expect(editPage(page)).toBeVisible();
    expect(await routeNames(page)).toEqual(["/index", "/editProfiles"]);
    expect(new URL(page.url()).hash).toBe("#/editProfiles");
  };
  const backToTab = async () => {
    await page.goBack();
    // Waits until the editor has left the page, so a later check cannot find the old one while it
    // closes.
    await expect(editPage(page)).toHaveCount(0);
    await expect(myTab).toBeVisible();
  };

  // A new avatar from a file: uploaded, kept in the login record, and on the tab.
  await openEditorFromTab();
  await pickPicture(page, () => page.getByRole("button", { name: "Change avatar" }).click());
  const avatar = editPage(page).locator("[data-edit-avatar]");
  await expect(avatar).toHaveAttribute("data-edit-avatar", /^yun\/yundoapp\/[0-9a-f]+\.png$/, {
    timeout: 15_000,
  });
  // getAttribute may give null; the empty string keeps the type simple, and the pattern matched
  // above means that a key is there.
  const key = (await avatar.getAttribute("data-edit-avatar")) ?? "";
  await backToTab();
  // The dots of the key are escaped so that they match only dots, and the key must end the address
  // or be followed by a query: "ab.png?x=1" fits "ab.png", but "ab.png2" does not.
  await expect(myAvatar).toHaveAttribute(
    "src",
    new RegExp(`/${key.replaceAll(".", "\\.")}(\\?|$)`),
  );
  await expect(myAvatar).toHaveAttribute("data-image-state", "loaded");
  const stored = await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"));
  expect((JSON.parse(stored ?? "{}") as { murderMiddle?: string }).murderMiddle).toBe(key);

  // A birthday turned on the wheels with quick key presses: three years back, March, the 5th.
  await openEditorFromTab();
  await field(page, "birthday").click();
  const sheet = page.locator('[data-dialog-tag="DialogTag.birthday"]');
  const wheel = (name: string) => sheet.getByRole("listbox", { name });
  const turn = async (name: string, keys: string[]) => {
    // Key presses go to the focused element, so each wheel needs the focus before its keys are
    // sent.
    await wheel(name).focus();
    for (const key of keys) await page.keyboard.press(key);
  };
  await turn("year", ["ArrowUp", "ArrowUp", "ArrowUp"]);
  // Home goes to the first entry, so the result does not depend on where the wheel stood: from 01,
  // two steps down give 03. The day wheel gets to 05 the same way with four.
  await turn("month", ["Home", "ArrowDown", "ArrowDown"]);
  await turn("day", ["Home", "ArrowDown", "ArrowDown", "ArrowDown", "ArrowDown"]);
  // Repeats the sum for the starting date and then takes off the three ArrowUp steps. On 1 January
  // 2025 the start is 31 December 2006, so the year is 2003 and not 2004.
  const year = await page.evaluate(() => {
    const now = new Date();
    return new Date(now.getFullYear() - 18, now.getMonth(), now.getDate() - 1).getFullYear() - 3;
  });
  // The wheels keep the keys' choice once they have come to rest on it.
  const atRest = (text: string) => `0:${text}`;
  // Gives one entry per wheel, such as "0:03": the scroll position modulo 40, then the selected
  // text. A wheel still moving at 70 pixels would read "30:…" and not match.
  const shown = () =>
    sheet
      .getByRole("listbox")
      .evaluateAll((lists) =>
        Object.fromEntries(
          lists.map((list) => [
            list.getAttribute("aria-label"),
            `${list.scrollTop % 40}:${list.querySelector('[aria-selected="true"]')?.textContent}`,
          ]),
        ),
      );
  // The three wheels are compared in one reading, so they must be at rest together before Confirm
  // takes their values.
  await expect
    .poll(shown)
    .toEqual({ year: atRest(String(year)), month: atRest("03"), day: atRest("05") });
  await sheet.getByRole("button", { name: "Confirm" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(page, "birthday")).toHaveText(`${year}-03-05`);
  // Months count from 0 in Date, so 2 is March; the time is midnight in the browser's zone, as for
  // the first birthday test.
  const midnight = await page.evaluate((y) => new Date(y, 2, 5).getTime(), year);
  expect(Number((await serverUser(page)).birthday)).toBe(midnight);

  // A nickname: the 21st character is refused; the tab shows the saved one.
  await field(page, "nickname").click();
  const namePage = page.locator('[data-route="/editName"]');
  const nameBox = namePage.getByRole("textbox", { name: "Nickname" });
  await expect(nameBox).toHaveValue("Road Tester");
  await nameBox.fill("");
  // These are 22 characters, so the last two, "nd", are refused and "Road Tester The Seco"
  // remains.
  await nameBox.pressSequentially("Road Tester The Second");
  await expect(nameBox).toHaveValue("Road Tester The Seco");
  await namePage.getByRole("button", { name: "Save" }).click();
  await expect(namePage).toHaveCount(0);

  // An about text with the counter following; the tab has no about line, the editor shows it.
  await field(page, "about").click();
  const aboutPage = page.locator('[data-route="/editAbout"]');
  const aboutBox = aboutPage.getByRole("textbox", { name: "About me" });
  await aboutBox.pressSequentially("Tea 🍵");
  // "Tea " counts 4 and the cup counts 2, because it takes two UTF-16 units.
  await expect(aboutPage.locator("[data-length-counter]")).toHaveText("6/200");
  await aboutPage.getByRole("button", { name: "Save" }).click();
  await expect(aboutPage).toHaveCount(0);
  await expect(field(page, "about")).toHaveText("Tea 🍵");
  await expect(field(page, "nickname")).toHaveText("Road Tester The Seco");
  await backToTab();
  await expect(page.locator("[data-my-nickname]")).toHaveText("Road Tester The Seco");
  // Checked again after the other edits, since a later save or refresh could bring back the
  // earlier picture.
  await expect(myAvatar).toHaveAttribute(
    "src",
    new RegExp(`/${key.replaceAll(".", "\\.")}(\\?|$)`),
  );
  await shoot(page, testInfo, "my-tab-after-edits-en");
  expect(await textsOutsideScreen(page, "[data-my-tab]")).toEqual([]);
});

test("a saved nickname shows on the My tab even when the account refresh after it fails", async ({
  page,
  request,
}) => {
  await signUpThroughProfile(page, "Kept Name");
  await page.locator('[data-main-tab="3"]').click();
  await expect(page.locator("[data-my-nickname]")).toHaveText("Kept Name", { timeout: 10_000 });
  await page.locator("[data-my-edit-profile]").click();
  await field(page, "nickname").click();
  const namePage = page.locator('[data-route="/editName"]');
  await namePage.getByRole("textbox", { name: "Nickname" }).fill("Still Shown");

  // Signing up and opening the tab may already have asked for the account, so only the growth from
  // here on counts.
  const accountsAsked = await requestsTo(request, page, "/territory/bite");
  // Set up as late as possible, just before the save: the failure goes to the next answer of this
  // endpoint, and an earlier account request would use it up.
  await failNextAnswers(request, page, "/territory/bite", { kind: "code", code: 500 });
  await namePage.getByRole("button", { name: "Save" }).click();
  await expect(namePage).toHaveCount(0);
  // Shows that the refresh really went out; without this the name below could simply come from a
  // refresh that worked.
  await expect.poll(() => requestsTo(request, page, "/territory/bite")).toBe(accountsAsked + 1);
  await expect(field(page, "nickname")).toHaveText("Still Shown");
  await page.goBack();
  await expect(page.locator("[data-my-nickname]")).toHaveText("Still Shown");
  // The failed refresh must not hide a failed save, so the server's own record is read last.
  expect((await serverUser(page)).nickname).toBe("Still Shown");
});
