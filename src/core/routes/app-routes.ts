/*
 * Builds the table that ties route names to their pages, preloaders and bindings. The first
 * appRoutes call creates the array; findAppRoute searches it by name, and preloadRoutes uses that
 * search to start imports early. A route's preload and its lazy page go through the same dynamic
 * import, so a preloaded module is not fetched again when the page renders.
 */
import { lazy, type ComponentType } from "react";
import { loginBinding } from "../../auth/login-binding";
import { imControllerBinding } from "../../messaging/im-controller-binding";
import type { RouteBinding, RouteDefinition } from "../navigation/navigator";
import { routeNames } from "../navigation/route-names";
import { SplashPage } from "../splash/splash-page";

// Pages load with their route, so start-up only carries the splash page.
const loadPlaceholder = () => import("./placeholder-page");
const loadMainPage = () => import("../../home/index").then((m) => ({ default: m.MainPage }));
const loadAuth = () => import("../../auth/pages");

/**
 * Turns one component of the shared auth module into a lazy page. React.lazy needs a module with a
 * default export, so pick chooses the component and the result is wrapped as one. The auth pages
 * share a single import, so preloading one of them brings the code of the others too.
 */
function authPage(
  name: string,
  pick: (pages: Awaited<ReturnType<typeof loadAuth>>) => ComponentType,
  binding?: RouteBinding,
): RouteDefinition {
  const page = lazy(() => loadAuth().then((pages) => ({ default: pick(pages) })));
  return binding === undefined
    ? { name, page, preload: loadAuth }
    : { name, page, preload: loadAuth, binding };
}
/**
 * One lazy component serves the routes made by route(), so they all resolve together.
 */
const placeholder = lazy(loadPlaceholder);

function route(name: string, binding?: RouteBinding): RouteDefinition {
  const definition = { name, page: placeholder, preload: loadPlaceholder };
  return binding === undefined ? definition : { ...definition, binding };
}

let table: readonly RouteDefinition[] | undefined;

/** The app's 28 routes in their fixed order, built once on first use. */
export function appRoutes(): readonly RouteDefinition[] {
  // The freeze covers the array only, not the definitions inside it.
  table ??= Object.freeze([
    { name: routeNames.splash, page: SplashPage },
    authPage(routeNames.login, (pages) => pages.LoginPage, loginBinding),
    authPage(routeNames.accountLogin, (pages) => pages.AccountLoginPage),
    authPage(routeNames.completeInfo, (pages) => pages.CompleteInfoPage),
    {
      name: routeNames.index,
      page: lazy(loadMainPage),
      preload: loadMainPage,
      binding: imControllerBinding,
    },
    route(routeNames.matchSuccess),
    route(routeNames.userHome),
    route(routeNames.preview),
    route(routeNames.notifications),
    route(routeNames.chatDetails),
    route(routeNames.topUp),
    route(routeNames.setting),
    route(routeNames.aboutUs),
    authPage(routeNames.deleteAccount, (pages) => pages.DeleteAccountPage),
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
    // An unknown name, or a route without a preloader such as the splash, ends the whole chain at
    // undefined, so catch is not called on a missing promise.
    findAppRoute(name)
      ?.preload?.()
      .catch(() => {});
  }
}
