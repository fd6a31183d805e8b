/*
 * Holds the one table that ties route names to pages and serves every lookup and preload from it.
 * An entry carries either a page that is ready to draw or a loader whose callback imports the
 * page, and for some routes its binding, on demand. The root navigator is given findAppRoute as
 * its lookup, and the preload functions go through the same entries, so code fetched ahead lands
 * in the very loader the route uses when it opens. The table is module state, made by whichever
 * caller comes first.
 */
import type { RouteDefinition } from "../../core/navigation/navigator";
import { PageLoader, type LoadedRoute } from "../../core/navigation/page-loader";
import { importPageModule } from "../../core/navigation/import-page-module";
import { routeNames } from "../../core/navigation/route-names";
import { SplashPage } from "../splash/splash-page";

// Every page but the splash is a chunk of its own, fetched when its route opens (or
// ahead of it, when the page is idle): start-up carries the splash page alone. A
// route's binding comes in the same chunk as its page and runs before the page is built.
function lazyRoute(name: string, loadRoute: () => Promise<LoadedRoute>): RouteDefinition {
  // The callback is handed over here, not called, so making the definitions imports no page. The
  // import() calls stay with the callers as literal paths because bundlers split chunks by paths
  // they can read in the source; a path put together from the name would defeat that. Each route
  // gets one loader, which stays with its definition as long as the table lives.
  return { name, loader: new PageLoader(loadRoute) };
}

/**
 * Undefined until the first call of appRoutes. Nothing here resets it, so tests that share this
 * module also share its loaders and whatever they have already fetched.
 */
let table: readonly RouteDefinition[] | undefined;

/** The app's 28 routes in their fixed order, built once on first use. */
export function appRoutes(): readonly RouteDefinition[] {
  // The right side of ??= runs only while the table is undefined, so later calls return the same
  // array. The freeze is shallow: adding or replacing an entry throws, but the definitions and
  // their loaders are not frozen. Where a route has a binding, Promise.all fetches both modules
  // side by side and fails if either fails, so a page is never handed over without its binding;
  // the pair [m, b] follows the order of the imports. A new route also needs its name at the same
  // position in routeNames, as the tests compare the two orders.
  table ??= Object.freeze([
    { name: routeNames.splash, page: SplashPage },
    lazyRoute(routeNames.login, () =>
      Promise.all([
        importPageModule(() => import("../../auth/login-page")),
        importPageModule(() => import("../../auth/login-binding")),
      ]).then(([m, b]) => ({ page: m.LoginPage, binding: b.loginBinding })),
    ),
    lazyRoute(routeNames.accountLogin, () =>
      importPageModule(() => import("../../auth/account-login-page")).then((m) => ({
        page: m.AccountLoginPage,
      })),
    ),
    lazyRoute(routeNames.completeInfo, () =>
      importPageModule(() => import("../../auth/complete-info-page")).then((m) => ({
        page: m.CompleteInfoPage,
      })),
    ),
    lazyRoute(routeNames.index, () =>
      Promise.all([
        importPageModule(() => import("../../home/main-page")),
        importPageModule(() => import("../../home/main-page-binding")),
      ]).then(([m, b]) => ({ page: m.MainPage, binding: b.mainPageBinding })),
    ),
    lazyRoute(routeNames.matchSuccess, () =>
      Promise.all([
        importPageModule(() => import("../../calls/match-success/match-success-page")),
        importPageModule(() => import("../../calls/match-success/match-success-binding")),
      ]).then(([m, b]) => ({ page: m.MatchSuccessPage, binding: b.matchSuccessBinding })),
    ),
    lazyRoute(routeNames.userHome, () =>
      Promise.all([
        importPageModule(() => import("../../user-home/user-home-page")),
        importPageModule(() => import("../../user-home/user-home-binding")),
      ]).then(([m, b]) => ({ page: m.UserHomePage, binding: b.userHomeBinding })),
    ),
    lazyRoute(routeNames.preview, () =>
      Promise.all([
        importPageModule(() => import("../../user-home/preview/media-preview-page")),
        importPageModule(() => import("../../user-home/preview/media-preview-binding")),
      ]).then(([m, b]) => ({ page: m.MediaPreviewPage, binding: b.mediaPreviewBinding })),
    ),
    lazyRoute(routeNames.notifications, () =>
      Promise.all([
        importPageModule(() => import("../../messaging/notifications/notifications-page")),
        importPageModule(() => import("../../messaging/notifications/notifications-binding")),
      ]).then(([m, b]) => ({ page: m.NotificationsPage, binding: b.notificationsBinding })),
    ),
    lazyRoute(routeNames.chatDetails, () =>
      Promise.all([
        importPageModule(() => import("../../chat/chat-details-page")),
        importPageModule(() => import("../../chat/chat-details-binding")),
      ]).then(([m, b]) => ({ page: m.ChatDetailsPage, binding: b.chatDetailsBinding })),
    ),
    lazyRoute(routeNames.topUp, () =>
      Promise.all([
        importPageModule(() => import("../../coins/top-up-page")),
        importPageModule(() => import("../../coins/top-up-binding")),
      ]).then(([m, b]) => ({ page: m.TopUpPage, binding: b.topUpBinding })),
    ),
    lazyRoute(routeNames.setting, () =>
      importPageModule(() => import("../../settings/settings-page")).then((m) => ({
        page: m.SettingsPage,
      })),
    ),
    lazyRoute(routeNames.aboutUs, () =>
      importPageModule(() => import("../../settings/about-page")).then((m) => ({
        page: m.AboutPage,
      })),
    ),
    lazyRoute(routeNames.deleteAccount, () =>
      importPageModule(() => import("../../auth/delete-account-page")).then((m) => ({
        page: m.DeleteAccountPage,
      })),
    ),
    lazyRoute(routeNames.blockList, () =>
      Promise.all([
        importPageModule(() => import("../../settings/block-list/block-list-page")),
        importPageModule(() => import("../../settings/block-list/block-list-binding")),
      ]).then(([m, b]) => ({ page: m.BlockListPage, binding: b.blockListBinding })),
    ),
    lazyRoute(routeNames.language, () =>
      importPageModule(() => import("../../settings/language-page")).then((m) => ({
        page: m.LanguagePage,
      })),
    ),
    lazyRoute(routeNames.editProfiles, () =>
      importPageModule(() => import("../../my-profile/edit-profile-page")).then((m) => ({
        page: m.EditProfilePage,
      })),
    ),
    lazyRoute(routeNames.editName, () =>
      importPageModule(() => import("../../my-profile/edit-name-page")).then((m) => ({
        page: m.EditNamePage,
      })),
    ),
    lazyRoute(routeNames.editAbout, () =>
      importPageModule(() => import("../../my-profile/edit-about-page")).then((m) => ({
        page: m.EditAboutPage,
      })),
    ),
    lazyRoute(routeNames.addPhotos, () =>
      importPageModule(() => import("../../my-profile/add-photos-page")).then((m) => ({
        page: m.AddPhotosPage,
      })),
    ),
    lazyRoute(routeNames.callPhone, () =>
      Promise.all([
        importPageModule(() => import("../../calls/calling/outgoing-call-page")),
        importPageModule(() => import("../../calls/calling/outgoing-call-binding")),
      ]).then(([m, b]) => ({ page: m.OutgoingCallPage, binding: b.outgoingCallBinding })),
    ),
    lazyRoute(routeNames.phone, () =>
      Promise.all([
        importPageModule(() => import("../../calls/in-call/in-call-page")),
        importPageModule(() => import("../../calls/in-call/in-call-binding")),
      ]).then(([m, b]) => ({ page: m.InCallPage, binding: b.inCallBinding })),
    ),
    lazyRoute(routeNames.callEvaluation, () =>
      importPageModule(() => import("../../calls/evaluation/call-evaluation-page")).then((m) => ({
        page: m.CallEvaluationPage,
      })),
    ),
    lazyRoute(routeNames.video, () =>
      Promise.all([
        importPageModule(() => import("../../calls/match-video/match-video-page")),
        importPageModule(() => import("../../calls/match-video/match-video-binding")),
      ]).then(([m, b]) => ({ page: m.MatchVideoPage, binding: b.matchVideoBinding })),
    ),
    lazyRoute(routeNames.likeMe, () =>
      Promise.all([
        importPageModule(() => import("../../home/likes-me/likes-me-page")),
        importPageModule(() => import("../../home/likes-me/likes-me-binding")),
      ]).then(([m, b]) => ({ page: m.LikesMePage, binding: b.likesMeBinding })),
    ),
    lazyRoute(routeNames.myList, () =>
      Promise.all([
        importPageModule(() => import("../../my-profile/my-list-page")),
        importPageModule(() => import("../../my-profile/my-list-binding")),
      ]).then(([m, b]) => ({ page: m.MyListPage, binding: b.myListBinding })),
    ),
    lazyRoute(routeNames.invitePhone, () =>
      importPageModule(() => import("../../calls/invite/invite-page")).then((m) => ({
        page: m.InvitePage,
      })),
    ),
    lazyRoute(routeNames.webView, () =>
      Promise.all([
        importPageModule(() => import("../../settings/web-view/in-app-web-page")),
        importPageModule(() => import("../../settings/web-view/in-app-web-binding")),
      ]).then(([m, b]) => ({ page: m.InAppWebPage, binding: b.inAppWebBinding })),
    ),
  ]);
  return table;
}

/**
 * Finds a definition by its exact name, case and leading slash included: "/login" is found,
 * "login" is not. An unknown name gives undefined rather than an error, so callers have to handle
 * that case. Names are unique in the table, so the first match is the only one. The first call
 * also builds the table.
 */
export function findAppRoute(name: string): RouteDefinition | undefined {
  return appRoutes().find((definition) => definition.name === name);
}

/** Fetches the code of routes that are about to open; a failure shows when they open. */
function preloadRoutes(names: readonly string[]): void {
  // Both optional steps matter: an unknown name has no definition, and the splash has a definition
  // but no loader. Either is skipped silently. The loop does not wait for one fetch before asking
  // for the next, so the order of the names is the order of the requests, not of their completion.
  for (const name of names) findAppRoute(name)?.loader?.preload();
}

/** Fetches every page's code, the given routes first: what the idle page does after start-up. */
export function preloadAllRoutes(first: readonly string[] = []): void {
  // With ["/chatDetails"], for example, that page is asked for before "/login", although it stands
  // later in the table. The pass below then reaches it a second time, so a loader's preload has to
  // accept being called again. The default empty list makes this step do nothing.
  preloadRoutes(first);
  // Goes over the definitions directly, in table order. Of the 28 routes 27 have a loader; the
  // splash page came with the start-up code and is passed over.
  for (const definition of appRoutes()) definition.loader?.preload();
}
