import {
  loginFailuresPerAccount,
  loginFailuresPerClient,
  ordersPerUserMax,
  sessionAbsoluteLifetimeMs,
  sessionIdleLifetimeMs,
  sessionsPerUserMax,
} from "../config";
import { StorageCredentialBook } from "../storage/storage-credential-book";
import { maxStoredBytes, maxStoredBytesPerUser } from "../storage/storage-settings";
import { StoredObjects } from "../storage/stored-objects";
import { CallBook } from "./call-book";
import { realClock } from "./world-clock";
import type { Clock } from "./world-clock";
import { LoginThrottle } from "./login-throttle";
import type { CallRecord } from "./call-book";
import { decoyPasswordHash, verifyPassword } from "./password-hash";
import { PeerStates } from "./peer-states";
import { SocialGraph } from "./social-graph";
import { seededRelations } from "./seed-relations";
import { newToken, newUserRecord, userRecordFromSeed } from "./world-records";
import type {
  AccountSignIn,
  MessagingTokenCheck,
  OrderRecord,
  ProfileCompletion,
  ReportRecord,
  Session,
  SignedIn,
  UserRecord,
} from "./world-records";
import type { RelationEntry } from "./social-graph";
import { parseZoneOffset } from "./zone-offset";
import type { CountrySeed, GiftSeed, GoogleAccountSeed, UserState, WorldSeed } from "./world-seed";

/** A messaging token is good this long after it was given out (world clock). */
export const messagingTokenLifetimeMs = 7 * 86_400_000;

/** The app sends a heartbeat on every 16th tick of its 4 s timer. */
const heartbeatPeriodMs = 64_000;
/** A send still on its way when its tick comes puts the next one a tick later; two ticks spare. */
const heartbeatSlackMs = 8_000;
/** Two missed heartbeats and the user counts as gone. */
export const presenceFreshMs = 2 * heartbeatPeriodMs + heartbeatSlackMs;
/** Ids above 2^53, so a client that passes them through a double is caught. */
const firstCallId = 9007199254750001n;
const firstMediaId = 9007199254760001n;
const firstOrderId = 9007199254770001n;

/**
 * The backend's users, their ways in (device, account, Google) and their sessions,
 * and what happens between them: relations, calls, coins, orders and reports. Each
 * user's own state (balance, photos, gifts, sign-in streak, orders) sits on its record.
 * Everything lives in memory; `reset` goes back to the seed and the real clock.
 */
export class World {
  private users = new Map<bigint, UserRecord>();
  private deviceUsers = new Map<string, bigint>();
  private accounts = new Map<string, { passwordHash: string; userId: bigint }>();
  private googleAccounts = new Map<string, GoogleAccountSeed>();
  private sessions = new Map<string, Session>();
  private nextUserId = 0n;
  private nextMediaId = firstMediaId;
  private nextOrderId = firstOrderId;
  /** When the world last started from the seed; offer countdowns run from it. */
  private startedAt = 0;
  social = new SocialGraph();
  calls = new CallBook(firstCallId);
  /** The states the backend plays for its users: state scripts and states a test holds. */
  readonly peerStates: PeerStates;
  /** Store purchase id → who it paid and with how many coins, so it pays only once. */
  purchases = new Map<string, { userId: bigint; coins: bigint }>();
  reports: ReportRecord[] = [];
  /** The object store's uploads and the temporary credentials that may write them. */
  readonly uploads = new StoredObjects(maxStoredBytes, maxStoredBytesPerUser);
  readonly storageCredentials = new StorageCredentialBook(() => this.now());
  private readonly accountThrottle = new LoginThrottle(loginFailuresPerAccount, () => this.now());
  private readonly clientThrottle = new LoginThrottle(loginFailuresPerClient, () => this.now());
  /** Tokens replaced by a newer one; they answer "expired", never "unknown". */
  private retiredImTokens = new Set<string>();
  /** Message-tab banner (by place) → when a test made its countdown end, world clock. */
  private bannerCountdownEnds = new Map<number, number>();
  private readonly resetHooks: (() => void)[] = [];

  constructor(
    readonly seed: WorldSeed,
    /** The world's time and the timers of everything beside it; tests move it forward. */
    readonly clock: Clock = realClock(),
  ) {
    this.peerStates = new PeerStates(seed.users, clock);
    this.reset();
  }

  reset(): void {
    this.clock.reset();
    this.startedAt = this.now();
    this.nextMediaId = firstMediaId;
    this.nextOrderId = firstOrderId;
    this.users = new Map();
    this.deviceUsers = new Map();
    for (const seedUser of this.seed.users) {
      const user = userRecordFromSeed(seedUser, this.seed.newUser, this.now(), () =>
        this.newMediaId(),
      );
      this.users.set(seedUser.id, user);
      if (seedUser.deviceId !== undefined) this.deviceUsers.set(seedUser.deviceId, seedUser.id);
    }
    this.accounts = new Map(
      this.seed.accounts.map((entry) => [
        accountKey(entry.account),
        { passwordHash: entry.passwordHash, userId: entry.userId },
      ]),
    );
    this.googleAccounts = new Map(
      this.seed.googleAccounts.map((entry) => [entry.subject, { ...entry }]),
    );
    this.sessions = new Map();
    this.nextUserId = this.seed.nextUserId;
    this.purchases = new Map();
    this.reports = [];
    this.uploads.clear();
    this.storageCredentials.clear();
    this.accountThrottle.clear();
    this.clientThrottle.clear();
    this.retiredImTokens = new Set();
    this.bannerCountdownEnds = new Map();
    this.peerStates.reset();
    this.resetRelations();
    for (const hook of this.resetHooks) hook();
  }

  /** Runs after every reset, so state kept beside the world (the messaging relay) follows. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** The user's messaging token, given out anew when the old one has outlived its lifetime. */
  liveMessagingToken(user: UserRecord): string {
    if (this.now() - user.imTokenIssuedAt >= messagingTokenLifetimeMs) {
      this.renewMessagingToken(user);
    }
    return user.imToken;
  }

  /** A fresh messaging token; the one it replaces answers "expired" from now on. */
  renewMessagingToken(user: UserRecord): string {
    this.retiredImTokens.add(user.imToken);
    user.imToken = newToken();
    user.imTokenIssuedAt = this.now();
    return user.imToken;
  }

  /** Looks a messaging token up, as the relay does when a socket says who it is. */
  messagingTokenUser(token: string): MessagingTokenCheck {
    if (token !== "") {
      for (const user of this.users.values()) {
        if (user.imToken !== token) continue;
        return this.now() - user.imTokenIssuedAt >= messagingTokenLifetimeMs
          ? { kind: "expired" }
          : { kind: "live", user };
      }
    }
    return this.retiredImTokens.has(token) ? { kind: "expired" } : { kind: "unknown" };
  }

  /** The world's time in milliseconds since the epoch. */
  now(): number {
    return this.clock.now();
  }

  /** Moves the world's time forward; the timers due on the way run now. */
  advanceClock(ms: number): void {
    this.clock.advance(ms);
    // A real clock's timers only see the jump at their next run; the played states follow now.
    this.peerStates.catchUp();
  }

  /** Seconds since the world started from the seed. */
  secondsRunning(): bigint {
    return BigInt(Math.max(0, Math.floor((this.now() - this.startedAt) / 1000)));
  }

  /** Makes the countdown of the Message tab's banner at `index` end `seconds` from now. */
  setBannerCountdown(index: number, seconds: number): void {
    this.bannerCountdownEnds.set(index, this.now() + seconds * 1000);
  }

  /** When a test made the banner's countdown end (world clock); undefined when none did. */
  bannerCountdownEnd(index: number): number | undefined {
    return this.bannerCountdownEnds.get(index);
  }

  /** Milliseconds since the world last started from the seed. */
  msRunning(): number {
    return Math.max(0, this.now() - this.startedAt);
  }

  user(id: bigint): UserRecord | undefined {
    return this.users.get(id);
  }

  /**
   * The session of a token and its user; undefined for an unknown or ended token, and
   * for one unused too long or too old, which then ends. A found session counts as used.
   */
  findSession(token: string | undefined): SignedIn | undefined {
    if (token === undefined || token === "") return undefined;
    const session = this.sessions.get(token);
    if (session === undefined) return undefined;
    const user = this.users.get(session.userId);
    const at = this.now();
    if (
      user === undefined ||
      at - session.lastUsedAt > sessionIdleLifetimeMs ||
      at - session.createdAt > sessionAbsoluteLifetimeMs
    ) {
      this.sessions.delete(token);
      return undefined;
    }
    session.lastUsedAt = Math.max(session.lastUsedAt, at);
    return { session, user };
  }

  /** Finds the device's user, or makes a new one with an empty profile. */
  signInWithDevice(deviceId: string, nation: string): SignedIn {
    const known = this.deviceUsers.get(deviceId);
    const user =
      (known === undefined ? undefined : this.users.get(known)) ?? this.createUser(nation);
    this.deviceUsers.set(deviceId, user.id);
    return { user, session: this.startSession(user) };
  }

  /**
   * An unknown account and a wrong password are refused alike. Wrong passwords are
   * counted per account and per client address (`client`); past their limits the
   * attempt is refused at once, without the password being checked.
   */
  async signInWithAccount(
    account: string,
    password: string,
    client: string,
  ): Promise<AccountSignIn> {
    const key = accountKey(account);
    const entry = this.accounts.get(key);
    // Counted by user, so the names of one account ("demo", "demo@yundo.app") share a count.
    const counted = entry === undefined ? `account ${key}` : `user ${entry.userId}`;
    const waitMs = Math.max(
      this.accountThrottle.waitFor(counted),
      this.clientThrottle.waitFor(client),
    );
    if (waitMs > 0) return { kind: "throttled", waitMs };
    this.accountThrottle.begin(counted);
    this.clientThrottle.begin(client);
    // An unknown account costs as much as a known one, so timing tells nothing.
    const matches = await verifyPassword(password, entry?.passwordHash ?? decoyPasswordHash);
    // Read after the check: the account may have been deleted meanwhile.
    const current = this.accounts.get(key);
    const user = current === undefined ? undefined : this.users.get(current.userId);
    if (!matches || user === undefined || current !== entry) return { kind: "refused" };
    this.accountThrottle.succeeded(counted);
    this.clientThrottle.release(client);
    return { kind: "signed-in", signedIn: { user, session: this.startSession(user) } };
  }

  /** The demo Google accounts a browser's account chooser offers, in seed order. */
  demoGoogleAccounts(): { subject: string; name: string; email: string }[] {
    return this.seed.googleAccounts.map((entry) => ({
      subject: entry.subject,
      name: entry.displayName,
      email: entry.email,
    }));
  }

  /** The demo Google account of the token; its first sign-in makes its user. */
  signInWithGoogle(googleToken: string, nation: string): SignedIn | undefined {
    const prefix = this.seed.googleTokenPrefix;
    if (!googleToken.startsWith(prefix)) return undefined;
    const account = this.googleAccounts.get(googleToken.slice(prefix.length));
    if (account === undefined) return undefined;
    let user = account.userId === undefined ? undefined : this.users.get(account.userId);
    if (user === undefined) {
      user = this.createUser(nation);
      user.nickname = account.displayName;
      account.userId = user.id;
    }
    return { user, session: this.startSession(user) };
  }

  /** Fixes the user's time zone from a "z=" text the first time it is readable. */
  fixZoneOffset(user: UserRecord, zone: string): void {
    if (user.zoneOffsetMinutes !== undefined) return;
    const minutes = parseZoneOffset(zone);
    if (minutes !== undefined) user.zoneOffsetMinutes = minutes;
  }

  completeProfile(user: UserRecord, profile: ProfileCompletion): void {
    user.nickname = profile.nickname;
    user.birthday = profile.birthday;
    user.gender = profile.gender;
    user.avatar = profile.avatar;
    user.profileComplete = true;
  }

  /** Ends one session; the user's other sessions stay. */
  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Removes the user with every way in: no device, account or Google sign-in reaches it again. */
  deleteUser(userId: bigint): void {
    this.users.delete(userId);
    for (const [deviceId, id] of this.deviceUsers) {
      if (id === userId) this.deviceUsers.delete(deviceId);
    }
    for (const [key, entry] of this.accounts) {
      if (entry.userId === userId) this.accounts.delete(key);
    }
    for (const account of this.googleAccounts.values()) {
      if (account.userId === userId) delete account.userId;
    }
    for (const [token, session] of this.sessions) {
      if (session.userId === userId) this.sessions.delete(token);
    }
    this.storageCredentials.revokeUser(userId);
    this.uploads.removeOwner(userId);
    this.social.removeUser(userId);
    this.calls.removeUser(userId);
  }

  countryOf(user: UserRecord): CountrySeed | undefined {
    return this.seed.countries[user.nation];
  }

  /** Every user in seed order, then the ones made by sign-ins. */
  allUsers(): UserRecord[] {
    return [...this.users.values()];
  }

  /**
   * Busy in an answered call; a user who has been at the app is online while heartbeats
   * come and offline once they stop; the users the backend plays show their seeded state.
   */
  stateOf(user: UserRecord): UserState {
    if (this.calls.activeCallOf(user.id) !== undefined) return "Busy";
    const presence = user.presence;
    if (presence === undefined) return this.playedStateOf(user);
    return this.now() - presence.lastSeenAt <= presenceFreshMs ? "Online" : "Offline";
  }

  /** The state the backend plays for the user: a test's hold, their script's step, their seed's. */
  playedStateOf(user: UserRecord): UserState {
    return this.peerStates.played(user.id) ?? user.status;
  }

  /** Whether `other` may appear in the lists `viewer` sees. */
  listsTogether(viewer: UserRecord, other: UserRecord): boolean {
    return (
      other.id !== viewer.id && other.profileComplete && !this.social.separated(viewer.id, other.id)
    );
  }

  /**
   * Takes coins when the user has enough; false leaves the balance as it was, so a
   * balance never goes below zero.
   */
  spend(user: UserRecord, amount: bigint): boolean {
    if (amount < 0n || user.coins < amount) return false;
    user.coins -= amount;
    return true;
  }

  credit(user: UserRecord, amount: bigint): void {
    if (amount > 0n) user.coins += amount;
  }

  gift(giftId: bigint): GiftSeed | undefined {
    for (const category of this.seed.gifts) {
      const gift = category.gifts.find((entry) => entry.id === giftId);
      if (gift !== undefined) return gift;
    }
    return undefined;
  }

  /** Who liked the user: likes, followers and the welcome likers, newest first, once each. */
  likersOf(user: UserRecord): RelationEntry[] {
    const seen = new Set<bigint>();
    const entries = [
      ...this.social.likes.towards(user.id),
      ...this.social.follows.towards(user.id),
      ...this.seed.relations.welcomeLikers.map((userId) => ({ userId, at: this.startedAt })),
    ].sort((a, b) => b.at - a.at);
    return entries.filter((entry) => {
      const liker = this.users.get(entry.userId);
      if (seen.has(entry.userId) || liker === undefined || !this.listsTogether(user, liker)) {
        return false;
      }
      seen.add(entry.userId);
      return true;
    });
  }

  newMediaId(): bigint {
    const id = this.nextMediaId;
    this.nextMediaId += 1n;
    return id;
  }

  addOrder(user: UserRecord, packageId: bigint): OrderRecord {
    const order = { id: this.nextOrderId, packageId, at: this.now() };
    this.nextOrderId += 1n;
    user.orders.push(order);
    if (user.orders.length > ordersPerUserMax) user.orders.shift();
    return order;
  }

  /**
   * Charges the caller for every minute of an answered call that has started by `at` (now
   * unless given: a call that was over earlier is billed to its end) and is not paid yet;
   * a free call's free seconds come first and cost nothing. When a minute cannot be paid
   * the call ends for lack of coins and false is returned; the balance stays at what it
   * was. Calls that are not running owe nothing.
   */
  billCall(call: CallRecord, at = this.now()): boolean {
    if (call.state !== "answered" || call.answeredAt === undefined) return true;
    const caller = this.users.get(call.callerId);
    const billableMs = at - call.answeredAt - Number(call.freeSeconds) * 1000;
    const minutesDue = billableMs < 0 ? 0n : BigInt(Math.floor(billableMs / 60_000)) + 1n;
    while (call.billedMinutes < minutesDue) {
      if (caller === undefined || !this.spend(caller, call.pricePerMinute)) {
        this.calls.finish(call, "ended", "balance", at);
        return false;
      }
      call.billedMinutes += 1n;
    }
    return true;
  }

  /** The callee took the call: its first minute is charged at once. */
  answerCall(call: CallRecord): boolean {
    if (call.state !== "ringing") return false;
    call.state = "answered";
    call.answeredAt = this.now();
    return this.billCall(call);
  }

  newPresenceId(): string {
    return newToken();
  }

  private createUser(nation: string): UserRecord {
    const user = newUserRecord(this.nextUserId, nation, this.seed.newUser, this.now());
    this.nextUserId += 1n;
    this.users.set(user.id, user);
    return user;
  }

  /** Seeded relations, oldest first, the last one a few minutes ago. */
  private resetRelations(): void {
    const seeded = seededRelations(this.seed.relations, this.now(), firstCallId);
    this.social = seeded.social;
    this.calls = seeded.calls;
  }

  /** A new session; when the user holds the most there may be, the one used longest ago ends. */
  private startSession(user: UserRecord): Session {
    const at = this.now();
    // A sign-in never hands out a messaging token that has outlived its lifetime.
    this.liveMessagingToken(user);
    const own = [...this.sessions.values()].filter((entry) => entry.userId === user.id);
    own.sort((a, b) => a.lastUsedAt - b.lastUsedAt || a.createdAt - b.createdAt);
    for (const dropped of own.slice(0, Math.max(0, own.length - sessionsPerUserMax + 1))) {
      this.sessions.delete(dropped.token);
    }
    const session = { token: newToken(), userId: user.id, createdAt: at, lastUsedAt: at };
    this.sessions.set(session.token, session);
    return session;
  }
}

/** Account names are e-mail addresses: compared without case and outer blanks. */
function accountKey(account: string): string {
  return account.trim().toLowerCase();
}
