/*
 * Drives a real Navigator inside act and reads the outcome from the attributes NavigatorView puts
 * on each route's host: inert for no input, aria-hidden for out of sight, data-loading for a page
 * not drawn yet. setUp serves the tests whose pages are at hand, while stage and deferredPage
 * serve those where a lazy page suspends until the test settles its promise.
 */
import { act, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { lazy, type ComponentType } from "react";
import { ControllerRegistry, controllerRegistry } from "../kit/registry";
import { Controller } from "../kit/controller";
import { useController } from "../kit/use-controller";
import { Navigator, type RouteDefinition } from "./navigator";
import { NavigatorView } from "./navigator-view";
import { useRouteArgs } from "./route-context";

class NoteController extends Controller {
  constructor(readonly note: string) {
    super();
  }
}

/**
 * Joins the route's args with the controller's note, so "first reads note of first" appears only
 * when both come from the same entry.
 */
const NotePage = observer(function NotePage() {
  const args = useRouteArgs();
  const controller = useController(NoteController);
  return <p>{`${String(args.label)} reads ${controller.note}`}</p>;
});

/**
 * Throws while rendering, so the error reaches the PageErrorBoundary around the page.
 */
function Broken(): never {
  throw new Error("page failed");
}

/**
 * Renders an empty stack; tests push afterwards inside act, so rendering and layout effects are
 * done before the next assertion.
 */
function setUp(registry: ControllerRegistry = controllerRegistry) {
  const routes = new Map<string, RouteDefinition>([
    [
      "/note",
      {
        name: "/note",
        page: NotePage,
        // Runs while the entry is being created, before it joins the stack, so the controller is
        // in the scope when NotePage first renders.
        binding: (scope, args) => {
          scope.put(NoteController, new NoteController(`note of ${String(args?.label)}`));
        },
      },
    ],
    ["/broken", { name: "/broken", page: Broken }],
  ]);
  const navigator = new Navigator((name) => routes.get(name), registry);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

// Tests end with entries still open, and their scopes were created in this shared registry.
afterEach(() => controllerRegistry.clear());

describe("NavigatorView", () => {
  it("shows only the top page and keeps the covered one mounted with its own controller", () => {
    const navigator = setUp();
    // void drops the promise from push: it settles only when the route closes, and act would treat
    // a returned promise as asynchronous work to be awaited.
    act(() => void navigator.push("/note", { label: "first" }));
    act(() => void navigator.push("/note", { label: "second" }));
    // getByText also finds aria-hidden content, so this shows that the covered page is mounted,
    // not that it is visible.
    const first = screen.getByText("first reads note of first");
    const second = screen.getByText("second reads note of second");
    expect(first.closest("[data-route]")?.hasAttribute("inert")).toBe(true);
    expect(second.closest("[data-route]")?.hasAttribute("inert")).toBe(false);
    act(() => void navigator.pop());
    expect(screen.queryByText(/second/)).toBeNull();
    // The node was captured before the pop, so the page must have been uncovered in place; a
    // remounted page would leave this old host inert.
    expect(first.closest("[data-route]")?.hasAttribute("inert")).toBe(false);
  });

  it("draws a pop-up over the page below, which stays visible but takes no input until it closes", () => {
    const navigator = setUp();
    act(() => void navigator.push("/note", { label: "page" }));
    act(
      () =>
        void navigator.pushPopup({ name: "sheet", render: () => <div role="dialog">Sheet</div> }),
    );
    const page = screen.getByText("page reads note of page").closest("[data-route]");
    // The page is index 0 and the pop-up index 1, so the page is still the shown one but busy:
    // inert without aria-hidden.
    expect(page?.hasAttribute("aria-hidden")).toBe(false);
    expect(page?.hasAttribute("inert")).toBe(true);
    const sheet = screen.getByRole("dialog").closest("[data-popup]");
    expect(sheet?.hasAttribute("inert")).toBe(false);

    // A second pop-up over the first leaves only itself within reach.
    act(() => void navigator.pushPopup({ name: "confirm", render: () => <p>Sure?</p> }));
    // The last pop-up is now index 2, so the sheet at index 1 falls below it and becomes busy too.
    expect(sheet?.hasAttribute("inert")).toBe(true);
    expect(screen.getByText("Sure?").closest("[data-popup]")?.hasAttribute("inert")).toBe(false);

    act(() => void navigator.pop());
    act(() => void navigator.pop());
    expect(page?.hasAttribute("inert")).toBe(false);
  });

  it("keeps a failing page to itself", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const navigator = setUp();
    act(() => void navigator.push("/note", { label: "home" }));
    act(() => void navigator.push("/broken"));
    // The boundary replaces the page with DrawnSignal, which renders null, so the host stays but
    // holds no element.
    expect(document.querySelector('[data-route="/broken"]')?.childElementCount).toBe(0);
    act(() => void navigator.pop());
    expect(screen.getByText("home reads note of home")).toBeTruthy();
  });

  describe("while a page's code loads", () => {
    function deferredPage(text: string) {
      // A placeholder for the compiler; the Promise executor runs synchronously and replaces it
      // before load can be called.
      let resolve: (module: { default: ComponentType }) => void = () => {};
      const loaded = new Promise<{ default: ComponentType }>((done) => (resolve = done));
      const page = lazy(() => loaded);
      return {
        page,
        load: async () => {
          resolve({ default: () => <p>{text}</p> });
          // Awaiting inside act lets React retry the suspended page and run its layout effects,
          // DrawnSignal's included, before the test goes on.
          await act(async () => {
            await loaded;
          });
        },
      };
    }

    // Home is pushed and drawn first, so there is a page to keep on screen while the slow one
    // loads.
    function stage(slowName: string, slowPage: ComponentType) {
      const routes = new Map<string, RouteDefinition>([
        ["/home", { name: "/home", page: () => <p>home page</p> }],
        [slowName, { name: slowName, page: slowPage }],
      ]);
      const navigator = new Navigator((name) => routes.get(name));
      const view = render(<NavigatorView navigator={navigator} />);
      act(() => void navigator.push("/home"));
      return { navigator, view };
    }

    const host = (name: string) => document.querySelector<HTMLElement>(`[data-route="${name}"]`);
    // Leaves inert out on purpose: a page can be on screen and still take no input.
    const onScreen = (element: HTMLElement | null) =>
      element !== null &&
      !element.hasAttribute("aria-hidden") &&
      element.getAttribute("data-loading") === null;

    it("keeps the page below on screen, taking no input, until the new page draws", async () => {
      const slow = deferredPage("slow page");
      const { navigator } = stage("/slow", slow.page);
      act(() => void navigator.push("/slow"));

      expect(onScreen(screen.getByText("home page").closest("[data-route]"))).toBe(true);
      // Only home (index 0) has drawn while the top page is index 1, so home is shown but busy and
      // the slow page is waiting.
      expect(host("/home")?.hasAttribute("inert")).toBe(true);
      expect(host("/slow")?.getAttribute("data-loading")).toBe("true");
      expect(host("/slow")?.getAttribute("aria-hidden")).toBe("true");

      await slow.load();
      expect(onScreen(host("/slow"))).toBe(true);
      expect(screen.getByText("slow page")).toBeTruthy();
      expect(host("/home")?.getAttribute("aria-hidden")).toBe("true");
      expect(host("/home")?.hasAttribute("inert")).toBe(true);
    });

    it("shows a still picture of the old page when the whole stack is replaced", async () => {
      const slow = deferredPage("slow page");
      const { navigator, view } = stage("/slow", slow.page);
      act(() => void navigator.pushAndRemoveAll("/slow"));

      expect(navigator.names).toEqual(["/slow"]);
      const picture = view.container.querySelector("[data-route-picture]");
      // Home has left the stack, so this text comes from the clone of its last shown host.
      expect(picture?.textContent).toBe("home page");
      expect(picture?.closest("[inert]")).not.toBeNull();
      // The clone loses its data-route attribute, so it is not mistaken for an open route.
      expect(host("/home")).toBeNull();
      expect(host("/slow")?.getAttribute("data-loading")).toBe("true");
      expect(host("/slow")?.getAttribute("aria-hidden")).toBe("true");

      await slow.load();
      // Once the new page has drawn, the layout effect empties the curtain.
      expect(view.container.querySelector("[data-route-picture]")).toBeNull();
      expect(onScreen(host("/slow"))).toBe(true);
    });

    it("a page whose code fails to load covers the page below, as a failed page does", async () => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      let fail: (error: Error) => void = () => {};
      const failing = new Promise<{ default: ComponentType }>((_, reject) => (fail = reject));
      const { navigator } = stage(
        "/gone",
        lazy(() => failing),
      );
      act(() => void navigator.push("/gone"));
      await act(async () => {
        fail(new Error("chunk missing"));
        // Swallows the rejection here so that it does not fail the act callback; lazy still sees
        // it.
        await failing.catch(() => {});
      });
      // The boundary draws DrawnSignal for a failed page, so it counts as drawn and home becomes
      // covered.
      expect(host("/gone")?.hasAttribute("aria-hidden")).toBe(false);
      expect(host("/home")?.getAttribute("aria-hidden")).toBe("true");
      act(() => void navigator.pop());
      expect(onScreen(host("/home"))).toBe(true);
      expect(host("/home")?.hasAttribute("inert")).toBe(false);
    });

    it("a dialog opened while a page loads shows at once, over the page on screen", async () => {
      const slow = deferredPage("slow page");
      const { navigator } = stage("/slow", slow.page);
      act(() => void navigator.push("/slow"));
      act(() => void navigator.pushPopup({ render: () => <div role="dialog">Sheet</div> }));
      // The dialog is index 2, above the top page at index 1, so it is not marked as waiting with
      // the slow page.
      expect(screen.getByRole("dialog").closest("[data-popup]")?.hasAttribute("aria-hidden")).toBe(
        false,
      );
      await slow.load();
      expect(screen.getByRole("dialog")).toBeTruthy();
      // The search for the top page skips pop-ups, so the slow page still takes the screen beneath
      // the open dialog.
      expect(onScreen(host("/slow"))).toBe(true);
    });
  });
});
