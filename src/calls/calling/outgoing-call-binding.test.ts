/*
 * Checks both ends of the calling route: the binding throws when its arguments hold no complete
 * call, and closing by scope removes exactly the route that owns the scope. The second part runs
 * on a real navigator attached to the navigation service.
 */
import { describe, expect, it } from "vitest";
import { ControllerRegistry } from "../../core/kit/registry";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { outgoingCallBinding } from "./outgoing-call-binding";
import { closeRouteOfScope } from "./outgoing-call-services";

afterEach(() => resetNavigationServiceForTests());

describe("the calling page's route", () => {
  it.each([undefined, {}, { info: null }, { info: { callId: 5 } }])(
    "does not open without a call (%j)",
    (args) => {
      const scope = new ControllerRegistry().createScope("/callPhone");
      expect(() => outgoingCallBinding(scope, args)).toThrow("The calling page needs its call");
    },
  );

  it("closes its own route even when another page covers it", () => {
    const navigator = new Navigator((name) => ({ name, page: () => null }));
    navigationService().attachNavigator(navigator);
    navigator.push("/index");
    navigator.push("/callPhone");
    const calling = navigator.top!;
    navigator.push("/chatDetails");
    // The calling route lies in the middle of the stack here, so popping the top would remove the
    // chat page instead.
    closeRouteOfScope(calling.scope);
    expect(navigator.names).toEqual(["/index", "/chatDetails"]);
    // A second close finds nothing to remove.
    closeRouteOfScope(calling.scope);
    expect(navigator.names).toEqual(["/index", "/chatDetails"]);
  });
});
