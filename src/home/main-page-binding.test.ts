/*
 * Opens the main page's route scope by hand, without drawing the page, and checks who owns the
 * controllers. The binding must put both into the scope it is given, closing the scope must close
 * them, and two open scopes must not share a store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ApiClient, setApiClientForTests } from "../api/transport/api-client";
import { endApiTestProcess, startApiTestProcess } from "../api/transport/api-test-process";
import { answer } from "../api/transport/node-answer-fixtures";
import { ScriptedApiTransport } from "../api/transport/scripted-api-transport";
import { controllerRegistry } from "../core/kit/registry";
import { ImController } from "../messaging/im-controller";
import { mainPageBinding } from "./main-page-binding";
import { MainPageState } from "./main-page-store";

// The binding looks up the user controller and starts the conversations controller, so a signed-in
// session and scripted answers must be ready first.
beforeEach(async () => {
  const app = await startApiTestProcess();
  app.signIn("token-1");
  // The conversations controller reports the notification permission when it starts.
  const ok = answer('{"shallSoutheast":200}');
  setApiClientForTests(new ApiClient(new ScriptedApiTransport().reply(ok, ok, ok, ok)));
});

afterEach(() => {
  endApiTestProcess();
});

describe("the main page's binding", () => {
  it("puts the page's store and the conversations controller in the route's scope, and both end with it", () => {
    const scope = controllerRegistry.createScope("/index");
    mainPageBinding(scope, undefined);
    const state = controllerRegistry.find(MainPageState, "", scope);
    const im = controllerRegistry.find(ImController, "", scope);
    expect([state.isClosed, im.isClosed]).toEqual([false, false]);

    scope.close();

    expect([state.isClosed, im.isClosed]).toEqual([true, true]);
    // Looked up without a scope, so a controller left behind anywhere the registry searches by
    // default would show.
    expect(controllerRegistry.tryFind(MainPageState)).toBeUndefined();
    expect(controllerRegistry.tryFind(ImController)).toBeUndefined();
  });

  it("gives every opening a store of its own", () => {
    const first = controllerRegistry.createScope("/index");
    const second = controllerRegistry.createScope("/index");
    mainPageBinding(first, undefined);
    mainPageBinding(second, undefined);
    const firstState = controllerRegistry.find(MainPageState, "", first);
    // Both scopes have the same name and are open together, yet each find must return its own
    // store.
    expect(controllerRegistry.find(MainPageState, "", second)).not.toBe(firstState);
    // Closing the later opening must leave the earlier one's store running.
    second.close();
    expect(firstState.isClosed).toBe(false);
    first.close();
  });
});
