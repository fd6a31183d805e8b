import { action, makeObservable, observable } from "mobx";
import {
  HomeTabReselectedEvent,
  MainTabChangedEvent,
  MatchTabRefreshEvent,
  MessageTabSelectedEvent,
} from "../core/events/app-events";
import { postEvent } from "../core/events/app-event-bus";
import { Controller } from "../core/kit/controller";
import { logger } from "../core/logger";
import { appText } from "../core/i18n";
import { storeKeys, writeStoredValue } from "../core/storage/app-storage";
import { currentTimeMillis } from "../core/utils/time";
import { platform } from "../platform/platform";
import { showToast } from "../ui-kit/toast/toast-store";

/** The tabs of the main page in bar order. */
export const mainTabs = [
  { name: "Home", code: "SY" },
  { name: "Match", code: "SP" },
  { name: "Message", code: "MS" },
  { name: "My", code: "WD" },
] as const;

export const homeTab = 0;
export const matchTab = 1;
export const messageTab = 2;
export const myTab = 3;

/** What the main page needs of the signed-in user. */
export interface MainPageUser {
  isFirstLogin(): boolean;
  clearFirstLoginFlag(): Promise<void>;
  refreshMyAccount(): Promise<void>;
}

/** What the main page uses beyond the user; tests put doubles in. */
export interface MainPageDeps {
  /** The clock of the back key, in microseconds. */
  nowMicros?: () => number;
  /** Closes the app, as a back press on its last page does. */
  exitApp?: () => void;
  showToast?: (text: string) => void;
}

/** Two presses at most this far apart close the app; exactly one second still counts. */
const exitWindowMicros = 1_000_000;

/**
 * The main page's own state: the selected tab, stored as its code for the
 * client-info header, and whether the start-up loads after sign-in are done.
 */
export class MainPageState extends Controller {
  currentTab = homeTab;
  startupDone = false;
  private lastBackPress: number | undefined;
  private readonly nowMicros: () => number;
  private readonly exitApp: () => void;
  private readonly toast: (text: string) => void;

  constructor(
    private readonly user: MainPageUser,
    deps: MainPageDeps = {},
  ) {
    super();
    this.nowMicros = deps.nowMicros ?? (() => currentTimeMillis() * 1000);
    this.exitApp = deps.exitApp ?? (() => platform().appExit.exitApp());
    this.toast = deps.showToast ?? showToast;
    makeObservable(this, {
      currentTab: observable,
      startupDone: observable,
      selectMainTab: action,
      markStartupDone: action,
    });
  }

  /** The first entry after sign-up opens on Match; every later one on Home. */
  override onInit(): void {
    this.currentTab = this.user.isFirstLogin() ? matchTab : homeTab;
    this.storeTabCode(this.currentTab);
    void this.user.clearFirstLoginFlag().catch((error: unknown) => {
      logger.debug("The first-entry flag was not cleared", error);
    });
  }

  /** A tap on the bar: a new tab is selected; Home tapped again asks Home to refresh. */
  onMainTabTapped(index: number): void {
    if (index !== this.currentTab) {
      this.selectMainTab(index);
      return;
    }
    if (index === homeTab) postEvent(new HomeTabReselectedEvent());
  }

  selectMainTab(index: number): void {
    const tab = mainTabs[index];
    if (tab === undefined) return;
    this.storeTabCode(index);
    this.currentTab = index;
    if (index === matchTab) postEvent(new MatchTabRefreshEvent());
    if (index === myTab) {
      void this.user.refreshMyAccount().catch((error: unknown) => {
        logger.debug("The account refresh failed", error);
      });
    }
    if (index === messageTab) postEvent(new MessageTabSelectedEvent());
    postEvent(new MainTabChangedEvent(index));
  }

  /**
   * The back key never closes this page: a first press asks for a second, and a
   * second within one second closes the app. A clock set back counts as within.
   */
  onMainPageBack(): true {
    const now = this.nowMicros();
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== undefined && now - last <= exitWindowMicros) {
      this.exitApp();
    } else {
      this.toast(appText("pressAgainToExit"));
    }
    return true;
  }

  markStartupDone(): void {
    this.startupDone = true;
  }

  private storeTabCode(index: number): void {
    const code = mainTabs[index]?.code;
    if (code === undefined) return;
    void writeStoredValue(storeKeys.indexPage, code).catch((error: unknown) => {
      logger.debug("The shown tab was not stored", error);
    });
  }
}
