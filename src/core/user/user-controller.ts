import { action, makeObservable, observable, observableRef } from "mobx";
import { appBuildNumber, appVersion } from "../../app-version";
import { type LoginInfo, readStoredLoginInfo } from "../../models/login-info";
import { fetchMyAccount } from "../../api/endpoints/session-endpoints";
import type { AccountSummary } from "../../models/account-summary";
import { Controller } from "../kit/controller";
import { logger } from "../logger";
import { navigationService } from "../navigation/navigation-service";
import { readStoredString, removeStoredLoginInfo, storeKeys } from "../storage/app-storage";

/** The one controller of the signed-in user; it lives for the whole process. */
export class UserController extends Controller {
  coinBalance = 0n;
  cacheSizeText = "";
  appVersionText = "";
  loginInfo: LoginInfo | undefined = undefined;
  /** The user's own account as last fetched. */
  account: AccountSummary | undefined = undefined;
  presenceTimer: (() => void) | undefined = undefined;
  presenceCounter = 0n;
  presenceId: string | undefined = undefined;
  signInEntryVisible = true;

  constructor() {
    super();
    makeObservable<UserController, "setAppVersionText" | "clearSession">(this, {
      coinBalance: observable,
      cacheSizeText: observable,
      account: observableRef,
      signInEntryVisible: observable,
      loginInfo: observableRef,
      setAppVersionText: action,
      initUserController: action,
      setAccount: action,
      setCoinBalance: action,
      clearSession: action,
    });
  }

  override onInit(): void {
    this.initUserController();
  }

  /** Loads the stored login record synchronously, so it is in place once registered. */
  initUserController(): void {
    const stored = readStoredString(storeKeys.loginInfo);
    const loginInfo = readStoredLoginInfo(stored);
    if (loginInfo === undefined && stored !== undefined && stored !== "") {
      // An unreadable record would otherwise be read again on every start.
      void removeStoredLoginInfo();
    }
    this.coinBalance = 0n;
    this.loginInfo = loginInfo;
    this.setAppVersionText(`${appVersion}.${appBuildNumber}`);
  }

  /** Fetches the own account and takes the coin balance from it. */
  async refreshMyAccount(): Promise<void> {
    const account = await fetchMyAccount();
    this.setAccount(account);
  }

  setAccount(account: AccountSummary | undefined): void {
    this.account = account;
    this.coinBalance = account?.salesReporter.discBullet ?? 0n;
  }

  setCoinBalance(coins: bigint): void {
    this.coinBalance = coins;
  }

  /**
   * Ends the session on this device only, when the server says it is over.
   * Several such answers in a row tear down once and open the login page once.
   */
  signOutLocally(): void {
    if (this.loginInfo === undefined) return;
    this.clearSession();
    void removeStoredLoginInfo().catch((error: unknown) => {
      logger.warn("Could not remove the stored login record", error);
    });
    navigationService().goToLogin();
  }

  private clearSession(): void {
    this.presenceTimer?.();
    this.presenceTimer = undefined;
    this.presenceCounter = 0n;
    this.presenceId = undefined;
    this.loginInfo = undefined;
    this.account = undefined;
    this.coinBalance = 0n;
  }

  /** Nickname of the login record, never none. */
  get loginNickname(): string {
    return this.loginInfo?.contendShow ?? "";
  }

  private setAppVersionText(text: string): void {
    this.appVersionText = text;
  }
}
