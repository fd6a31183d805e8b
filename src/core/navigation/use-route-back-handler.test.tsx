/*
 * Checks the back-key hook against a real Navigator attached to the navigation service. The mount
 * helper pushes two routes and renders Holder in the context of the top entry, which is the route
 * the hook registers its handler for. Holder hands its state setters out through module variables,
 * so a test changes state inside act and then calls handleBack itself.
 */
import { act, cleanup, render } from "@testing-library/react";
import { useState } from "react";
import { controllerRegistry } from "../kit/registry";
import { navigationService, resetNavigationServiceForTests } from "./navigation-service";
import { Navigator } from "./navigator";
import { RouteEntryContext } from "./route-context";
import { useRouteBackHandler } from "./use-route-back-handler";

let navigator: Navigator;
let asked: string[];
let setCount: (count: number) => void;
let setEnabled: (enabled: boolean) => void;

/** Handles back while enabled, telling which count it saw. */
function Holder() {
  const [count, changeCount] = useState(0);
  const [enabled, changeEnabled] = useState(true);
  setCount = changeCount;
  setEnabled = changeEnabled;
  useRouteBackHandler(() => {
    asked.push(`count ${count}`);
    return true;
  }, enabled);
  return null;
}

function mount() {
  navigator = new Navigator((name) => ({ name, page: () => null }));
  // Attached before the render, because the hook's effect reads rootNavigator when it runs and
  // registers nothing if there is none.
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  navigator.push("/phone");
  const entry = navigator.top!;
  return render(
    <RouteEntryContext.Provider value={entry}>
      <Holder />
    </RouteEntryContext.Provider>,
  );
}

const routeNames = () => navigator.entries.map((entry) => entry.name);

beforeEach(() => {
  asked = [];
});

afterEach(() => {
  cleanup();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

describe("useRouteBackHandler", () => {
  it("answers the back key with the latest handler and keeps the route", () => {
    mount();
    act(() => setCount(2));
    expect(navigator.handleBack()).toBe(true);
    expect(asked).toEqual(["count 2"]);
    expect(routeNames()).toEqual(["/index", "/phone"]);
  });

  it("while disabled, and once unmounted, back closes the route again", () => {
    const view = mount();
    act(() => setEnabled(false));
    navigator.handleBack();
    expect(asked).toEqual([]);
    expect(routeNames()).toEqual(["/index"]);

    view.unmount();
    // The second mount attaches a fresh navigator holding both routes. Unmounting at once runs the
    // effect's clean-up, so back closes /phone without asking Holder.
    mount().unmount();
    navigator.handleBack();
    expect(asked).toEqual([]);
    expect(routeNames()).toEqual(["/index"]);
  });
});
