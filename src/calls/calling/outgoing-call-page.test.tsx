/*
 * Renders the calling page against a test world and checks what the user sees and what taps and
 * the back key lead to. openPage pushes a route whose binding puts a test controller into that
 * route's scope, then renders the page under the route's entry and scope, where the page finds the
 * controller. The tests emit signals through the world, click or go back, and read the outcome
 * from the DOM, world.log and world.closes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { controllerRegistry } from "../../core/kit/registry";
import { ControllerScopeContext } from "../../core/kit/scope-context";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { RouteEntryContext } from "../../core/navigation/route-context";
import {
  peerId,
  signal,
  signalNames,
  startCallingWorld,
  testCall,
  type CallingWorld,
} from "./calling-test-kit";
import { OutgoingCallController } from "./outgoing-call-controller";
import { OutgoingCallPage } from "./outgoing-call-page";

let navigator: Navigator;
let world: CallingWorld;

/**
 * `world` is assigned only when the route's binding runs, so a test may read it only after
 * openPage has returned.
 */
function openPage(call = testCall(101n)) {
  navigator = new Navigator((name) => ({
    name,
    page: () => null,
    ...(name === "/callPhone"
      ? {
          binding: (scope) => {
            world = startCallingWorld(call);
            scope.put(OutgoingCallController, world.controller);
          },
        }
      : {}),
  }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
  navigator.push("/callPhone", { info: call });
  const entry = navigator.top!;
  return render(
    <RouteEntryContext.Provider value={entry}>
      <ControllerScopeContext.Provider value={entry.scope}>
        <OutgoingCallPage />
      </ControllerScopeContext.Provider>
    </RouteEntryContext.Provider>,
  );
}

afterEach(() => {
  cleanup();
  // The registry and the navigation service are shared by the tests; left as they are, one test's
  // controller or navigator would reach the next. The page is unmounted first.
  controllerRegistry.clear();
  resetNavigationServiceForTests();
});

describe("the calling page", () => {
  it("shows the peer, the price and one hang-up button while ringing", () => {
    const { container } = openPage();
    expect(screen.getByText("Calling…")).toBeTruthy();
    expect(screen.getByText("Asha")).toBeTruthy();
    expect(screen.getByText("India")).toBeTruthy();
    expect(screen.getByText("24")).toBeTruthy();
    expect(container.querySelector("[data-price]")?.textContent).toBe("60/min");
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Hang up" }));
    expect(world.log).toContain("cancel 101");
  });

  it("a free call shows no price line", () => {
    const { container } = openPage(testCall(101n, { callKind: "FreeCall" }));
    // An empty string, not undefined: the price element is still there and only its content is
    // gone.
    expect(container.querySelector("[data-price]")?.textContent).toBe("");
  });

  it("not answered: the end text, the close button and call again", () => {
    const { container } = openPage();
    // The signal changes state outside a React event, so act is needed for the redraw to finish
    // before the queries.
    act(() => world.emit(signalNames.callEnd, signal(101n, "NotAnswer")));
    expect(screen.getByRole("status").textContent).toBe("No answer");
    expect(container.querySelector("[data-call-state]")?.getAttribute("data-call-state")).toBe(
      "userBuys",
    );
    fireEvent.click(screen.getByRole("button", { name: "Call Again" }));
    expect(world.log).toContain(`create CallTimeoutReCall ${peerId} free=false`);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(world.closes).toBe(1);
    // Closing from an end look has "close" as its one effect: the server ended call 101 already,
    // so no cancel may follow.
    expect(world.log).not.toContain("cancel 101");
  });

  it("could not connect shows its own text", () => {
    openPage();
    act(() => world.emit(signalNames.callEnd, signal(101n, "JoinTimeout")));
    expect(screen.getByRole("status").textContent).toBe("Could not connect");
  });

  it("the back key hangs up instead of leaving the call ringing", () => {
    openPage();
    expect(navigator.handleBack()).toBe(true);
    expect(world.log).toContain("cancel 101");
    expect(world.closes).toBe(1);
  });
});
