import { action, makeObservable, observable } from "mobx";
import { logger } from "../logger";
import { storeKeys, writeStoredValue } from "../storage/app-storage";
import type { Navigator, RouteArgs } from "./navigator";
import { RouteStackObserver } from "./route-stack-observer";
import { routeNames } from "./route-names";
import { isWebAddress } from "../utils/web-address";
import type { ListType } from "../../models/enums";

/** Routes during which banners, pop-ups and offers hold back. */
const callOrPreviewRoutes: ReadonlySet<string> = new Set([
  routeNames.phone,
  routeNames.callPhone,
  routeNames.video,
  routeNames.invitePhone,
  routeNames.preview,
]);

export class NoNavigatorError extends Error {
  constructor() {
    super("No root navigator is known yet");
    this.name = "NoNavigatorError";
  }
}

/** The one place through which the app opens pages and asks which page shows. */
export class NavigationService {
  /** The route on top, pop-ups included; "" when that route has no name. */
  currentRouteName = "/";
  /** Set while a new avatar is being picked and uploaded. */
  avatarPickInProgress = false;
  readonly routeStackObserver: RouteStackObserver;
  private navigator: Navigator | undefined;

  constructor() {
    this.routeStackObserver = new RouteStackObserver((name) => this.setCurrentRouteName(name));
    makeObservable<NavigationService, "setCurrentRouteName">(this, {
      currentRouteName: observable,
      avatarPickInProgress: observable,
      setCurrentRouteName: action,
      setAvatarPickInProgress: action,
    });
  }

  /** The app root hands its navigator over once it exists. */
  attachNavigator(navigator: Navigator): void {
    this.navigator = navigator;
    navigator.addObserver(this.routeStackObserver);
  }

  get rootNavigator(): Navigator | undefined {
    return this.navigator;
  }

  /**
   * Opens a route. With skip-if-current on, a route that already shows is not
   * opened again and the result is null; null also when no navigator exists yet.
   */
  navigateTo<T = unknown>(
    name: string,
    args?: RouteArgs,
    skipIfCurrent = true,
  ): Promise<T | undefined> | null {
    const navigator = this.navigator;
    if (navigator === undefined) return null;
    if (skipIfCurrent && navigator.currentPageName === name) return null;
    return navigator.push<T>(name, args);
  }

  /**
   * Puts a route in place of the current page. Null, and nothing done, when that route is
   * the current page already or no navigator exists yet; else the new route's result.
   */
  replaceRoute<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> | null {
    const navigator = this.navigator;
    if (navigator === undefined || navigator.currentPageName === name) return null;
    return navigator.replace<T>(name, args);
  }

  openNotifications = (): Promise<unknown> | null => this.navigateTo(routeNames.notifications);

  openUserHome(userId: bigint, homeSourceType = "Chat"): Promise<unknown> | null {
    void writeStoredValue(storeKeys.notificationMessage, "");
    return this.navigateTo(routeNames.userHome, { userId, homeSourceType }, false);
  }

  openChatDetails(userId: bigint): Promise<unknown> | null {
    return this.navigateTo(routeNames.chatDetails, { userId });
  }

  /** Opens a web page inside the app; only http and https addresses, others are refused. */
  openWebView(url: string): Promise<unknown> | null {
    if (!isWebAddress(url)) {
      // Only the refusal is logged: the address may carry user data.
      logger.warn("Refused to open a web view on an address that is not http or https");
      return null;
    }
    return this.navigateTo(routeNames.webView, { url });
  }

  openLikesMePage = (): Promise<unknown> | null => this.navigateTo(routeNames.likeMe);

  openEditName = (): Promise<unknown> | null => this.navigateTo(routeNames.editName);

  openEditAbout = (): Promise<unknown> | null => this.navigateTo(routeNames.editAbout);

  openTopUpPage = (): Promise<unknown> | null => this.navigateTo(routeNames.topUp);

  /** The route argument is the list kind's value itself; the page loads by it. */
  openMyList = (type: ListType): Promise<unknown> | null =>
    this.navigateTo(routeNames.myList, { type });

  openBlockList = (): Promise<unknown> | null => this.navigateTo(routeNames.blockList);

  openLanguagePage = (): Promise<unknown> | null => this.navigateTo(routeNames.language);

  openAboutUs = (): Promise<unknown> | null => this.navigateTo(routeNames.aboutUs);

  openSettings = (): Promise<unknown> | null => this.navigateTo(routeNames.setting);

  openEditProfile = (): Promise<unknown> | null => this.navigateTo(routeNames.editProfiles);

  /** Opens the main page as the only route. */
  goToIndex(): void {
    this.requireNavigator().pushAndRemoveAll(routeNames.index);
  }

  /** Opens the login page as the only route. */
  goToLogin(): void {
    this.requireNavigator().pushAndRemoveAll(routeNames.login);
  }

  /**
   * Whether a call or a preview is what the user looks at. A dialog or sheet over a call page
   * (the gift panel, the ask-for-gift dialog) has no name of its own, so the page under it
   * answers: the call is still on screen.
   */
  get isInCallOrPreview(): boolean {
    const page = this.navigator?.currentPageName ?? this.currentRouteName;
    return (
      callOrPreviewRoutes.has(this.currentRouteName) ||
      callOrPreviewRoutes.has(page) ||
      this.avatarPickInProgress
    );
  }

  setAvatarPickInProgress(value: boolean): void {
    this.avatarPickInProgress = value;
  }

  private setCurrentRouteName(name: string): void {
    this.currentRouteName = name;
  }

  private requireNavigator(): Navigator {
    if (this.navigator === undefined) throw new NoNavigatorError();
    return this.navigator;
  }
}

let service: NavigationService | undefined;

export function navigationService(): NavigationService {
  service ??= new NavigationService();
  return service;
}

export function resetNavigationServiceForTests(): void {
  service = undefined;
}
