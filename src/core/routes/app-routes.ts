import { lazy } from "react";
import { loginBinding } from "../../auth/index";
import type { RouteBinding, RouteDefinition } from "../navigation/navigator";
import { routeNames } from "../navigation/route-names";
import { SplashPage } from "../splash/splash-page";

// Pages load with their route, so start-up only carries the splash page.
const loadPlaceholder = () => import("./placeholder-page");
const loadMainPage = () => import("../../home/index").then((m) => ({ default: m.MainPage }));
const placeholder = lazy(loadPlaceholder);

function route(name: string, binding?: RouteBinding): RouteDefinition {
  const definition = { name, page: placeholder, preload: loadPlaceholder };
  return binding === undefined ? definition : { ...definition, binding };
}

let table: readonly RouteDefinition[] | undefined;

/** The app's 28 routes in their fixed order, built once on first use. */
export function appRoutes(): readonly RouteDefinition[] {
  table ??= Object.freeze([
    { name: routeNames.splash, page: SplashPage },
    route(routeNames.login, loginBinding),
    route(routeNames.accountLogin),
    route(routeNames.completeInfo),
    { name: routeNames.index, page: lazy(loadMainPage), preload: loadMainPage },
    route(routeNames.matchSuccess),
    route(routeNames.userHome),
    route(routeNames.preview),
    route(routeNames.notifications),
    route(routeNames.chatDetails),
    route(routeNames.topUp),
    route(routeNames.setting),
    route(routeNames.aboutUs),
    route(routeNames.deleteAccount),
    route(routeNames.blockList),
    route(routeNames.language),
    route(routeNames.editProfiles),
    route(routeNames.editName),
    route(routeNames.editAbout),
    route(routeNames.addPhotos),
    route(routeNames.callPhone),
    route(routeNames.phone),
    route(routeNames.callEvaluation),
    route(routeNames.video),
    route(routeNames.likeMe),
    route(routeNames.myList),
    route(routeNames.invitePhone),
    route(routeNames.webView),
  ]);
  return table;
}

export function findAppRoute(name: string): RouteDefinition | undefined {
  return appRoutes().find((definition) => definition.name === name);
}

/** Fetches the code of routes that are about to open; a failure shows when they open. */
export function preloadRoutes(names: readonly string[]): void {
  for (const name of names) {
    findAppRoute(name)
      ?.preload?.()
      .catch(() => {});
  }
}
