/*
 * Drives the account-login page through its fields and button, and calls submitAccountLogin
 * directly, with the request, the native nation lookup and the success step replaced by mocks. A
 * tap goes from the page to the registered LoginController and on to submitAccountLogin, whose
 * effects are read from the mocks and from the shared toast and overlay stores. Those stores and
 * the controller registry outlive a single test, so the hooks set up the registry before each test
 * and empty all three after it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { accountLogin } from "../api/endpoints/session-endpoints";
import { HttpCodeError } from "../api/transport/api-errors";
import { accountMailSuffix } from "../config";
import { controllerRegistry, registerController } from "../core/kit/registry";
import { getNationFromNative } from "../core/native/yundo-channel";
import { UserController } from "../core/user/user-controller";
import type { LoginInfo } from "../models/login-info";
import { overlayStore } from "../ui-kit/dialogs";
import { toastStore } from "../ui-kit/toast/toast-store";
import { AccountLoginPage } from "./account-login-page";
import { LoginController } from "./login-controller";
import { onLoginSucceeded } from "./sign-in-outcome";
import { submitAccountLogin } from "./submit-account-login";

// Vitest lifts these calls above the imports, so the page and submitAccountLogin get the mocks as
// well. Each factory replaces its whole module, leaving just the named function.
vi.mock("../api/endpoints/session-endpoints", () => ({ accountLogin: vi.fn() }));
vi.mock("../core/native/yundo-channel", () => ({ getNationFromNative: vi.fn() }));
vi.mock("./sign-in-outcome", () => ({ onLoginSucceeded: vi.fn() }));

const record = { nextStep: "Index", loginToken: "token" } as unknown as LoginInfo;

/**
 * Gives a promise the test settles by hand. The executor runs at once, so both functions are set
 * before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let controller: LoginController;

// The reset wipes calls and answers, so the nation has to be given again after it; accountLogin
// gives undefined until a test sets an answer.
beforeEach(() => {
  vi.resetAllMocks();
  vi.mocked(getNationFromNative).mockResolvedValue("IN");
  // Sign-ins wait for the last logout's clean-up; there is none here.
  const user = { awaitSessionTeardown: () => Promise.resolve() };
  registerController(UserController, user as unknown as UserController);
  // The page finds this instance through the registry, while the direct tests pass it themselves.
  controller = registerController(LoginController, new LoginController());
});

afterEach(() => {
  controllerRegistry.clear();
  toastStore.hide();
  overlayStore.clear();
});

const accountField = () => screen.getByRole("textbox", { name: "Enter mail" });
/**
 * A password input has no textbox role, so its label finds it.
 */
const passwordField = () => screen.getByLabelText("Enter password");
const loginButton = () => screen.getByRole("button", { name: "Log in" });

function type(account: string, password: string) {
  fireEvent.change(accountField(), { target: { value: account } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

describe("the account-login page", () => {
  // The account is checked first: with both fields empty its toast wins, and the password's shows
  // up once the account is filled.
  it.each([
    { account: "", password: "", toast: "Account is NotEmpty" },
    { account: "", password: "secret", toast: "Account is NotEmpty" },
    { account: "me@x.app", password: "", toast: "Password is NotEmpty" },
  ])(
    "refuses account $account / password $password with the toast $toast",
    ({ account, password, toast }) => {
      render(<AccountLoginPage />);
      type(account, password);
      fireEvent.click(loginButton());
      expect(toastStore.current?.text).toBe(toast);
      expect(overlayStore.loadingShown).toBe(false);
      expect(getNationFromNative).not.toHaveBeenCalled();
      expect(accountLogin).not.toHaveBeenCalled();
    },
  );

  // Blanks are trimmed for the look only: " p" trims to "p" and activates the button, two spaces
  // trim to "" and switch it off again.
  it("turns the button active at the first non-blank password character and back at blanks", () => {
    render(<AccountLoginPage />);
    type("me@x.app", "");
    expect(loginButton().dataset.canSubmit).toBe("false");
    fireEvent.change(passwordField(), { target: { value: " p" } });
    expect(loginButton().dataset.canSubmit).toBe("true");
    fireEvent.change(passwordField(), { target: { value: "  " } });
    expect(loginButton().dataset.canSubmit).toBe("false");
  });

  it("sends blank-only texts as typed, without the suffix, though the button looks inactive", async () => {
    vi.mocked(accountLogin).mockResolvedValue(record);
    render(<AccountLoginPage />);
    expect(screen.getByText(accountMailSuffix)).toBeTruthy();
    type("   ", " pw ");
    expect(loginButton().dataset.canSubmit).toBe("false");
    // The button is not disabled, so the click goes through. The async act lets the promises up to
    // the request settle before the check.
    await act(async () => {
      fireEvent.click(loginButton());
    });
    expect(accountLogin).toHaveBeenCalledWith("IN", "   ", " pw ");
  });

  // An empty account sets no direction of its own and so follows the right-to-left wrapper; "demo"
  // switches the field to left to right.
  it.each([
    ["", null],
    ["demo", "ltr"],
  ])("an account of %j reads left to right (%s) with the suffix after it", (account, dir) => {
    render(
      <div dir="rtl">
        <AccountLoginPage />
      </div>,
    );
    fireEvent.change(accountField(), { target: { value: account } });
    const field = accountField().closest("[data-text-field]");
    expect(field?.getAttribute("dir") ?? null).toBe(dir);
    expect(field?.lastElementChild?.textContent).toBe(accountMailSuffix);
    // The password never changes direction.
    expect(passwordField().closest("[data-text-field]")?.hasAttribute("dir")).toBe(false);
  });

  it("ignores taps while a sign-in is on its way, then signs in once and hides the overlay", async () => {
    const answer = deferred<LoginInfo>();
    vi.mocked(accountLogin).mockReturnValue(answer.promise);
    render(<AccountLoginPage />);
    type("demo@yundo.app", "yundo-demo");
    // Both clicks land before any awaited step can go on, so the second is refused only if the
    // first marked the sign-in as running at once.
    await act(async () => {
      fireEvent.click(loginButton());
      fireEvent.click(loginButton());
    });
    expect(overlayStore.loadingShown).toBe(true);
    fireEvent.click(loginButton());
    expect(accountLogin).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(record));
    expect(onLoginSucceeded).toHaveBeenCalledTimes(1);
    expect(onLoginSucceeded).toHaveBeenCalledWith(record);
    expect(overlayStore.loadingShown).toBe(false);
    // Once it has ended, the next tap signs in again.
    vi.mocked(accountLogin).mockResolvedValue(record);
    await act(async () => {
      fireEvent.click(loginButton());
    });
    expect(accountLogin).toHaveBeenCalledTimes(2);
  });
});

describe("submitAccountLogin", () => {
  it.each([
    {
      step: "the nation",
      // Called inside the test, because the reset before each test would wipe an answer set while
      // the table is built.
      fail: () => vi.mocked(getNationFromNative).mockRejectedValue(new Error("x")),
    },
    { step: "the request", fail: () => vi.mocked(accountLogin).mockRejectedValue(new Error("x")) },
  ])(
    "hides the overlay and passes a failure of $step on, and lets a later tap try again",
    async ({ fail }) => {
      fail();
      await expect(submitAccountLogin(controller, "a", "b")).rejects.toThrow("x");
      expect(overlayStore.loadingShown).toBe(false);
      expect(onLoginSucceeded).not.toHaveBeenCalled();
      // Both answers are set again whichever step failed; the success then shows that the failed
      // run no longer blocks a new one.
      vi.mocked(getNationFromNative).mockResolvedValue("IN");
      vi.mocked(accountLogin).mockResolvedValue(record);
      await submitAccountLogin(controller, "a", "b");
      expect(onLoginSucceeded).toHaveBeenCalledWith(record);
    },
  );

  it.each([
    {
      code: 10001n,
      message: "Incorrect account or password",
      toast: "Incorrect account or password",
    },
    // These the request layer has toasted already; a second toast would only repeat it.
    { code: 18036n, message: "Try later", toast: undefined },
    { code: 58058n, message: "Not enough", toast: undefined },
    { code: 10002n, message: "", toast: undefined },
  ])(
    "a refusal with code $code toasts $toast and is passed on",
    async ({ code, message, toast }) => {
      const refusal = new HttpCodeError(code, message, undefined);
      vi.mocked(accountLogin).mockRejectedValue(refusal);
      await expect(submitAccountLogin(controller, "a", "b")).rejects.toBe(refusal);
      // The request is a mock and toasts nothing, so a toast seen here comes from
      // submitAccountLogin.
      expect(toastStore.current?.text).toBe(toast);
    },
  );
});
