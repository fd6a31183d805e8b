import type { WireObject } from "../protocol/wire-json";

/** One user as the seed describes it. */
export interface UserSeed {
  id: bigint;
  nickname: string;
  avatar: string;
  gender?: "Male" | "Female";
  /** Milliseconds since the epoch. */
  birthday?: bigint;
  about?: string;
  nation: string;
  coins: bigint;
  profileComplete: boolean;
  /** The device whose quick sign-in reaches this user. */
  deviceId?: string;
}

export interface AccountSeed {
  account: string;
  /** scrypt hash, see password-hash.ts. */
  passwordHash: string;
  userId: bigint;
}

export interface GoogleAccountSeed {
  subject: string;
  email: string;
  displayName: string;
  /** The user this Google account already belongs to; absent: the first sign-in makes one. */
  userId?: bigint;
}

export interface CountrySeed {
  name: string;
  flag: string;
}

export interface WorldSeed {
  nextUserId: bigint;
  users: UserSeed[];
  accounts: AccountSeed[];
  /** A Google token is this prefix followed by the subject of a demo Google account. */
  googleTokenPrefix: string;
  googleAccounts: GoogleAccountSeed[];
  /** Answer of the app-status endpoint, in wire keys. */
  appStatus: WireObject;
  /** Answer of the attribution-settings endpoint, in wire keys. */
  attributionConfig: WireObject;
  /** The account summary's keys besides the user's own record, in wire keys. */
  accountSummaryExtras: WireObject;
  /** Keys every login record carries unchanged, in wire keys. */
  loginInfoExtras: WireObject;
  /** Nation text sent at sign-in → country name and flag picture. */
  countries: Record<string, CountrySeed>;
}
