/*
 * Checks what onLoginSucceeded does with a login record: which routes it leaves on the stack, and
 * that the record is held at once and stored afterwards. Each test starts with only "/login" on
 * the stack, so profile completion shows up as a second entry and the main page as the sole one.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../api/transport/api-test-process";
import { navigationService } from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { readStoredLoginInfo, type LoginInfo } from "../models/login-info";
import { onLoginSucceeded } from "./sign-in-outcome";

function record(cropPunish: string): LoginInfo {
  // The record goes through the real reader, so the tests also depend on its field mapping:
  // cropPunish becomes nextStep and aboveBoom becomes loginToken.
  const info = readStoredLoginInfo(
    JSON.stringify({ highlyStake: 7, aboveBoom: "tok-7", cropPunish }),
  );
  if (info === undefined) throw new Error("bad fixture");
  return info;
}

let app: ApiTestProcess;
let navigator: Navigator;

beforeEach(async () => {
  app = await startApiTestProcess();
  navigator = new Navigator((name) => ({ name, page: () => null }));
  // Without a root navigator onLoginSucceeded skips goToIndex, so the "/index" cases need this
  // attached first.
  navigationService().attachNavigator(navigator);
  navigator.push("/login");
});

afterEach(() => endApiTestProcess());

describe("onLoginSucceeded", () => {
  // Steps match whole and case-sensitively: "Information" and "info" are not "Info", so they lead
  // to the main page, as does an empty step.
  it.each([
    ["Index", ["/index"]],
    ["Info", ["/login", "/completeInfo"]],
    ["Cover", ["/login", "/completeInfo"]],
    ["Information", ["/index"]],
    ["info", ["/index"]],
    ["cover", ["/index"]],
    ["", ["/index"]],
  ])("next step %j leaves the stack %j", (step, stack) => {
    onLoginSucceeded(record(step));
    expect(navigator.names).toEqual(stack);
  });

  it("keeps the record at once and stores it", async () => {
    onLoginSucceeded(record("Info"));
    // Nothing is awaited before this check, so setLoginInfo has to take the record synchronously,
    // ahead of the write to storage.
    expect(app.user.isSignedIn).toBe(true);
    // The promise of the write stays inside onLoginSucceeded, so the snapshot is polled until the
    // token can be read back.
    await vi.waitFor(() => {
      const stored = readStoredLoginInfo(app.storage.snapshot()["Yundo_loginInfo"]);
      expect(stored?.loginToken).toBe("tok-7");
    });
  });

  it("does not push the profile completion twice", () => {
    onLoginSucceeded(record("Info"));
    onLoginSucceeded(record("Cover"));
    expect(navigator.names).toEqual(["/login", "/completeInfo"]);
  });
});
