import { expect, test, type APIRequestContext, type Page } from "./fixtures";
import { routeNames } from "./app-hooks";
import {
  callsOf,
  cameraOn,
  chatPage,
  freshCaller,
  hangUpInCall,
  hubChannelOf,
  inCallPage,
  openChatWrittenBy,
  setCallBehaviour,
} from "./call-steps";
import { postControl } from "./relay-control";

// The video service's socket drops in the middle of an answered call: the in-call page
// joins the call's channel again, or, when it cannot within the server's grace, ends the
// call with its toast. Either way no camera stays on once the call is over.

async function inRunningCall(page: Page, request: APIRequestContext, callee: string) {
  const me = await freshCaller(page, request, "Tanvi");
  await setCallBehaviour(request, callee, "answer", 1000);
  await openChatWrittenBy(page, request, me, callee);
  await chatPage(page).locator("[data-chat-call]").click();
  await expect(inCallPage(page).getByRole("timer")).toHaveAttribute(
    "data-call-time",
    /^\d\d:\d\d$/,
    { timeout: 15_000 },
  );
  const channel = await hubChannelOf(request, me);
  expect(channel).not.toBeNull();
  return { me, channel };
}

const dropVideoSocket = (request: APIRequestContext, me: string) =>
  postControl(request, "/__control/rtc/drop", `{"uid":${me}}`);

test("a dropped video socket mid-call: the page joins the call's channel again and the call goes on", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const { me, channel } = await inRunningCall(page, request, "9007199254741026");
  await dropVideoSocket(request, me);
  await expect.poll(() => hubChannelOf(request, me), { timeout: 10_000 }).toBe(channel);
  expect(await routeNames(page)).toEqual(["/index", "/chatDetails", "/phone"]);
  expect(await cameraOn(page)).toBe(true);
  const time = inCallPage(page).getByRole("timer");
  const before = await time.getAttribute("data-call-time");
  await expect(time).not.toHaveAttribute("data-call-time", before ?? "", { timeout: 5000 });
  await hangUpInCall(page, ["/index", "/chatDetails"]);
  await expect.poll(() => cameraOn(page), { timeout: 5000 }).toBe(false);
});

test("a dropped video socket that cannot come back ends the call with its toast, camera off", async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const { me } = await inRunningCall(page, request, "9007199254741035");
  // Every join the page makes from now on is refused.
  const refusals = Array.from({ length: 32 }, () => -2).join(",");
  await postControl(request, "/__control/rtc/join-results", `{"uid":${me},"codes":[${refusals}]}`);
  const dropped = Date.now();
  await dropVideoSocket(request, me);
  await expect(
    page.getByRole("status").filter({ hasText: "The call could not connect" }),
  ).toBeVisible({
    timeout: 20_000,
  });
  // Within the server's grace for a member who went away (about 20 s).
  expect(Date.now() - dropped).toBeLessThan(19_000);
  await expect
    .poll(() => routeNames(page), { timeout: 10_000 })
    .toEqual(["/index", "/chatDetails"]);
  await expect.poll(() => cameraOn(page), { timeout: 5000 }).toBe(false);
  await expect
    .poll(async () => (await callsOf(request, me)).map((call) => call.state))
    .toEqual(["ended"]);
  expect(await hubChannelOf(request, me)).toBeNull();
});
