import { createDecipheriv } from "node:crypto";
import { callOk } from "../local-backend/src/testing/api-test-client";
import { payPageAddress } from "../local-backend/src/testing/pay-page-test-client";
import { expectNoBlockingAccessibilityViolations } from "./accessibility";
import { navigateTo, presetLaunchPush, routeNames } from "./app-hooks";
import { expect, test, type FrameLocator, type Page, type TestInfo } from "./fixtures";
import { connectedNewUser, postControl, storedSignInToken } from "./relay-control";
import { expectNothingLeft, mark } from "./leak-steps";
import { textsOutsideScreen } from "./screen-layout";

// The in-app web page against the local backend's test pages: opened from a tapped
// notice's link, moving through links and back, its title, the floating back button,
// the reload after a purchase, the refusal of other addresses and where the token goes.

/** The app's web parameter key (src/config.ts); the test decrypts with Node's own AES. */
const webParamKey = "Qm3vT8xZp1Lc6NwR";
/** The seed's 550-coin package. */
const pack550 = 9007199254790002n;

const webPage = (page: Page) => page.locator('[data-route="/webView"]');
const frame = (page: Page): FrameLocator => webPage(page).frameLocator("[data-web-content] iframe");
const heading = (page: Page) => frame(page).getByRole("heading", { level: 1 });
const pageTitle = (page: Page) => webPage(page).locator("[data-page-title]");

function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined) throw new Error("E2E_BASE_URL is not set");
  return url;
}

function decryptExtra(address: string): string {
  const value = new URL(address).searchParams.get("extrafromsource") ?? "";
  const decipher = createDecipheriv("aes-128-ecb", Buffer.from(webParamKey, "utf8"), null);
  return Buffer.concat([
    decipher.update(Buffer.from(value, "base64")),
    decipher.final(),
  ]).toString();
}

/** A new user whose app opens `address` from a tapped notice's link once it restarts. */
async function openFromNotice(
  page: Page,
  request: Parameters<typeof connectedNewUser>[1],
  address: string,
  language?: string,
): Promise<void> {
  await connectedNewUser(page, request, "Web Fan");
  await presetLaunchPush(
    page,
    JSON.stringify({ appData: JSON.stringify({ embraceSound: "Url", bubbleEncounter: address }) }),
  );
  if (language !== undefined) {
    await page.addInitScript((code) => localStorage.setItem("Yundo_language", code), language);
  }
  await page.reload();
  await expect(webPage(page)).toBeVisible({ timeout: 15_000 });
}

/**
 * A new user who taps the Match tab's link pill once the server points it at `address`: the
 * road a user takes to a web page of the product.
 */
async function openFromMatchPill(
  page: Page,
  request: Parameters<typeof connectedNewUser>[1],
  address: string,
): Promise<void> {
  const id = await connectedNewUser(page, request, "Web Fan");
  // The id stays a number of its own digits: it is past 2^53.
  await postControl(
    request,
    "/__control/calls/match-link",
    `{"userId":${id},"link":${JSON.stringify(address)}}`,
  );
  // Another tab and back reloads the Match tab's settings, and with them the link.
  await page.locator('[data-main-tab="0"]').click();
  await page.locator('[data-main-tab="1"]').click();
  const pill = page.locator("[data-match-link-pill]");
  await expect(pill).toBeVisible({ timeout: 10_000 });
  await pill.click();
  await expect(webPage(page)).toBeVisible({ timeout: 15_000 });
}

const openers = [
  ["the Match tab's link pill", openFromMatchPill],
  ["a tapped notice's link", openFromNotice],
] as const;

/** Counts the page loads of one test page inside the app's frame. */
function countLoads(page: Page, name: string): () => number {
  let loads = 0;
  page.on("request", (sent) => {
    if (sent.frame() !== page.mainFrame() && new URL(sent.url()).pathname === `/web-test/${name}`) {
      loads += 1;
    }
  });
  return () => loads;
}

async function look(page: Page, testInfo: TestInfo, name: string, where: string): Promise<void> {
  await expectNoBlockingAccessibilityViolations(page, where);
  expect(await textsOutsideScreen(page, '[data-route="/webView"]'), where).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe.configure({ mode: "parallel" });

for (const [road, open] of openers) {
  test(`${road} opens a test page with its title; two links and three backs lead out`, async ({
    page,
    request,
  }, testInfo) => {
    const frameRequests: string[] = [];
    page.on("request", (sent) => {
      if (sent.frame() !== page.mainFrame()) frameRequests.push(sent.url());
    });
    await open(page, request, `${baseUrl()}/web-test/alpha.html?from=link`);
    await expect(heading(page)).toHaveText("Alpha");
    await expect(pageTitle(page)).toHaveText("Alpha page");
    await expect(webPage(page).locator("[data-web-loading]")).toHaveCount(0);
    // The page of the app's own origin gets the signed-in user's token, encrypted.
    const first = frameRequests.find((url) => url.includes("/web-test/alpha.html")) ?? "";
    expect(new URL(first).searchParams.get("from")).toBe("link");
    expect(decryptExtra(first)).toBe(await storedSignInToken(page));
    await look(page, testInfo, "web-page-en", "web page");

    await frame(page).getByRole("link", { name: "Go to beta" }).click();
    await expect(heading(page)).toHaveText("Beta");
    await frame(page).getByRole("link", { name: "Go to gamma" }).click();
    await expect(heading(page)).toHaveText("Gamma");
    // The title is the first page's; it does not follow the pages inside.
    await expect(pageTitle(page)).toHaveText("Alpha page");

    await page.goBack();
    await expect(heading(page)).toHaveText("Beta");
    // The title bar's back arrow steps back the same way.
    await webPage(page).getByRole("button", { name: "Back" }).click();
    await expect(heading(page)).toHaveText("Alpha");
    expect(await routeNames(page)).toEqual(["/index", "/webView"]);
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
    await expect(page.locator('[data-route="/index"]')).toBeVisible();
  });
}

test("navHide=T hides the title bar and the floating back button closes at once, in Urdu on the start side", async ({
  page,
  request,
}, testInfo) => {
  await openFromNotice(page, request, `${baseUrl()}/web-test/alpha.html?navHide=T`, "ur");
  await expect(heading(page)).toHaveText("Alpha");
  await expect(webPage(page).locator("header")).toHaveCount(0);
  const back = webPage(page).locator("[data-web-page-back]");
  await expect(back).toBeVisible();
  const box = await back.boundingBox();
  // Right to left: the start corner is the top right.
  expect(box !== null && box.x + box.width > 375 - 1 && box.y < 60).toBe(true);
  const arrow = await back
    .locator("[data-asset]")
    .evaluate((element) => getComputedStyle(element).transform);
  expect(arrow).toBe("matrix(-1, 0, 0, 1, 0, 0)");
  await look(page, testInfo, "web-page-nav-hide-ur", "web page without its title bar");

  await frame(page).getByRole("link", { name: "Go to beta" }).click();
  await expect(heading(page)).toHaveText("Beta");
  await back.click();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
});

test("a completed purchase reloads the open page once; after it closed, nothing", async ({
  page,
  request,
}) => {
  const loads = countLoads(page, "alpha.html");
  await openFromNotice(page, request, `${baseUrl()}/web-test/alpha.html`);
  await expect(heading(page)).toHaveText("Alpha");
  expect(loads()).toBe(1);
  const token = await storedSignInToken(page);

  // Paid on the backend's pay page, as a user does outside the app.
  const payOnce = async () => {
    await callOk(baseUrl(), "/data/internet", { combineDecide: pack550 }, { token });
    const address = await payPageAddress(baseUrl(), token, pack550);
    const payPage = await page.context().newPage();
    await payPage.goto(address.url.toString());
    await payPage.getByRole("button", { name: "Pay", exact: true }).click();
    await expect(payPage.getByRole("heading", { name: "Payment complete" })).toBeVisible();
    await payPage.close();
  };

  await payOnce();
  await expect.poll(loads, { timeout: 10_000 }).toBe(2);
  await expect(heading(page)).toHaveText("Alpha");
  await webPage(page).getByRole("button", { name: "Back" }).click();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  // The app hears of the payment when it refreshes the account; the closed page's frame
  // has loaded nothing by then.
  const refreshed = page.waitForRequest(
    (sent) => new URL(sent.url()).pathname === "/territory/bite",
  );
  await payOnce();
  await refreshed;
  expect(loads()).toBe(2);
});

test("a page that cannot report shows Yundo; another site gets a random value, not the token", async ({
  page,
  request,
}) => {
  await openFromNotice(page, request, `${baseUrl()}/web-test/silent.html`);
  await expect(heading(page)).toHaveText("Silent");
  await expect(pageTitle(page)).toHaveText("Yundo");
  await webPage(page).getByRole("button", { name: "Back" }).click();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);

  // "localhost" is another origin than the app's: the page is answered here, unframed by policy.
  const seen: string[] = [];
  await page.route("http://localhost/**", async (route) => {
    seen.push(route.request().url());
    await route.fulfill({
      contentType: "text/html",
      body: "<title>Elsewhere</title><h1>Elsewhere</h1>",
    });
  });
  for (let opening = 0; opening < 2; opening += 1) {
    await navigateTo(page, "/webView", { url: "http://localhost/landing?x=1" });
    await expect(heading(page)).toHaveText("Elsewhere");
    await webPage(page).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  }
  const values = seen.map(decryptExtra);
  const token = await storedSignInToken(page);
  expect(values).toHaveLength(2);
  for (const value of values) {
    expect(value).toMatch(/^[0-9a-f]{32}$/);
    expect(value).not.toBe(token);
  }
  expect(values[0]).not.toBe(values[1]);
});

for (const language of ["en", "ur"] as const) {
  test(`an address that is not http or https shows a notice under the title bar (${language})`, async ({
    page,
    request,
  }, testInfo) => {
    await connectedNewUser(page, request, "Web Fan");
    if (language === "ur") {
      await page.addInitScript(() => localStorage.setItem("Yundo_language", "ur"));
      await page.reload();
      await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 15_000 });
    }
    const frames = countLoads(page, "alpha.html");
    await navigateTo(page, "/webView", { url: "javascript:location='/web-test/alpha.html'" });
    await expect(webPage(page)).toBeVisible();
    const notice = webPage(page).getByRole("alert");
    await expect(notice).toHaveText(
      language === "en" ? "This address cannot be opened here." : "یہ پتہ یہاں نہیں کھولا جا سکتا۔",
    );
    await expect(webPage(page).locator("iframe")).toHaveCount(0);
    expect(frames()).toBe(0);
    await look(page, testInfo, `web-page-refused-${language}`, "refused web page");
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  });
}

test("the web page leaves no listener, timer or subscription behind once closed", async ({
  page,
  request,
}) => {
  await connectedNewUser(page, request, "Web Fan");
  await mark(page);
  for (let round = 0; round < 5; round += 1) {
    const hidden = round % 2 === 0 ? "" : "?navHide=T";
    await navigateTo(page, "/webView", { url: `${baseUrl()}/web-test/alpha.html${hidden}` });
    await expect(heading(page)).toHaveText("Alpha");
    await frame(page).getByRole("link", { name: "Go to beta" }).click();
    await expect(heading(page)).toHaveText("Beta");
    if (round % 2 === 0) await page.goBack();
    else await webPage(page).locator("[data-web-page-back]").click();
    if (round % 2 === 0) await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  }
  await expectNothingLeft(page);
});
