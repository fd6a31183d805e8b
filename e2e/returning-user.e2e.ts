/*
 * Stores a session, reloads so that the app starts with it, then reads the backend's request log
 * for the tracked calls carrying that session's token. The log is polled until the three paths are
 * in, then read once more in its own order to check which call came first.
 */
import { expect, test } from "./fixtures";
import { controlHeaders, storeDemoSession } from "./app-hooks";

interface LoggedRequest {
  path: string;
  clientInfo: string;
}

test("a returning user's start registers presence, refreshes the account and checks the app status", async ({
  page,
  request,
}) => {
  const session = await storeDemoSession(page);
  expect(session.cropPunish).toBe("Index");
  await page.reload();
  await expect(page.locator('[data-route="/index"]')).toBeVisible({ timeout: 5000 });
  const token = session.aboveBoom;
  const tracked = ["/clearly/disorder", "/cottage/dominate/thigh", "/territory/bite"];
  await expect
    .poll(
      async () => {
        const log = (await (
          await request.get("/__control/requests", { headers: controlHeaders() })
        ).json()) as LoggedRequest[];
        // Sorting takes arrival order out of this comparison. A repeated call would add a second
        // entry and keep the match from succeeding.
        return log
          .filter((entry) => entry.clientInfo.includes(`&s=${token}&`))
          .map((entry) => entry.path)
          .filter((path) => tracked.includes(path))
          .sort();
      },
      { timeout: 5000 },
    )
    .toEqual(["/clearly/disorder", "/cottage/dominate/thigh", "/territory/bite"]);
  const log = (await (
    await request.get("/__control/requests", { headers: controlHeaders() })
  ).json()) as LoggedRequest[];
  const mine = log.filter(
    (entry) => entry.clientInfo.includes(`&s=${token}&`) && tracked.includes(entry.path),
  );
  // The presence registration goes first; the other two wait for it.
  expect(mine[0]?.path).toBe("/cottage/dominate/thigh");
});
