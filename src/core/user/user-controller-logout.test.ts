/*
 * Checks what signing out does to the session, the stored record, the routes and the server. Each
 * test starts with a signed-in user on /index, an ApiClient over a recording transport, and an
 * observer counting the pushes of /login. Part of a logout happens at once and is checked straight
 * after the call; the rest is awaited through awaitSessionTeardown or polled with vi.waitFor.
 */
import { ApiClient, setApiClientForTests } from "../../api/transport/api-client";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import type { ApiTransport, ApiTransportAnswer } from "../../api/transport/api-transport";
import { answer, nodeDecrypt } from "../../api/transport/node-answer-fixtures";
import { readStoredLoginInfo, writeStoredLoginInfo, type LoginInfo } from "../../models/login-info";
import { navigationService } from "../navigation/navigation-service";
import { Navigator } from "../navigation/navigator";
import { readStoredString } from "../storage/app-storage";

interface SentRequest {
  path: string;
  clientInfo: string;
  params: Record<string, unknown>;
}

/** Records every request with its decrypted header and body; a held one answers when the test says so. */
class RecordingTransport implements ApiTransport {
  readonly sent: SentRequest[] = [];
  hold = false;
  private readonly waiting: (() => void)[] = [];

  post(url: string, body: string, headers: Readonly<Record<string, string>>) {
    const data = (JSON.parse(body) as { data: string }).data;
    this.sent.push({
      path: new URL(url).pathname,
      clientInfo: nodeDecrypt(headers.weg ?? ""),
      params: JSON.parse(nodeDecrypt(data)) as Record<string, unknown>,
    });
    return new Promise<ApiTransportAnswer>((resolve) => {
      const reply = () =>
        resolve(answer('{"towerVisible":"","shallSoutheast":200,"beautifulOrdinary":null}'));
      // The request is already in the sent list here, so a held one counts as sent while its
      // promise stays pending.
      if (this.hold) this.waiting.push(reply);
      else reply();
    });
  }

  answerAll(): void {
    // Taking the replies out with splice empties the queue, so a second call does not answer the
    // same requests again.
    for (const reply of this.waiting.splice(0)) reply();
  }
}

/** A wait the test ends itself. */
function gate() {
  // A promise runs its executor synchronously, so this empty function is replaced by the real
  // resolver before gate returns.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

function login(token: string): LoginInfo {
  const info = readStoredLoginInfo(
    JSON.stringify({ highlyStake: 5, aboveBoom: token, cropPunish: "Index" }),
  );
  // The reader can give undefined; stopping here keeps a broken fixture from passing for a
  // signed-out user.
  if (info === undefined) throw new Error("bad fixture");
  return info;
}

let app: ApiTestProcess;
let transport: RecordingTransport;
let navigator: Navigator;
let loginPushes: number;

beforeEach(async () => {
  app = await startApiTestProcess();
  transport = new RecordingTransport();
  setApiClientForTests(new ApiClient(transport));
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  loginPushes = 0;
  navigator.addObserver({
    didPush: (route) => {
      if (route.name === "/login") loginPushes += 1;
    },
  });
  await app.user.setLoginInfo(login("tok-leaving"));
});

afterEach(() => endApiTestProcess());

describe("logout", () => {
  it("sends the end of presence with the leaving user's token, though the record is gone at once", async () => {
    app.user.presenceId = "p-9";
    // The record is gone when this call returns, yet the request is seen only later. The token
    // therefore has to be taken from the record before it is cleared.
    app.user.logout();
    expect(app.user.isSignedIn).toBe(false);
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    const [sent] = transport.sent;
    expect(sent?.path).toBe("/stake/represent");
    expect(sent?.params).toEqual({ emotionallyAlarm: "p-9" });
    expect(sent?.clientInfo).toContain("&s=tok-leaving&");
  });

  it("sends an empty presence id when none is known", async () => {
    app.user.logout();
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    // The field is sent as an empty text and not left out.
    expect(transport.sent[0]?.params).toEqual({ emotionallyAlarm: "" });
  });

  it("skips the server with skipPresenceEnd, and still clears everything", async () => {
    app.user.logout({ skipPresenceEnd: true });
    await app.user.awaitSessionTeardown();
    expect(transport.sent).toHaveLength(0);
    expect(app.user.loginInfo).toBeUndefined();
    expect(readStoredString("Yundo_loginInfo")).toBeUndefined();
    // The login page replaces the whole stack, so /index is no longer there to go back to.
    expect(navigator.names).toEqual(["/login"]);
  });

  it("tears down what the session started: heartbeat, coins, account, stored record", async () => {
    // Starts a timer and sets a balance of 30, so there is something for the logout to undo in the
    // checks below.
    app.user.startPresenceHeartbeat();
    app.user.setCoinBalance(30n);
    app.user.logout();
    expect(app.user.presenceTimer).toBeUndefined();
    expect(app.user.coinBalance).toBe(0n);
    expect(app.user.account).toBeUndefined();
    expect(readStoredString("Yundo_loginInfo")).toBeUndefined();
    await app.user.awaitSessionTeardown();
    // The container is inspected only after the teardown has been awaited, since the removal is a
    // promise that logout does not return.
    expect(app.storage.snapshot()).not.toHaveProperty("Yundo_loginInfo");
  });

  it("several sign-out answers in a row tear down once and open the login page once", async () => {
    const step = vi.fn();
    app.user.addSessionTeardown(step);
    app.user.signOutLocally();
    app.user.signOutLocally();
    // Only the first of the three calls may act: the step runs once, /login is pushed once, and
    // this logout sends no presence request because the session has already ended.
    app.user.logout();
    expect(step).toHaveBeenCalledTimes(1);
    expect(loginPushes).toBe(1);
    expect(navigator.names).toEqual(["/login"]);
    await app.user.awaitSessionTeardown();
    expect(transport.sent).toHaveLength(0);
  });

  it("the teardown settles once every step has ended, without waiting for the end of presence", async () => {
    const step = gate();
    let stepDone = false;
    // This step stays pending until the test opens its gate, which holds the teardown open for as
    // long as the test needs.
    app.user.addSessionTeardown(async () => {
      await step.opened;
      stepDone = true;
    });
    // A step that throws must neither escape from logout nor keep the teardown from settling.
    app.user.addSessionTeardown(() => {
      throw new Error("engine reset failed");
    });
    // The end-of-presence request is never answered.
    transport.hold = true;
    app.user.logout();
    let settled = false;
    void app.user.awaitSessionTeardown().then(() => (settled = true));
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    // The pause gives the teardown time to settle too early; with the gate still closed it must
    // not.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    step.open();
    // The presence request is still unanswered, as answerAll is never called, so settling now
    // shows that the teardown does not depend on it.
    await vi.waitFor(() => expect(settled).toBe(true));
    expect(stepDone).toBe(true);
    expect(transport.sent.map((sent) => sent.path)).toEqual(["/stake/represent"]);
  });

  it("a new record stored right after a logout survives the logout's removal", async () => {
    app.user.logout();
    // Called without waiting for the teardown, so the removal begun by logout may still be under
    // way. The new record has to outlast it, or the next user would be signed out at the following
    // start.
    await app.user.setLoginInfo(login("tok-next"));
    await app.user.awaitSessionTeardown();
    expect(readStoredString("Yundo_loginInfo")).toBe(writeStoredLoginInfo(login("tok-next")));
  });
});
