import { action, makeObservable, observable, observableRef } from "mobx";
import { appBuildNumber, appVersion } from "../../app-version";
import { type LoginInfo, readStoredLoginInfo, writeStoredLoginInfo } from "../../models/login-info";
import type { AccountSummary } from "../../models/account-summary";
import type { PresenceRegistration } from "../../models/presence-registration";
import { appLifecycle } from "../../platform/lifecycle/current-app-lifecycle";
import { cacheSizeText } from "../../platform/fs/cache-size-text";
import { Controller } from "../kit/controller";
import { errorName, logger } from "../logger";
import { navigationService } from "../navigation/navigation-service";
import {
  readStoredString,
  removeStoredLoginInfo,
  storeKeys,
  writeStoredValue,
} from "../storage/app-storage";
import { isNotEmptyText, isTrueText } from "../utils/text";

/** Ticks of the presence timer. */
export const presenceTickMs = 4000;
/** The counter value at which a tick sends: the 16th tick, 64 s after the start. */
const presenceSendAt = 60n;
const presenceStep = 4n;

export class NotSignedInError extends Error {
  constructor(what: string) {
    super(`${what} needs a login record`);
    this.name = "NotSignedInError";
  }
}

// A step that throws at once still counts as a failed task, not as a failed logout.
function runStep(step: () => Promise<void> | void): Promise<void> {
  try {
    return Promise.resolve(step());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The server's session endpoints the user's controller calls; the API layer gives them. */
export interface UserSessionEndpoints {
  fetchMyAccount(): Promise<AccountSummary>;
  postPresenceRegistration(notificationsGranted: boolean): Promise<PresenceRegistration>;
  sendPresence(presenceId: string, inBackground: boolean): Promise<void>;
  /** Composes the end-of-presence request at once (with this session's token), sends it on. */
  endPresenceOnLogout(presenceId: string | undefined): Promise<void>;
}

/** The nickname and avatar that the profile editor changes on this device. */
export interface LocalProfileChange {
  nickname?: string;
  avatar?: string;
}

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
  /**
   * Whether notifications are allowed, for the presence registration. The
   * messaging feature puts the real permission check in place; until then the
   * server hears "not granted".
   */
  notificationPermission: () => boolean | Promise<boolean> = () => false;
  private presenceSending = false;
  // Bumped when the session ends, so that answers for an ended session are dropped.
  private session = 0;
  private teardown: Promise<void> = Promise.resolve();
  private readonly teardownSteps = new Set<() => Promise<void> | void>();

  constructor(private readonly endpoints: UserSessionEndpoints) {
    super();
    makeObservable<
      UserController,
      "setAppVersionText" | "clearSession" | "keepLoginInfo" | "replaceAccount"
    >(this, {
      coinBalance: observable,
      cacheSizeText: observable,
      account: observableRef,
      signInEntryVisible: observable,
      loginInfo: observableRef,
      setAppVersionText: action,
      setCacheSizeText: action,
      initUserController: action,
      setAccount: action,
      setCoinBalance: action,
      setSignInEntryVisible: action,
      keepLoginInfo: action,
      replaceAccount: action,
      clearSession: action,
    });
  }

  override onInit(): void {
    this.initUserController();
  }

  override onClose(): void {
    this.stopPresenceTimer();
    super.onClose();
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
    void this.readCacheSizeText();
  }

  /** Sets the cache size text; clearing the cache empties it, as the old size is gone. */
  setCacheSizeText(text: string): void {
    this.cacheSizeText = text;
  }

  // Once, at start; a clearing meanwhile leaves the text empty rather than out of date.
  private async readCacheSizeText(): Promise<void> {
    try {
      const text = await cacheSizeText();
      if (text !== undefined) this.setCacheSizeText(text);
    } catch (error) {
      logger.debug("The cache size could not be measured", errorName(error));
    }
  }

  /** Signed in: a login record whose sign-in token is a non-empty text. */
  get isSignedIn(): boolean {
    return isNotEmptyText(this.loginInfo?.loginToken);
  }

  /** Keeps the record and stores it; the promise settles when the store has saved it. */
  setLoginInfo(info: LoginInfo): Promise<void> {
    this.keepLoginInfo(info);
    try {
      return writeStoredValue(storeKeys.loginInfo, writeStoredLoginInfo(info));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** After the first entry the main page no longer opens on its Match tab. */
  clearFirstLoginFlag(): Promise<void> {
    const info = this.loginInfo;
    if (info === undefined || !this.isSignedIn) return Promise.resolve();
    return this.setLoginInfo({ ...info, firstLoginText: "False" });
  }

  isFirstLogin(): boolean {
    const info = this.loginInfo;
    if (info === undefined) throw new NotSignedInError("isFirstLogin");
    return isTrueText(info.firstLoginText);
  }

  updateImToken(token: string): Promise<void> {
    const info = this.loginInfo;
    if (info === undefined || !this.isSignedIn) return Promise.resolve();
    return this.setLoginInfo({ ...info, imToken: token });
  }

  /**
   * Takes a changed nickname or avatar into the login record at once; the
   * account record takes only a non-empty one, so the My tab never goes blank.
   * The account is held by reference, so it gets a new summary rather than an
   * edit of the held one, which no view would hear of: a saved change shows on
   * the My tab even when the refresh after the save fails.
   * Without a login record the account still takes it and nothing is stored.
   */
  updateLocalProfile(change: LocalProfileChange): Promise<void> {
    const info = this.loginInfo;
    const { nickname, avatar } = change;
    const account = this.account;
    if (account !== undefined) {
      let user = account.user;
      if (isNotEmptyText(nickname)) user = { ...user, nickname: nickname };
      if (isNotEmptyText(avatar)) user = { ...user, avatar: avatar };
      if (user !== account.user) this.replaceAccount({ ...account, user: user });
    }
    if (info === undefined) return Promise.resolve();
    return this.setLoginInfo({
      ...info,
      ...(nickname === undefined ? {} : { nickname: nickname }),
      ...(avatar === undefined ? {} : { avatar: avatar }),
    });
  }

  /** Fetches the own account and takes the coin balance from it. */
  async refreshMyAccount(): Promise<void> {
    const account = await this.endpoints.fetchMyAccount();
    this.setAccount(account);
  }

  setAccount(account: AccountSummary | undefined): void {
    this.account = account;
    this.coinBalance = account?.user.coins ?? 0n;
  }

  setCoinBalance(coins: bigint): void {
    this.coinBalance = coins;
  }

  setSignInEntryVisible(visible: boolean): void {
    this.signInEntryVisible = visible;
  }

  /** Registers this sign-in's presence and keeps the id the server counts it under. */
  async fetchPresenceId(): Promise<void> {
    const session = this.session;
    const granted = await this.notificationPermission();
    const registration = await this.endpoints.postPresenceRegistration(granted);
    if (session !== this.session) return;
    this.presenceId = registration.presenceId ?? undefined;
  }

  /** Starts the heartbeat; a second start replaces the running timer, so only one ever runs. */
  startPresenceHeartbeat(): void {
    this.stopPresenceTimer();
    this.presenceTimer = this.disposer.setInterval(() => {
      this.presenceTick().catch((error: unknown) => {
        // The counter stays at the send mark, so the next tick tries again.
        logger.debug("Presence heartbeat failed", errorName(error));
      });
    }, presenceTickMs);
  }

  /**
   * One tick: counts towards the send mark, then sends. While a send is on its
   * way further ticks do nothing, so a slow server does not get a pile of sends.
   */
  async presenceTick(): Promise<void> {
    if (this.presenceCounter < presenceSendAt) {
      this.presenceCounter += presenceStep;
      return;
    }
    if (this.presenceSending) return;
    const session = this.session;
    this.presenceSending = true;
    try {
      if (!isNotEmptyText(this.presenceId)) await this.fetchPresenceId();
      const id = this.presenceId;
      if (!isNotEmptyText(id)) throw new Error("The server gave no presence id");
      await this.endpoints.sendPresence(id, appLifecycle().state !== "resumed");
      if (session === this.session) this.presenceCounter = 0n;
    } finally {
      this.presenceSending = false;
    }
  }

  /**
   * Ends the session on this device only, when the server says it is over.
   * Several such answers in a row tear down once and open the login page once.
   * Given the token the refused request carried, only that session ends: an answer
   * that arrives after a logout and a new sign-in leaves the new session alone.
   */
  signOutLocally(refused?: { token: string | undefined }): void {
    if (refused !== undefined && refused.token !== (this.loginInfo?.loginToken ?? undefined)) {
      logger.debug("A sign-out answer for an earlier session is ignored");
      return;
    }
    this.logout({ skipPresenceEnd: true });
  }

  /**
   * Signs the user out and opens the login page. Nothing waits here: the end of
   * presence, the engine resets and the store's save run on, and the next
   * sign-in waits for the resets and the save (`awaitSessionTeardown`). Without
   * a session there is nothing to end, so a second call does nothing.
   */
  logout(options: { skipPresenceEnd?: boolean } = {}): void {
    if (this.loginInfo === undefined) return;
    // Composed before the record goes, so the server hears who is leaving. The
    // next sign-in does not wait for it: a server that never answers must not
    // keep anyone signed out, and the request touches nothing of the new session.
    if (options.skipPresenceEnd !== true) {
      this.endpoints.endPresenceOnLogout(this.presenceId).catch((error: unknown) => {
        logger.warn("The end of presence failed", errorName(error));
      });
    }
    this.clearSession();
    const tasks: Promise<unknown>[] = [];
    for (const step of [...this.teardownSteps]) tasks.push(runStep(step));
    tasks.push(removeStoredLoginInfo());
    const previous = this.teardown;
    this.teardown = Promise.allSettled([previous, ...tasks]).then((results) => {
      for (const result of results) {
        if (result.status === "rejected") logger.warn("A logout task failed", result.reason);
      }
    });
    if (navigationService().rootNavigator !== undefined) navigationService().goToLogin();
  }

  /** Settles once everything the last logout started has ended; it never fails. */
  awaitSessionTeardown(): Promise<void> {
    return this.teardown;
  }

  /**
   * Adds a step that every logout starts after the record is cleared, such as
   * the reset of the messaging or video engine. Gives the function that removes it.
   */
  addSessionTeardown(step: () => Promise<void> | void): () => void {
    this.teardownSteps.add(step);
    return () => {
      this.teardownSteps.delete(step);
    };
  }

  private clearSession(): void {
    this.stopPresenceTimer();
    this.session += 1;
    this.presenceCounter = 0n;
    this.presenceId = undefined;
    this.loginInfo = undefined;
    this.account = undefined;
    this.coinBalance = 0n;
  }

  private stopPresenceTimer(): void {
    this.presenceTimer?.();
    this.presenceTimer = undefined;
  }

  /** Nickname of the login record, never none. */
  get loginNickname(): string {
    return this.loginInfo?.nickname ?? "";
  }

  private keepLoginInfo(info: LoginInfo): void {
    this.loginInfo = info;
  }

  private replaceAccount(account: AccountSummary): void {
    this.account = account;
  }

  private setAppVersionText(text: string): void {
    this.appVersionText = text;
  }
}
