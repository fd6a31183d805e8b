import { randomBytes } from "node:crypto";
import type {
  IntroVideoSeed,
  LabelSeed,
  NewUserSeed,
  UserSeed,
  UserState,
  VideoSeed,
} from "./world-seed";

// What the world keeps of each user and session, and how a sign-in ends.

export interface PresenceRecord {
  id: string;
  lastSeenAt: number;
  inBackground: boolean;
}

export interface PhotoRecord {
  /** Media id, unique in the world. */
  id: bigint;
  path: string;
  /** Place in the album, smallest first. */
  position: bigint;
}

export interface OrderRecord {
  id: bigint;
  packageId: bigint;
  at: number;
  /** The store purchase that paid the order. */
  purchaseId?: string;
  /** Paid on the pay page. */
  paidOnPage?: boolean;
}

export interface DailySignInRecord {
  /** Days signed in in the running cycle. */
  streak: number;
  /** The user's local day number of the last sign-in. */
  lastDay: number;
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
  /** Never below zero: every charge goes through `World.spend`. */
  coins: bigint;
  /** Nickname, birthday, gender and avatar have been given; sign-in leads to the main page. */
  profileComplete: boolean;
  /** Messaging-service token; see `World.messagingTokenUser` for its lifetime. */
  imToken: string;
  /** When the messaging token was given out, on the world's clock. */
  imTokenIssuedAt: number;
  language?: string;
  notificationsAllowed?: boolean;
  presence?: PresenceRecord;
  /** Push ids the user opened, oldest first. */
  pushClicks: string[];
  /** The state shown while the user has no live presence. */
  status: UserState;
  tagline?: string;
  pricePerMinute: bigint;
  freeCall: boolean;
  messagePrice: bigint;
  /** Texts this user receives are not translated. */
  noTranslation?: boolean;
  photos: PhotoRecord[];
  videos: VideoSeed[];
  introVideo?: IntroVideoSeed;
  labels: LabelSeed[];
  /** Gift id → how many the user has received, in the order first received. */
  receivedGifts: Map<bigint, bigint>;
  dailySignIn?: DailySignInRecord;
  /**
   * The time zone (minutes east of UTC) the daily sign-in counts days by, fixed when
   * the user first signs in, so moving the phone's zone never brings a day early.
   */
  zoneOffsetMinutes?: number;
  freeMatchesLeft: bigint;
  /**
   * The Match tab's link set by a test: a text answered as it stands, null for none;
   * absent, the seed's.
   */
  matchLink?: string | null;
  orders: OrderRecord[];
  /** Has bought coins at least once. */
  toppedUp: boolean;
}

export interface ReportRecord {
  reporterId: bigint;
  reportedId: bigint;
  reasonCode: string;
  at: number;
}

export interface Session {
  token: string;
  userId: bigint;
  createdAt: number;
  /** The last request that carried the token, on the world's clock. */
  lastUsedAt: number;
}

/** How an account sign-in ended. */
export type AccountSignIn =
  | { kind: "signed-in"; signedIn: SignedIn }
  | { kind: "refused" }
  /** Too many wrong passwords: not checked at all until the wait is over. */
  | { kind: "throttled"; waitMs: number };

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

/** What a messaging token stands for: its user, a token now expired, or nothing known. */
export type MessagingTokenCheck =
  { kind: "live"; user: UserRecord } | { kind: "expired" } | { kind: "unknown" };

/** A random hex token: sessions, messaging tokens, presence ids. */
export function newToken(bytes = 16): string {
  return randomBytes(bytes).toString("hex");
}

/** A user a sign-in makes: an empty profile with the seed's defaults for newcomers. */
export function newUserRecord(
  id: bigint,
  nation: string,
  defaults: NewUserSeed,
  now: number,
): UserRecord {
  return {
    id,
    nickname: "",
    avatar: "",
    nation,
    coins: defaults.coins,
    profileComplete: false,
    imToken: newToken(),
    imTokenIssuedAt: now,
    pushClicks: [],
    status: "Offline",
    pricePerMinute: defaults.pricePerMinute,
    freeCall: false,
    messagePrice: defaults.messagePrice,
    photos: [],
    videos: [],
    labels: [],
    receivedGifts: new Map(),
    freeMatchesLeft: defaults.freeMatches,
    orders: [],
    toppedUp: false,
  };
}

/** A seeded user as the world keeps it; its photos take media ids from `newMediaId`. */
export function userRecordFromSeed(
  seedUser: UserSeed,
  defaults: NewUserSeed,
  now: number,
  newMediaId: () => bigint,
): UserRecord {
  // The state script is played beside the world (`PeerStates`), not kept per record.
  const { deviceId: _deviceId, stateScript: _script, photos, receivedGifts, ...fields } = seedUser;
  return {
    ...fields,
    videos: [...fields.videos],
    labels: [...fields.labels],
    photos: photos.map((path, index) => ({ id: newMediaId(), path, position: BigInt(index + 1) })),
    receivedGifts: new Map(receivedGifts.map((gift) => [gift.giftId, gift.count])),
    imToken: newToken(),
    imTokenIssuedAt: now,
    pushClicks: [],
    freeMatchesLeft: defaults.freeMatches,
    orders: [],
    toppedUp: false,
  };
}
