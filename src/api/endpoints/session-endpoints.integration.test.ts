/*
 * Takes sign-in, profile completion, presence, settings, logout and account deletion through a
 * running server. The sign-in wrappers only return a token; a test has to hand it to
 * backend.app.signIn before calling anything that needs a session. Results are checked in the
 * returned models, in the server's request log, which shows the parameters as they arrived, and in
 * the app's recorded UI events.
 */
import { stringifyJson } from "../../models/json/json-value";
import { ApiEmptyResultError, HttpCodeError } from "../transport/api-errors";
import { startBackendTest } from "./backend-test-kit";
import {
  accountLogin,
  deleteAccountOnServer,
  deviceLogin,
  endPresenceOnLogout,
  fetchAppStatus,
  fetchAttributionConfig,
  fetchFacebookConfig,
  fetchImToken,
  fetchMyAccount,
  googleSignInWithServer,
  notifyLanguageChanged,
  postPresenceRegistration,
  reportNotificationPermission,
  reportPushClick,
  sendPresence,
  submitProfileCompletion,
} from "./session-endpoints";

// The wrappers through the real transport against the started local backend.

const backend = startBackendTest();

describe("sign-in, presence and account endpoints against the local backend", () => {
  it("signs a new device in, completes the profile and reads the account", async () => {
    const first = await deviceLogin("IN");
    // A new device is sent to "Info" to complete its profile; once that is done the next step is
    // "Index".
    expect(first.nextStep).toBe("Info");
    expect(first.loginToken).toMatch(/\S/);
    // The picture upload and the profile request below belong to the signed-in user, so the token
    // is set first.
    backend.app.signIn(first.loginToken);
    const avatar = await backend.uploadPicture();
    const completed = await submitProfileCompletion(946684800000n, "Mia", avatar, "Female");
    expect(completed.nextStep).toBe("Index");
    expect(completed.nickname).toBe("Mia");
    expect(completed.userId).toBe(first.userId);
    // Signing in again from the same device now skips the profile step, which shows the completion
    // was stored.
    const again = await deviceLogin("IN");
    expect(again.nextStep).toBe("Index");
    const account = await fetchMyAccount();
    expect(account.user.nickname).toBe("Mia");
    const [logged] = await backend.loggedRequests("/gallery");
    // Comparing text rather than objects also fixes the key order and shows the birthday
    // travelling as a bare number, not in quotes.
    expect(stringifyJson(logged?.params)).toBe(
      `{"contendShow":"Mia","besidesInfant":946684800000,"sleepMoney":"Female","murderMiddle":"${avatar}"}`,
    );
    // The z part must be a signed offset with two-digit hours and minutes, such as +05:30.
    expect(logged?.clientInfo).toMatch(/^t=A&z=[+-]\d\d:\d\d&s=\S+&x=ad-1&i=dev-/);
  });

  it("refuses a wrong password with the server's message and accepts the demo account", async () => {
    await expect(accountLogin("IN", "demo@yundo.app", "wrong")).rejects.toMatchObject({
      name: "HttpCodeError",
      code: 10001n,
      message: "Incorrect account or password",
    });
    const info = await accountLogin("IN", "demo@yundo.app", "yundo-demo");
    expect(info.nextStep).toBe("Index");
    // An id above 2^53 shows that sign-in keeps ids as bigints.
    expect(info.userId > 2n ** 53n).toBe(true);
  });

  it("signs in with a demo Google token", async () => {
    const info = await googleSignInWithServer("IN", "demo-google:ava");
    expect(info.userId).toBe(9007199254740995n);
    await expect(googleSignInWithServer("IN", "demo-google:nobody")).rejects.toBeInstanceOf(
      HttpCodeError,
    );
  });

  it("keeps presence and the app-wide settings readable once signed in", async () => {
    backend.app.signIn((await deviceLogin("IN")).loginToken);
    const { presenceId } = await postPresenceRegistration(false);
    expect(presenceId).toMatch(/^[0-9a-f]{32}$/);
    await sendPresence(String(presenceId), true);
    await expect(fetchAppStatus()).resolves.toBeDefined();
    await expect(fetchAttributionConfig()).resolves.toBeDefined();
    const facebook = await fetchFacebookConfig();
    expect(facebook.appId).toMatch(/\S/);
    expect(facebook.clientToken).toMatch(/\S/);
    await expect(fetchImToken()).resolves.toMatch(/\S/);
    await notifyLanguageChanged();
    await reportNotificationPermission(true);
    // A push without an id sends nothing, so the log below holds one request for two calls.
    await reportPushClick(undefined);
    await reportPushClick("push-7");
    expect((await backend.loggedRequests("/box")).map((r) => r.params)).toEqual([
      { whichUnderstand: "push-7", upperCostly: "Offline" },
    ]);
    expect((await backend.loggedRequests("/cottage/dominate/thigh"))[0]?.params).toEqual({
      addHikeDignity: "False",
      accusePorch: "en",
    });
    // The presence id returned by the registration is the one the later update has to carry.
    expect((await backend.loggedRequests("/ease/opera"))[0]?.params).toEqual({
      emotionallyAlarm: presenceId,
      pmAdviser: "True",
    });
  });

  it("signs out locally when the session has ended on the server", async () => {
    backend.app.signIn((await deviceLogin("IN")).loginToken);
    // With no presence id the key is still sent, as empty text. The server ends the session here,
    // while the app goes on holding its token.
    await endPresenceOnLogout(undefined);
    expect((await backend.loggedRequests("/stake/represent"))[0]?.params).toEqual({
      emotionallyAlarm: "",
    });
    // Asking for a model now fails for lack of data, whereas the report on the next line, which
    // expects none, resolves. Each of the two triggers a local sign-out, hence two events.
    await expect(fetchMyAccount()).rejects.toBeInstanceOf(ApiEmptyResultError);
    await reportNotificationPermission(false);
    expect(backend.app.ui.filter((event) => event.kind === "localSignOut")).toHaveLength(2);
  });

  it("deletes the account, after which its account sign-in fails", async () => {
    const info = await accountLogin("IN", "demo@yundo.app", "yundo-demo");
    backend.app.signIn(info.loginToken);
    await deleteAccountOnServer("presence-1");
    // A deleted account is refused with the same code as a wrong password.
    await expect(accountLogin("IN", "demo@yundo.app", "yundo-demo")).rejects.toMatchObject({
      code: 10001n,
    });
  });
});
