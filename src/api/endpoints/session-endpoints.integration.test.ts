// @vitest-environment node
import { startBackend, type RunningBackend } from "../../../local-backend/src/server";
import { ApiClient, setApiClientForTests } from "../transport/api-client";
import type { ApiTransport } from "../transport/api-transport";
import { ApiEmptyResultError, HttpCodeError } from "../transport/api-errors";
import { FetchApiTransport } from "../transport/fetch-api-transport";
import {
  endApiTestProcess,
  startApiTestProcess,
  testDevice,
  type ApiTestProcess,
} from "../transport/api-test-process";
import {
  accountLogin,
  deleteAccountOnServer,
  deviceLogin,
  endPresenceOnLogout,
  fetchAppStatus,
  fetchAttributionConfig,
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

let backend: RunningBackend;
let app: ApiTestProcess;

/** Sends the app's requests to the test backend whatever host the build names. */
class BackendTransport implements ApiTransport {
  private readonly inner = new FetchApiTransport();
  post(...[url, ...rest]: Parameters<ApiTransport["post"]>) {
    return this.inner.post(backend.url + new URL(url).pathname, ...rest);
  }
}

interface LoggedRequest {
  path: string;
  params: unknown;
  clientInfo: string;
}

async function loggedRequests(path: string): Promise<LoggedRequest[]> {
  const answer = await fetch(`${backend.url}/__control/requests?path=${encodeURIComponent(path)}`);
  return (await answer.json()) as LoggedRequest[];
}

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: "POST" });
  app = await startApiTestProcess({ device: { ...testDevice, deviceId: `dev-${Math.random()}` } });
  setApiClientForTests(new ApiClient(new BackendTransport()));
});

afterEach(() => endApiTestProcess());

describe("sign-in, presence and account endpoints against the local backend", () => {
  it("signs a new device in, completes the profile and reads the account", async () => {
    const first = await deviceLogin("IN");
    expect(first.cropPunish).toBe("Info");
    expect(first.aboveBoom).toMatch(/\S/);
    app.signIn(first.aboveBoom);
    const completed = await submitProfileCompletion(
      946684800000n,
      "Mia",
      "avatar/mia.png",
      "Female",
    );
    expect(completed.cropPunish).toBe("Index");
    expect(completed.contendShow).toBe("Mia");
    expect(completed.highlyStake).toBe(first.highlyStake);
    const again = await deviceLogin("IN");
    expect(again.cropPunish).toBe("Index");
    const account = await fetchMyAccount();
    expect(account.salesReporter.contendShow).toBe("Mia");
    const [logged] = await loggedRequests("/gallery");
    expect(JSON.stringify(logged?.params)).toBe(
      '{"contendShow":"Mia","besidesInfant":946684800000,"sleepMoney":"Female","murderMiddle":"avatar/mia.png"}',
    );
    expect(logged?.clientInfo).toMatch(/^t=A&z=[+-]\d\d:\d\d&s=\S+&x=ad-1&i=dev-/);
  });

  it("refuses a wrong password with the server's message and accepts the demo account", async () => {
    await expect(accountLogin("IN", "demo@yundo.app", "wrong")).rejects.toMatchObject({
      name: "HttpCodeError",
      code: 10001n,
      message: "Incorrect account or password",
    });
    const info = await accountLogin("IN", "demo@yundo.app", "yundo-demo");
    expect(info.cropPunish).toBe("Index");
    expect(info.highlyStake > 2n ** 53n).toBe(true);
  });

  it("signs in with a demo Google token", async () => {
    const info = await googleSignInWithServer("IN", "demo-google:ava");
    expect(info.highlyStake).toBe(9007199254740995n);
    await expect(googleSignInWithServer("IN", "demo-google:nobody")).rejects.toBeInstanceOf(
      HttpCodeError,
    );
  });

  it("keeps presence and the app-wide settings readable once signed in", async () => {
    app.signIn((await deviceLogin("IN")).aboveBoom);
    const registration = await postPresenceRegistration(false);
    const presenceId = registration.emotionallyAlarm;
    expect(presenceId).toMatch(/^[0-9a-f]{32}$/);
    await sendPresence(String(presenceId), true);
    await expect(fetchAppStatus()).resolves.toBeDefined();
    await expect(fetchAttributionConfig()).resolves.toBeDefined();
    await expect(fetchImToken()).resolves.toMatch(/\S/);
    await notifyLanguageChanged();
    await reportNotificationPermission(true);
    await reportPushClick(undefined);
    await reportPushClick("push-7");
    expect((await loggedRequests("/box")).map((r) => r.params)).toEqual([
      { whichUnderstand: "push-7", upperCostly: "Offline" },
    ]);
    expect((await loggedRequests("/cottage/dominate/thigh"))[0]?.params).toEqual({
      addHikeDignity: "False",
      accusePorch: "en",
    });
    expect((await loggedRequests("/ease/opera"))[0]?.params).toEqual({
      emotionallyAlarm: presenceId,
      pmAdviser: "True",
    });
  });

  it("signs out locally when the session has ended on the server", async () => {
    app.signIn((await deviceLogin("IN")).aboveBoom);
    await endPresenceOnLogout(undefined);
    expect((await loggedRequests("/stake/represent"))[0]?.params).toEqual({ emotionallyAlarm: "" });
    await expect(fetchMyAccount()).rejects.toBeInstanceOf(ApiEmptyResultError);
    await reportNotificationPermission(false);
    expect(app.ui.filter((event) => event.kind === "localSignOut")).toHaveLength(2);
  });

  it("deletes the account, after which its account sign-in fails", async () => {
    const info = await accountLogin("IN", "demo@yundo.app", "yundo-demo");
    app.signIn(info.aboveBoom);
    await deleteAccountOnServer("presence-1");
    await expect(accountLogin("IN", "demo@yundo.app", "yundo-demo")).rejects.toMatchObject({
      code: 10001n,
    });
  });
});
