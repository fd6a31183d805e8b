import { expect, test } from "./fixtures";
import { routeNames } from "./app-hooks";
import {
  callingPage,
  chatPage,
  freshCaller,
  hangUpInCall,
  inCallPage,
  openChatWrittenBy,
  setCallBehaviour,
} from "./call-steps";

// A declined call and a rated one leave their record in the chat they were made from, which
// shows it once the call's pages have gone; an unanswered call leaves none. Each case calls
// a callee of its own, whose behaviour it sets.

const cases = [
  { end: "declined", callee: "9007199254741028", behaviour: "decline", record: "other" },
  { end: "unanswered", callee: "9007199254741027", behaviour: "noAnswer", record: null },
  { end: "finished", callee: "9007199254741030", behaviour: "answer", record: "normal" },
] as const;

for (const { end, callee, behaviour, record } of cases) {
  test(`a call from the chat, ${end}, leaves its record in that chat, if any`, async ({
    page,
    request,
  }) => {
    const me = await freshCaller(page, request, "Lina");
    await setCallBehaviour(request, callee, behaviour, 1500);
    await openChatWrittenBy(page, request, me, callee);
    const records = chatPage(page).locator("[data-call-record]");
    await expect(records).toHaveCount(0);
    await chatPage(page).locator("[data-chat-call]").click();
    await expect(callingPage(page)).toBeVisible({ timeout: 10_000 });
    if (end === "unanswered") {
      await expect(callingPage(page).getByRole("status")).toHaveText("No answer", {
        timeout: 15_000,
      });
      await callingPage(page).getByRole("button", { name: "Cancel" }).click();
    } else if (end === "finished") {
      await expect(inCallPage(page).getByRole("timer")).toHaveAttribute(
        "data-call-time",
        /^\d\d:\d\d$/,
        { timeout: 15_000 },
      );
      await hangUpInCall(page, ["/index", "/chatDetails"]);
    }
    await expect
      .poll(() => routeNames(page), { timeout: 15_000 })
      .toEqual(["/index", "/chatDetails"]);
    if (record === null) {
      // Give a wrongly written record the time to show before counting none.
      await page.waitForTimeout(1000);
      await expect(records).toHaveCount(0);
      return;
    }
    await expect(records).toHaveCount(1, { timeout: 5000 });
    await expect(records).toHaveAttribute("data-call-record", record);
    await expect(records).toBeInViewport();
  });
}
