/*
 * Checks the route table as plain data, then opens one lazy route in a rendered navigator to see
 * its binding at work. The table tests need no set-up, while the login test needs a started API
 * process, and it follows one controller from the loading of its code to the closing of its
 * route's scope.
 */
import { LoginController } from "../../auth/login-controller";
import { endApiTestProcess, startApiTestProcess } from "../../api/transport/api-test-process";
import { controllerRegistry } from "../../core/kit/registry";
import { act, render, waitFor } from "@testing-library/react";
import { Navigator } from "../../core/navigation/navigator";
import { NavigatorView } from "../../core/navigation/navigator-view";
import { routeNames } from "../../core/navigation/route-names";
import { SplashPage } from "../splash/splash-page";
import { appRoutes, findAppRoute } from "./app-routes";

/**
 * Written out by hand rather than taken from routeNames, so a change of order in either the table
 * or the names shows up. Both have to be edited together with this list.
 */
const expectedOrder = [
  "/",
  "/login",
  "/accountLogin",
  "/completeInfo",
  "/index",
  "/matchSuccess",
  "/userHome",
  "/preview",
  "/notifications",
  "/chatDetails",
  "/topUp",
  "/setting",
  "/aboutUs",
  "/deleteAccount",
  "/blockList",
  "/language",
  "/editProfiles",
  "/editName",
  "/editAbout",
  "/addPhotos",
  "/callPhone",
  "/phone",
  "/callEvaluation",
  "/video",
  "/likeMe",
  "/myList",
  "/invitePhone",
  "/webView",
];

// Pages that build their state themselves: a binding on any of them would create a
// controller that nothing asked for.
const withoutBinding = [
  "/",
  "/accountLogin",
  "/completeInfo",
  "/matchSuccess",
  "/preview",
  "/topUp",
  "/setting",
  "/aboutUs",
  "/deleteAccount",
  "/language",
  "/editProfiles",
  "/editName",
  "/editAbout",
  "/addPhotos",
  "/callEvaluation",
  "/likeMe",
  "/invitePhone",
  "/webView",
];

describe("the route table", () => {
  it("names the 28 routes in their fixed order, each once, matching the route names", () => {
    const names = appRoutes().map((route) => route.name);
    expect(names).toEqual(expectedOrder);
    expect(names[26]).toBe("/invitePhone");
    expect(names[27]).toBe("/webView");
    expect(Object.values(routeNames)).toEqual(expectedOrder);
  });

  it("is built once and cannot change", () => {
    // toBe compares identity: a table rebuilt on each call would also bring new loaders and lose
    // what the old ones had fetched.
    expect(appRoutes()).toBe(appRoutes());
    expect(Object.isFrozen(appRoutes())).toBe(true);
  });

  it("draws the splash at once and loads every other page with its route", () => {
    expect(findAppRoute("/")?.page).toBe(SplashPage);
    expect(findAppRoute("/")?.loader).toBeUndefined();
    const lazy = appRoutes().filter((route) => route.name !== "/");
    // Compared as a list of names, so a failure prints the routes at fault instead of a bare
    // count.
    expect(lazy.filter((route) => route.loader === undefined).map((r) => r.name)).toEqual([]);
    expect(lazy.filter((route) => route.page !== undefined).map((r) => r.name)).toEqual([]);
  });

  it.each(withoutBinding)("%s carries no binding", (name) => {
    expect(findAppRoute(name)?.binding).toBeUndefined();
  });

  it("knows no route outside the table", () => {
    // Names match exactly, so a missing leading slash is enough to find nothing.
    expect(findAppRoute("/kit")).toBeUndefined();
    expect(findAppRoute("login")).toBeUndefined();
  });
});

describe("the /login binding", () => {
  beforeEach(async () => {
    await startApiTestProcess();
  });
  // The registry is shared by the whole module; a controller left in it would reach the next test.
  afterEach(() => {
    controllerRegistry.clear();
    endApiTestProcess();
  });

  it("registers the login controller, once its code is here, for as long as the route is open", async () => {
    const navigator = new Navigator(findAppRoute);
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push("/login"));
    // Kept now because top changes with the next push, and the scope is checked again after the
    // route has gone.
    const entry = navigator.top;
    await waitFor(
      () =>
        expect(controllerRegistry.find(LoginController, "", entry?.scope)).toBeInstanceOf(
          LoginController,
        ),
      { timeout: 5000 },
    );
    // Covering the login route with another page and uncovering it must not drop its controller;
    // only removing the route does.
    act(() => void navigator.push("/setting"));
    act(() => void navigator.pop());
    expect(controllerRegistry.isRegistered(LoginController)).toBe(true);
    act(() => void navigator.pushAndRemoveAll("/index"));
    expect(entry?.scope.isClosed).toBe(true);
    expect(controllerRegistry.isRegistered(LoginController)).toBe(false);
  });
});
