/*
 * Renders the login page inside an API test process with a fake server, taps its buttons and
 * links, and checks where each tap ends: in a request, on the route stack or in a native channel
 * call. Each test starts from a stack holding only "/login" and a freshly registered
 * LoginController.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../api/transport/api-test-process";
import { controllerRegistry } from "../core/kit/registry";
import { navigationService } from "../core/navigation/navigation-service";
import { Navigator } from "../core/navigation/navigator";
import { installFakeApiServer, type FakeApiServer } from "../test-support/fake-api-server";
import { overlayStore } from "../ui-kit/dialogs";
import { LoginController } from "./login-controller";
import { LoginPage } from "./login-page";

let app: ApiTestProcess;
let server: FakeApiServer;
let navigator: Navigator;

beforeEach(async () => {
  app = await startApiTestProcess();
  // A sign-in awaits the nation before it posts anything, so the Start Now test needs this answer
  // to get as far as the server.
  app.channel.setHandler("getNation", () => "IN");
  app.channel.setHandler("openUrl", () => null);
  server = installFakeApiServer();
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  // With "/login" at the bottom, an expected stack shows whether a route was pushed above the page
  // or replaced it.
  navigator.push("/login");
  controllerRegistry.register(LoginController, new LoginController());
});

afterEach(() => {
  // The overlay store is imported, not built per test, so a loading state left by one test would
  // carry over into the next.
  overlayStore.hideLoading();
  endApiTestProcess();
});

describe("the login page", () => {
  it("greets and names the app in lower case", () => {
    render(<LoginPage />);
    expect(screen.getByText("Hello")).toBeTruthy();
    expect(screen.getByText("Welcome to yundo")).toBeTruthy();
  });

  it("Start Now signs the device in and opens the next page", async () => {
    // The "Info" in cropPunish is what leads to "/completeInfo"; with "Index" the stack would end
    // as "/index" alone.
    server.on("/treat/relative", () => ({
      data: { highlyStake: 3, aboveBoom: "t", cropPunish: "Info" },
    }));
    render(<LoginPage />);
    fireEvent.click(screen.getByRole("button", { name: "Start Now" }));
    // The click returns while the nation, the old session's teardown and the request are still
    // awaited, so the stack is polled until the push shows.
    await act(() => vi.waitFor(() => expect(navigator.names).toEqual(["/login", "/completeInfo"])));
    expect(server.postsTo("/treat/relative")).toHaveLength(1);
  });

  it("Email opens the account login above the login page", () => {
    render(<LoginPage />);
    fireEvent.click(screen.getByRole("button", { name: "Email" }));
    expect(navigator.names).toEqual(["/login", "/accountLogin"]);
  });

  it.each([
    ["User Agreement", "https://yundo.app/yundo_user_agreement.html"],
    ["Privacy Policy", "https://yundo.app/yundo_privacy_policy.html"],
  ])("the link %s opens its page outside the app", async (link, url) => {
    render(<LoginPage />);
    // getByText compares an element's own whole text, so the link is found only when it is drawn
    // in an element apart from the sentence around it.
    fireEvent.click(screen.getByText(link));
    await vi.waitFor(() =>
      expect(app.channel.calls).toContainEqual({ method: "openUrl", args: { url } }),
    );
  });
});
