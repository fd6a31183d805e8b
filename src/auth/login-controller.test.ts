/*
 * Drives LoginController through the device, Google and account sign-ins with the network, the
 * Google client and the native channel replaced by fakes. Each test scripts the answers, starts a
 * sign-in, then checks what was posted, which pages remain, and whether the loading overlay or a
 * toast shows. Several tests hold an answer back to check ordering: repeated taps, and a sign-in
 * that follows a logout.
 */
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../api/transport/api-test-process";
import { appText } from "../core/i18n";
import { navigationService } from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { installGoogleSignIn } from "../platform/google/current-google-sign-in";
import { MemoryGoogleSignIn } from "../platform/google/memory-google-sign-in";
import { installFakeApiServer, type FakeApiServer } from "../test-support/fake-api-server";
import { overlayStore } from "../ui-kit/dialogs";
import { toastStore } from "../ui-kit/toast/toast-store";
import { LoginController } from "./login-controller";
import { submitAccountLogin } from "./submit-account-login";

const deviceSignIn = "/treat/relative";
const googleSignIn = "/favorite/return";
const endPresence = "/stake/represent";

/**
 * Builds a successful answer. The aboveBoom value ends up as the stored login token, and
 * cropPunish picks the next page: "Index" leaves "/index" alone on the stack, while "Info" and
 * "Cover" put "/completeInfo" on top of "/login".
 */
function signedIn(step: string) {
  return { data: { highlyStake: 11, aboveBoom: "tok-new", cropPunish: step } };
}

/** An answer the test releases itself. */
function gate() {
  // The promise executor runs synchronously, so this empty function is already replaced by resolve
  // when gate returns.
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

let app: ApiTestProcess;
let server: FakeApiServer;
let google: MemoryGoogleSignIn;
let navigator: Navigator;
let controller: LoginController;

beforeEach(async () => {
  app = await startApiTestProcess();
  // The nation set here is what the tests expect back as damageUnlikelyRifle.
  app.channel.setHandler("getNation", () => "VN");
  server = installFakeApiServer();
  google = new MemoryGoogleSignIn();
  installGoogleSignIn(google);
  // Any route name resolves to an empty page, since the tests look only at the names on the stack.
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  // Starting from "/login" lets a test tell a pushed page, which keeps it, from a replaced stack,
  // which does not.
  navigator.push("/login");
  controller = new LoginController();
  toastStore.hide();
});

afterEach(() => {
  installGoogleSignIn(null);
  // Clears an overlay that a failed test may have left showing.
  overlayStore.hideLoading();
  toastStore.hide();
  endApiTestProcess();
});

describe("quick device sign-in", () => {
  it("sends the nation, keeps the record and leaves the main page as the only page", async () => {
    server.on(deviceSignIn, () => signedIn("Index"));
    await controller.quickDeviceLogin();
    expect(server.postsTo(deviceSignIn).map((post) => post.params)).toEqual([
      { damageUnlikelyRifle: "VN" },
    ]);
    expect(app.user.loginInfo?.loginToken).toBe("tok-new");
    expect(navigator.names).toEqual(["/index"]);
    expect(overlayStore.loadingShown).toBe(false);
  });

  it("ignores taps while a sign-in is on its way", async () => {
    const slow = gate();
    server.on(deviceSignIn, async () => {
      await slow.opened;
      return signedIn("Info");
    });
    // All three calls start without awaiting, so the second and third arrive while the first is
    // still signing in.
    const first = controller.quickDeviceLogin();
    const second = controller.quickDeviceLogin();
    // Holds the promise of the Google attempt and shadows the outer fake client inside this test.
    const google = controller.googleLogin();
    // The nation is asked for before the request goes out, so the post does not exist right after
    // the call and has to be waited for.
    await vi.waitFor(() => expect(server.postsTo(deviceSignIn)).toHaveLength(1));
    expect(overlayStore.loadingShown).toBe(true);
    slow.open();
    await Promise.all([first, second, google]);
    // Looks at every post, not just the device path, so a request from the ignored Google tap
    // would show up too.
    expect(server.posts.map((post) => post.path)).toEqual([deviceSignIn]);
    expect(navigator.names).toEqual(["/login", "/completeInfo"]);
    expect(controller.isSigningIn).toBe(false);
  });

  it("hides the overlay and passes a failure on, storing nothing", async () => {
    server.on(deviceSignIn, () => ({ code: 10002, message: "bad" }));
    // The numeric code of the answer reaches the caller as a bigint.
    await expect(controller.quickDeviceLogin()).rejects.toMatchObject({ code: 10002n });
    expect(overlayStore.loadingShown).toBe(false);
    expect(app.user.loginInfo).toBeUndefined();
    expect(navigator.names).toEqual(["/login"]);
    // A failed sign-in does not block the next tap.
    server.on(deviceSignIn, () => signedIn("Index"));
    // Works only if the failed attempt also released the signing-in state.
    await controller.quickDeviceLogin();
    expect(navigator.names).toEqual(["/index"]);
  });

  it("waits for the last logout's engine resets before it signs in", async () => {
    app.signIn("tok-old");
    const reset = gate();
    // Logout's teardown cannot finish until the gate opens, which stands for a slow engine reset.
    const removeStep = app.user.addSessionTeardown(() => reset.opened);
    server.on(endPresence, () => ({}));
    server.on(deviceSignIn, () => signedIn("Index"));
    app.user.logout();
    const signingIn = controller.quickDeviceLogin();
    // A short real pause gives a sign-in that did not wait the time to post, so the empty list
    // below means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(server.postsTo(deviceSignIn)).toHaveLength(0);
    reset.open();
    await signingIn;
    // The end of the old presence must be posted before the new sign-in.
    expect(server.posts.map((post) => post.path)).toEqual([endPresence, deviceSignIn]);
    expect(app.user.isSignedIn).toBe(true);
    removeStep();
  });

  it("does not wait for an end-of-presence request that never answers", async () => {
    app.signIn("tok-old");
    // The old session's end of presence hangs for good.
    server.on(endPresence, () => new Promise<never>(() => {}));
    server.on(deviceSignIn, () => signedIn("Index"));
    app.user.logout();
    await controller.quickDeviceLogin();
    // The end-of-presence request was sent first, yet its missing answer does not hold up the
    // sign-in.
    expect(server.posts.map((post) => post.path)).toEqual([endPresence, deviceSignIn]);
    expect(app.user.loginInfo?.loginToken).toBe("tok-new");
    expect(navigator.names).toEqual(["/index"]);
    expect(overlayStore.loadingShown).toBe(false);
  });
});

describe("Google sign-in", () => {
  it("sends the chosen account's token with the nation", async () => {
    google.script({ kind: "account", authIdToken: "google-id" });
    server.on(googleSignIn, () => signedIn("Cover"));
    await controller.googleLogin();
    expect(server.postsTo(googleSignIn).map((post) => post.params)).toEqual([
      { damageUnlikelyRifle: "VN", disabledButt: "google-id" },
    ]);
    expect(navigator.names).toEqual(["/login", "/completeInfo"]);
  });

  it.each([
    ["the chooser was closed", { kind: "cancel" } as const],
    ["no account came back", { kind: "noAccount" } as const],
    ["the account has no token", { kind: "account", idToken: null, authIdToken: null } as const],
    ["the token is empty", { kind: "account", authIdToken: "" } as const],
  ])("when %s: a toast, no server call, the page stays", async (_case, outcome) => {
    // Closing the chooser, no account, a null token and an empty token all end the same way:
    // without a usable token there is nothing to send.
    google.script(outcome);
    await controller.googleLogin();
    expect(toastStore.current?.text).toBe(appText("notConnectedToGoogle"));
    expect(server.postsTo(googleSignIn)).toHaveLength(0);
    expect(overlayStore.loadingShown).toBe(false);
    expect(navigator.names).toEqual(["/login"]);
  });

  it("asks for the nation before the chooser opens", async () => {
    const order: string[] = [];
    app.channel.setHandler("getNation", () => {
      order.push("nation");
      return "VN";
    });
    // Bound before the spy replaces the method; calling google.createClient inside the mock would
    // call the mock itself again.
    const signIn = google.createClient.bind(google);
    vi.spyOn(google, "createClient").mockImplementation((options) => {
      order.push("chooser");
      return signIn(options);
    });
    await controller.googleLogin();
    expect(order).toEqual(["nation", "chooser"]);
  });

  it("passes a sign-in error on and hides the overlay", async () => {
    google.script({ kind: "error", error: new Error("network_error") });
    // Unlike a closed chooser, a thrown error goes to the caller and raises no toast here.
    await expect(controller.googleLogin()).rejects.toThrow("network_error");
    expect(overlayStore.loadingShown).toBe(false);
    expect(toastStore.current).toBeUndefined();
  });
});

describe("a native side without a nation", () => {
  it.each([
    ["device", deviceSignIn, (c: LoginController) => c.quickDeviceLogin(), {}],
    ["Google", googleSignIn, (c: LoginController) => c.googleLogin(), { disabledButt: "g" }],
    [
      "account",
      "/slip/endorse",
      (c: LoginController) => submitAccountLogin(c, "demo", "pw"),
      { dominantHeat: "demo", scholarshipParish: "pw" },
    ],
  ] as const)("the %s sign-in sends the nation as null", async (_way, path, signIn, rest) => {
    // Overrides the "VN" handler from the setup for this test.
    app.channel.setHandler("getNation", () => null);
    // Scripted for all three ways, though only the Google case sends the token.
    google.script({ kind: "account", authIdToken: "g" });
    server.on(path, () => signedIn("Index"));
    await signIn(controller);
    // The key must be present with null: toEqual accepts a missing key in place of undefined, but
    // not in place of null.
    expect(server.postsTo(path).map((post) => post.params)).toEqual([
      { damageUnlikelyRifle: null, ...rest },
    ]);
    expect(navigator.names).toEqual(["/index"]);
  });
});

describe("openAccountLogin", () => {
  it("pushes the account login once, not again while it shows", () => {
    controller.openAccountLogin();
    // The second call finds the account login already showing and must leave the stack as it is.
    controller.openAccountLogin();
    expect(navigator.names).toEqual(["/login", "/accountLogin"]);
  });
});
