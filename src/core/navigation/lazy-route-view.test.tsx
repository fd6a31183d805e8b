/*
 * Tests a route whose page code comes through a PageLoader, first as drawn by NavigatorView and
 * then on the loader alone. The view tests give the loader promises that stay open until the test
 * settles them, so the loading, failed and loaded states can each be examined. A typical test
 * pushes /chunk over /home, settles a fetch by its index, awaits flush, then reads the DOM or the
 * navigator. The UI language and the controller registry are shared between tests, so both are put
 * back after each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ComponentType } from "react";
import { updateAppLocale } from "../i18n/app-locale";
import { Controller } from "../kit/controller";
import { controllerRegistry } from "../kit/registry";
import { useController } from "../kit/use-controller";
import { Navigator, type RouteDefinition } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { PageLoader, type LoadedRoute } from "./page-loader";

class CountController extends Controller {}

function HomePage() {
  return <p>home page</p>;
}

/**
 * Asks for CountController while rendering, so drawing this page also depends on the route's
 * binding having run first.
 */
function ChunkPage() {
  useController(CountController);
  return <p>chunk page</p>;
}

/** A loader whose fetches the test settles by hand, one at a time. */
function scriptedLoader() {
  // One entry per call of the fetch function, in call order: the length counts the fetches, and
  // fetches[1] is the second attempt.
  const fetches: { resolve: (route: LoadedRoute) => void; reject: (error: Error) => void }[] = [];
  const loader = new PageLoader(
    () =>
      new Promise<LoadedRoute>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { loader, fetches };
}

function setUp(loader: PageLoader) {
  const routes = new Map<string, RouteDefinition>([
    ["/home", { name: "/home", page: HomePage }],
    ["/chunk", { name: "/chunk", loader }],
  ]);
  const navigator = new Navigator((name) => routes.get(name));
  const view = render(<NavigatorView navigator={navigator} />);
  // The promise from push settles only when the route closes. Without void, act would receive it
  // and treat the callback as asynchronous.
  act(() => void navigator.push("/home"));
  return { navigator, view };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the loader's reactions and
 * the redraws they cause happen inside act, before the next expectation.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Null when the route has no element. The checks then compare undefined with true or false and
 * fail, so a missing element cannot pass for a missing attribute.
 */
const routeHost = (name: string) => document.querySelector(`[data-route="${name}"]`);
const chunkRoute: LoadedRoute = {
  page: ChunkPage as ComponentType,
  binding: (scope) => scope.put(CountController, new CountController()),
};

afterEach(() => {
  act(() => updateAppLocale("en"));
  controllerRegistry.clear();
});

describe("a page in a chunk of its own", () => {
  it("keeps the page below on screen while its code loads, then runs its binding and draws it", async () => {
    const { loader, fetches } = scriptedLoader();
    const { navigator } = setUp(loader);
    act(() => void navigator.push("/chunk"));
    expect(fetches).toHaveLength(1);
    expect(routeHost("/chunk")?.getAttribute("data-loading")).toBe("true");
    expect(routeHost("/home")?.hasAttribute("aria-hidden")).toBe(false);
    // The binding arrives together with the page code, so no controller can exist while the fetch
    // is open.
    expect(controllerRegistry.isRegistered(CountController)).toBe(false);

    fetches[0]?.resolve(chunkRoute);
    await flush();
    expect(screen.getByText("chunk page")).toBeTruthy();
    expect(routeHost("/chunk")?.hasAttribute("data-loading")).toBe(false);
    expect(controllerRegistry.find(CountController, "", navigator.top?.scope)).toBeInstanceOf(
      CountController,
    );
    // The controller leaves with its route.
    act(() => void navigator.pop());
    expect(controllerRegistry.isRegistered(CountController)).toBe(false);
  });

  it("shows the error state with a retry when the code cannot be fetched, and the retry fetches again", async () => {
    const { loader, fetches } = scriptedLoader();
    const { navigator } = setUp(loader);
    act(() => void navigator.push("/chunk"));
    fetches[0]?.reject(new TypeError("Failed to fetch dynamically imported module"));
    await flush();
    // The failure covers the page below, never a blank page.
    expect(screen.getByRole("alert").textContent).toBe("Loading failed, please check the network");
    expect(routeHost("/home")?.hasAttribute("aria-hidden")).toBe(true);

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // The click starts the second fetch synchronously, so no flush is needed before counting.
    expect(fetches).toHaveLength(2);
    // While the retry runs the error state stays, its button waiting.
    expect(screen.getByRole("button", { name: "Retry" }).hasAttribute("disabled")).toBe(true);
    fetches[1]?.reject(new TypeError("Failed to fetch"));
    await flush();
    expect(screen.getByRole("button", { name: "Retry" }).hasAttribute("disabled")).toBe(false);

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    fetches[2]?.resolve(chunkRoute);
    await flush();
    expect(screen.getByText("chunk page")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    // Retrying works inside the open route: after three fetches the stack still holds one /chunk.
    expect(navigator.names).toEqual(["/home", "/chunk"]);
  });

  it("leaves the failed page by its back button or the back key, and opening it again fetches again", async () => {
    const { loader, fetches } = scriptedLoader();
    const { navigator } = setUp(loader);
    act(() => void navigator.push("/chunk"));
    fetches[0]?.reject(new TypeError("Failed to fetch"));
    await flush();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.names).toEqual(["/home"]);
    expect(screen.getByText("home page")).toBeTruthy();

    act(() => void navigator.push("/chunk"));
    // The loader outlives the closed route and remembers its failure. Reopening therefore draws
    // the error state at once, while the view's effect calls retry, which starts fetch two and
    // disables the button.
    expect(fetches).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Retry" }).hasAttribute("disabled")).toBe(true);
    fetches[1]?.reject(new TypeError("Failed to fetch"));
    await flush();
    act(() => void navigator.handleBack());
    expect(navigator.names).toEqual(["/home"]);
  });

  it.each([
    ["ur", "دوبارہ کوشش کریں۔"],
    ["vi", "Thử lại"],
  ] as const)("shows its error state in the UI language %s", async (locale, retry) => {
    const { loader, fetches } = scriptedLoader();
    const { navigator } = setUp(loader);
    act(() => updateAppLocale(locale));
    act(() => void navigator.push("/chunk"));
    fetches[0]?.reject(new TypeError("Failed to fetch"));
    await flush();
    expect(screen.getByRole("button", { name: retry })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).not.toBe(
      "Loading failed, please check the network",
    );
  });
});

describe("PageLoader", () => {
  it("fetches once for any number of openings and preloads, and again only after a failure", async () => {
    let calls = 0;
    let fail = true;
    const loader = new PageLoader(() => {
      calls += 1;
      return fail ? Promise.reject(new Error("offline")) : Promise.resolve({ page: HomePage });
    });
    loader.preload();
    loader.preload();
    // This load joins the fetch the first preload began, so it rejects with that fetch's error
    // while calls stays at 1.
    await expect(loader.load()).rejects.toThrow("offline");
    expect(calls).toBe(1);
    expect(loader.state).toBe("failed");
    // A preload after a failure leaves the retry to the user.
    loader.preload();
    expect(calls).toBe(1);
    // The fetch function reads this flag when called, so it must change before retry. The two
    // loads after it share the retry's result, which leaves calls at 2.
    fail = false;
    loader.retry();
    await loader.load();
    await loader.load();
    expect(calls).toBe(2);
    expect(loader.state).toBe("loaded");
    expect(loader.page).toBe(HomePage);
  });
});
