import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { controlHeaders, routeNames } from "./app-hooks";
import {
  callFromDiscover,
  callingPage,
  callees,
  callsOf,
  freshCaller,
  rtcState,
} from "./call-steps";
import { textsOutsideScreen } from "./screen-layout";

// What the calling page does when the video service refuses its join: one forced rejoin
// per call, then reports to the server ("/emission") and, for engine errors, toasts.
// Ananya rings for ever, so the calling page stays while the engine misbehaves.

const toasts = {
  en: {
    joinRejected: "Could not join the call, please try again",
    camera: "The camera cannot be used",
  },
  ur: {
    joinRejected: "کال میں شامل نہیں ہو سکے، براہ کرم دوبارہ کوشش کریں",
    camera: "کیمرا استعمال نہیں کیا جا سکتا",
  },
};

interface ReportedEvent {
  source: string;
  success: boolean;
  code: string;
}

/** What "/emission" recorded for the user's newest call, codes as decimal texts. */
async function reportedEvents(
  request: APIRequestContext,
  userId: string,
): Promise<ReportedEvent[]> {
  const call = (await callsOf(request, userId)).at(-1);
  return (call?.events ?? []).map((event) => ({
    source: event.source,
    success: event.success,
    code: event.code.toString(),
  }));
}

async function postJson(request: APIRequestContext, path: string, body: string): Promise<string> {
  const answer = await request.post(path, {
    headers: { ...controlHeaders(), "content-type": "application/json" },
    data: body,
  });
  expect(answer.status(), await answer.text()).toBe(200);
  return answer.text();
}

const toastWith = (page: Page, text: string) => page.getByRole("status").filter({ hasText: text });

test("a join refused twice rejoins once by force, then reports the refusal and rings on", async ({
  page,
  request,
}) => {
  const me = await freshCaller(page, request, "Imran");
  await postJson(request, "/__control/rtc/join-results", `{"uid":${me},"codes":[-17,-17]}`);
  await callFromDiscover(page, callees.ananya);
  const apiReports = async () =>
    (await reportedEvents(request, me)).filter((event) => event.source === "Api");
  await expect
    .poll(apiReports, { timeout: 10_000 })
    .toEqual([{ source: "Api", success: false, code: "-17" }]);
  // Both forced answers were taken: the first join and the one forced rejoin.
  const forced = JSON.stringify((await rtcState(request)).forcedJoinResults ?? {});
  expect(forced).not.toContain(me);
  // No third join: it would have got in and been reported as "JoinBack". The forced
  // rejoin leaves first, and the engine refuses a leave outside a channel (18).
  await page.waitForTimeout(1500);
  const refusedLeave = (event: ReportedEvent) =>
    event.source === "ErrorBack" && event.code === "18";
  const others = (await reportedEvents(request, me)).filter(
    (event) => event.source !== "Api" && !refusedLeave(event),
  );
  expect(others).toEqual([]);
  expect(await apiReports()).toHaveLength(1);
  await expect(callingPage(page).getByText("Calling…")).toBeVisible();
  await expect(toastWith(page, toasts.en.joinRejected)).toHaveCount(0);
  await callingPage(page).locator("[data-call-hang-up]").click();
  await expect.poll(() => routeNames(page)).toEqual(["/index"]);
});

for (const language of ["en", "ur"] as const) {
  test(`engine errors: the second refused join toasts and reports, and so does the camera (${language})`, async ({
    page,
    request,
  }) => {
    const me = await freshCaller(page, request, "Farah", language === "ur" ? { language } : {});
    const texts = toasts[language];
    await callFromDiscover(page, callees.ananya);
    await expect
      .poll(() => reportedEvents(request, me), { timeout: 10_000 })
      .toEqual([{ source: "JoinBack", success: true, code: "0" }]);

    const sendError = async (code: number): Promise<void> => {
      const answer = await postJson(
        request,
        "/__control/rtc/error",
        `{"uid":${me},"code":${code}}`,
      );
      expect(JSON.parse(answer)).toEqual({ delivered: true });
    };

    // The first refusal of the call rejoins quietly: no toast and no error report, only
    // the rejoin's own arrival in the channel.
    await sendError(17);
    await expect
      .poll(async () => (await reportedEvents(request, me)).map((event) => event.source))
      .toEqual(["JoinBack", "JoinBack"]);
    await expect(toastWith(page, texts.joinRejected)).toHaveCount(0);
    const errorReports = async () =>
      (await reportedEvents(request, me)).filter((event) => event.source === "ErrorBack");

    await sendError(17);
    await expect(toastWith(page, texts.joinRejected)).toBeVisible({ timeout: 5000 });
    await expect.poll(errorReports).toEqual([{ source: "ErrorBack", success: false, code: "17" }]);
    expect(await textsOutsideScreen(page, '[data-route="/callPhone"]')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath(`join-rejected-${language}.png`) });

    await sendError(1501);
    await expect(toastWith(page, texts.camera)).toBeVisible({ timeout: 5000 });
    await expect.poll(errorReports).toEqual([
      { source: "ErrorBack", success: false, code: "17" },
      { source: "ErrorBack", success: false, code: "1501" },
    ]);
    await page.screenshot({ path: test.info().outputPath(`camera-error-${language}.png`) });
    // The page rings on through it all, and hangs up as ever.
    await expect(callingPage(page)).toBeVisible();
    await callingPage(page).locator("[data-call-hang-up]").click();
    await expect.poll(() => routeNames(page)).toEqual(["/index"]);
  });
}
