import { randomBytes } from "node:crypto";
import { decoyPasswordHash, verifyPassword } from "./password-hash";
import type { CountrySeed, GoogleAccountSeed, WorldSeed } from "./world-seed";

export interface PresenceRecord {
  id: string;
  lastSeenAt: number;
  inBackground: boolean;
}

export interface UserRecord {
  id: bigint;
  nickname: string;
  avatar: string;
  gender?: "Male" | "Female";
  /** Milliseconds since the epoch. */
  birthday?: bigint;
  about?: string;
  /** The nation text of the user's first sign-in. */
  nation: string;
  coins: bigint;
  /** Nickname, birthday, gender and avatar have been given; sign-in leads to the main page. */
  profileComplete: boolean;
  /** Messaging-service token. */
  imToken: string;
  language?: string;
  notificationsAllowed?: boolean;
  presence?: PresenceRecord;
  /** Push ids the user opened, oldest first. */
  pushClicks: string[];
}

export interface Session {
  token: string;
  userId: bigint;
  createdAt: number;
}

export interface SignedIn {
  user: UserRecord;
  session: Session;
}

export interface ProfileCompletion {
  nickname: string;
  birthday: bigint;
  gender: "Male" | "Female";
  avatar: string;
}

function newToken(bytes = 16): string {
  return randomBytes(bytes).toString("hex");
}

/**
 * The backend's users, their ways in (device, account, Google) and their sessions.
 * Everything lives in memory; `reset` goes back to the seed.
 */
export class World {
  private users = new Map<bigint, UserRecord>();
  private deviceUsers = new Map<string, bigint>();
  private accounts = new Map<string, { passwordHash: string; userId: bigint }>();
  private googleAccounts = new Map<string, GoogleAccountSeed>();
  private sessions = new Map<string, Session>();
  private nextUserId = 0n;

  constructor(readonly seed: WorldSeed) {
    this.reset();
  }

  reset(): void {
    this.users = new Map();
    this.deviceUsers = new Map();
    for (const seedUser of this.seed.users) {
      const { deviceId, ...fields } = seedUser;
      this.users.set(seedUser.id, { ...fields, imToken: newToken(), pushClicks: [] });
      if (deviceId !== undefined) this.deviceUsers.set(deviceId, seedUser.id);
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
  }

  user(id: bigint): UserRecord | undefined {
    return this.users.get(id);
  }

  /** The session of a token and its user; undefined for an unknown or ended token. */
  findSession(token: string | undefined): SignedIn | undefined {
    if (token === undefined || token === "") return undefined;
    const session = this.sessions.get(token);
    const user = session === undefined ? undefined : this.users.get(session.userId);
    return session === undefined || user === undefined ? undefined : { session, user };
  }

  /** Finds the device's user, or makes a new one with an empty profile. */
  signInWithDevice(deviceId: string, nation: string): SignedIn {
    const known = this.deviceUsers.get(deviceId);
    const user =
      (known === undefined ? undefined : this.users.get(known)) ?? this.createUser(nation);
    this.deviceUsers.set(deviceId, user.id);
    return { user, session: this.startSession(user) };
  }

  /** Undefined for an unknown account and for a wrong password alike. */
  async signInWithAccount(account: string, password: string): Promise<SignedIn | undefined> {
    const entry = this.accounts.get(accountKey(account));
    // An unknown account costs as much as a known one, so timing tells nothing.
    const matches = await verifyPassword(password, entry?.passwordHash ?? decoyPasswordHash);
    const user = entry === undefined ? undefined : this.users.get(entry.userId);
    if (!matches || user === undefined) return undefined;
    return { user, session: this.startSession(user) };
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
  }

  countryOf(user: UserRecord): CountrySeed | undefined {
    return this.seed.countries[user.nation];
  }

  newPresenceId(): string {
    return newToken();
  }

  private createUser(nation: string): UserRecord {
    const user: UserRecord = {
      id: this.nextUserId,
      nickname: "",
      avatar: "",
      nation,
      coins: 0n,
      profileComplete: false,
      imToken: newToken(),
      pushClicks: [],
    };
    this.nextUserId += 1n;
    this.users.set(user.id, user);
    return user;
  }

  private startSession(user: UserRecord): Session {
    const session = { token: newToken(), userId: user.id, createdAt: Date.now() };
    this.sessions.set(session.token, session);
    return session;
  }
}

/** Account names are e-mail addresses: compared without case and outer blanks. */
function accountKey(account: string): string {
  return account.trim().toLowerCase();
}
