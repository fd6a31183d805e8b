import { expect, test } from "./fixtures";
import { routeNames, sessionRequests } from "./app-hooks";
import { refuseCameraAndMicrophone } from "./call-steps";
import { connectedNewUser, postRelayControl, storedSignInToken } from "./relay-control";

// The welcome dialog of an award of free calls: its "Match now" asks for the camera and
// microphone as a call button does, and only with both starts a free random match.

const matchPath = "/denial/ethnic/nurse";

for (const camera of ["refused", "allowed"] as const) {
  test(`Match now with the camera ${camera}`, async ({ page, request }) => {
    if (camera === "refused") await refuseCameraAndMicrophone(page);
    else await page.context().grantPermissions(["camera", "microphone"]);
    const me = await connectedNewUser(page, request, camera === "refused" ? "Hira" : "Sara");
    const token = await storedSignInToken(page);
    await postRelayControl(
      request,
      "event",
      JSON.stringify({ to: me, eventCode: "CallExpCardAward", context: { amount: 3 } }),
    );
    const dialog = page.locator("[data-welcome-dialog]");
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await dialog.getByRole("button", { name: "Match now" }).click();
    await expect(dialog).toHaveCount(0);
    if (camera === "refused") {
      // The refusal is told, and the free match stays unspent.
      await expect(page.getByRole("status").filter({ hasText: /camera/i })).toBeVisible();
      await page.waitForTimeout(1000);
      expect(await sessionRequests(request, matchPath, token)).toEqual([]);
      expect(await routeNames(page)).toEqual(["/index"]);
    } else {
      await expect
        .poll(() => sessionRequests(request, matchPath, token), { timeout: 10_000 })
        .toEqual([{ stretchBiography: "HomeRandom", eggCeo: "True" }]);
    }
  });
}
