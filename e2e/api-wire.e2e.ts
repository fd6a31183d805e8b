/*
 * Calls endpoints through the app's own transport and looks at both ends: what the app made of the
 * answer, and what the backend logged of the request. The log can hold requests of other pages, so
 * a test finds its own by the device id or session token inside the client info. The last test
 * makes no call itself and relies on the request the main page sends when it starts.
 */
import { expect, test, type Page } from "./fixtures";
import { callEndpoint, controlHeaders, seedLoginRecordOnce } from "./app-hooks";

async function openLogin(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
}

interface LoggedRequest {
  params: unknown;
  clientInfo: string;
}

test("the app's requests reach the local backend and its answers are understood", async ({
  page,
  request,
}) => {
  await openLogin(page);
  const result = await callEndpoint(page, "deviceLogin");
  expect(result.ok).toMatchObject({ cropPunish: "Info", contendShow: expect.any(String) });
  const deviceId = await page.evaluate(() => localStorage.getItem("Yundo_deviceId"));
  const adId = await page.evaluate(() => localStorage.getItem("Yundo_adId"));
  const logged = (await (
    await request.get("/__control/requests?path=/treat/relative", { headers: controlHeaders() })
  ).json()) as LoggedRequest[];
  // Without a matching entry this is undefined, and the two expectations below fail on it.
  const mine = logged.find((entry) => entry.clientInfo.includes(`&i=${deviceId}`));
  expect(mine?.params).toEqual({ damageUnlikelyRifle: "IN" });
  // The pattern is anchored at both ends, so the keys must come in this order; z is a signed
  // offset such as +05:30.
  expect(mine?.clientInfo).toMatch(
    new RegExp(
      `^t=A&z=[+-]\\d\\d:\\d\\d&x=${adId}&i=${deviceId}&u=.+&v=0\\.1\\.0&d=.+&h=\\d{13}&l=en$`,
    ),
  );
});

test("a refusal with code 18036 shows the server's message as a toast", async ({
  page,
  request,
}) => {
  await openLogin(page);
  // The failure has to be in place before the call whose answer it changes.
  await request.post("/__control/fail", {
    headers: controlHeaders(),
    data: {
      path: "/clearly/disorder",
      times: 1,
      mode: { kind: "code", code: 18036, message: "The service is resting" },
    },
  });
  const result = await callEndpoint(page, "fetchAppStatus");
  // The refusal reaches the caller as an error with its code, besides the toast checked next.
  expect(result).toMatchObject({ error: "HttpCodeError", code: 18036 });
  await expect(page.getByRole("status")).toHaveText("The service is resting");
  await page.screenshot({ path: "test-results/screens/toast.png" });
  await expect(page.getByRole("status")).toHaveCount(0, { timeout: 4000 });
});

test("a session the server no longer knows signs out to the login page", async ({
  page,
  request,
}) => {
  // The record is seeded once per tab, so a later load cannot bring it back after the app has
  // removed it, which the last expectation depends on.
  await seedLoginRecordOnce(
    page,
    '{"highlyStake":5,"aboveBoom":"ended-session","cropPunish":"Index"}',
  );
  await page.goto("/");
  // The main page's presence registration is answered with 29000: the app signs out.
  await expect(page.locator('[data-route="/login"]')).toBeVisible({ timeout: 5000 });
  const logged = (await (
    await request.get("/__control/requests?path=/cottage/dominate/thigh", {
      headers: controlHeaders(),
    })
  ).json()) as LoggedRequest[];
  // This ties the sign-out to the seeded session: the request did carry its token. The & on both
  // sides keeps a longer token from matching.
  expect(logged.some((entry) => entry.clientInfo.includes("&s=ended-session&"))).toBe(true);
  await expect(page).toHaveURL(/#\/login$/);
  expect(await page.evaluate(() => localStorage.getItem("Yundo_loginInfo"))).toBeNull();
});
