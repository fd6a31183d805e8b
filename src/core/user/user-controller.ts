import { action, makeObservable, observable, observableRef } from "mobx";
import { appBuildNumber, appVersion } from "../../app-version";
import { type LoginInfo, readStoredLoginInfo } from "../../models/login-info";
import { Controller } from "../kit/controller";
import { readStoredString, removeStoredLoginInfo, storeKeys } from "../storage/app-storage";

/** The one controller of the signed-in user; it lives for the whole process. */
export class UserController extends Controller {
  coinBalance = 0n;
  cacheSizeText = "";
  appVersionText = "";
  loginInfo: LoginInfo | undefined = undefined;
  /** The user's own account as last fetched; its model comes with the account endpoints. */
  account: unknown = undefined;
  presenceTimer: (() => void) | undefined = undefined;
  presenceCounter = 0n;
  presenceId: string | undefined = undefined;
  signInEntryVisible = true;

  constructor() {
    super();
    makeObservable<UserController, "setAppVersionText">(this, {
      coinBalance: observable,
      cacheSizeText: observable,
      account: observableRef,
      signInEntryVisible: observable,
      loginInfo: observableRef,
      setAppVersionText: action,
      initUserController: action,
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

  /** Nickname of the login record, never none. */
  get loginNickname(): string {
    return this.loginInfo?.contendShow ?? "";
  }

  private setAppVersionText(text: string): void {
    this.appVersionText = text;
  }
}
