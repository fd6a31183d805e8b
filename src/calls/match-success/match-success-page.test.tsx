/*
 * Renders the matching page inside the contexts of a real route entry and checks what the user
 * sees and can press. The world from the test kit supplies the controller and the log, while a
 * small host component unmounts the page when its route leaves the stack.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observer } from "mobx-react-lite";
import { afterEach, expect, it } from "vitest";
import { controllerRegistry } from "../../core/kit/registry";
import { ControllerScopeContext } from "../../core/kit/scope-context";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { RouteEntryContext } from "../../core/navigation/route-context";
import { MatchSuccessPage } from "./match-success-page";
import { startMatchWorld, type MatchWorld } from "./match-success-test-kit";

let world: MatchWorld;

function openPage() {
  world = startMatchWorld(controllerRegistry);
  world.open();
  const entry = world.navigator.top!;
  // As the navigator's view does, the page goes once its route has left the stack.
  const Host = observer(function Host() {
    if (!world.navigator.entries.includes(entry)) return null;
    return (
      <RouteEntryContext.Provider value={entry}>
        <ControllerScopeContext.Provider value={entry.scope}>
          <MatchSuccessPage />
        </ControllerScopeContext.Provider>
      </RouteEntryContext.Provider>
    );
  });
  return render(<Host />);
}

afterEach(() => {
  cleanup();
  // Removing the routes closes a controller still open, and with it its running interval. The last
  // two calls undo what `startMatchWorld` set on the shared registry and navigation service, which
  // would otherwise reach the next test.
  act(() => world.navigator.pushAndRemoveAll("/index"));
  controllerRegistry.setFrameScheduler(null);
  resetNavigationServiceForTests();
});

it("shows the status line and a 32-point close control that ends matching and goes back", () => {
  openPage();
  expect(screen.getByRole("status").textContent).toBe("Finding someone for you…");
  const close = screen.getByRole("button", { name: "Stop matching" });
  expect(close.querySelector("[data-picture-size]")?.getAttribute("data-picture-size")).toBe(
    "32x32",
  );
  act(() => fireEvent.click(close));
  expect(world.navigator.names).toEqual(["/index"]);
  expect(world.log).toContain("fall");
});
