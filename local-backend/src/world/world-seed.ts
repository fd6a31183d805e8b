import type { WireObject } from "../protocol/wire-json";

export type Gender = "Male" | "Female";

/** Online states as the wire writes them. */
export const userStates = [
  "Online",
  "Offline",
  "Busy",
  "Live",
  "Active",
  "InActive",
  "Hello",
] as const;
export type UserState = (typeof userStates)[number];

export interface VideoSeed {
  /** Media id, shared with photo ids: unique across the world. */
  id: bigint;
  /** File path of the video. */
  video: string;
  /** Cover picture; a video without one has its address asked for separately. */
  cover?: string;
}

/** The short video at the top of a user's media strip, always with its cover. */
export interface IntroVideoSeed {
  /** Media id, unique with the other videos'. */
  id: bigint;
  video: string;
  cover: string;
  /** Its length in whole seconds. */
  seconds: bigint;
}

/** One step of a played user's state script: the state, held this many seconds. */
export interface StateStepSeed {
  state: UserState;
  seconds: number;
}

export interface LabelSeed {
  label: string;
  count: bigint;
}

export interface ReceivedGiftSeed {
  giftId: bigint;
  count: bigint;
}

/** What a seeded user does when called while nobody is at their phone. */
export const callBehaviours = ["answer", "decline", "noAnswer", "couldNotConnect", "ring"] as const;
export type CallBehaviour = (typeof callBehaviours)[number];

/** One user as the seed describes it. */
export interface UserSeed {
  id: bigint;
  nickname: string;
  avatar: string;
  gender?: Gender;
  /** Milliseconds since the epoch. */
  birthday?: bigint;
  about?: string;
  nation: string;
  coins: bigint;
  profileComplete: boolean;
  /** The device whose quick sign-in reaches this user. */
  deviceId?: string;
  /** The state shown while the user has no live presence of its own. */
  status: UserState;
  /** The short text beside the flag in the user's header, a city for the demo users. */
  tagline?: string;
  /** Coins a caller pays per started call minute. */
  pricePerMinute: bigint;
  /** Calls to this user cost nothing. */
  freeCall: boolean;
  /** Coins a chat message to this user costs. */
  messagePrice: bigint;
  /** Texts this user receives are not translated. */
  noTranslation?: boolean;
  /** How the user takes a call; a seeded user without one answers. */
  callBehaviour?: CallBehaviour;
  photos: string[];
  videos: VideoSeed[];
  introVideo?: IntroVideoSeed;
  /**
   * States the backend plays for this user in turn, from the world's start, round and
   * round, on the world's clock; without one the user keeps `status`.
   */
  stateScript?: StateStepSeed[];
  labels: LabelSeed[];
  receivedGifts: ReceivedGiftSeed[];
}

/** Defaults of a user made by a first sign-in. */
export interface NewUserSeed {
  /** The starting balance: enough for a first few minutes of calls. */
  coins: bigint;
  pricePerMinute: bigint;
  messagePrice: bigint;
  freeMatches: bigint;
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

/** A directed relation between two seeded users; the list order is oldest first. */
export interface PairSeed {
  from: bigint;
  to: bigint;
}

export interface CallLogSeed {
  userId: bigint;
  peerId: bigint;
  durationSeconds: bigint;
  kind: string;
  minutesAgo: bigint;
}

export interface RelationsSeed {
  follows: PairSeed[];
  likes: PairSeed[];
  blocks: PairSeed[];
  /** "from" visited "to". */
  visits: PairSeed[];
  /** Users who like every user, the new ones included, so a first likes-me card is not empty. */
  welcomeLikers: bigint[];
  callLog: CallLogSeed[];
}

export const discoverFilters = [
  "all",
  "online",
  "new",
  "nearby",
  "followed",
  "female",
  "male",
] as const;
/** Which users a discover list shows. */
export type DiscoverFilter = (typeof discoverFilters)[number];

export interface ClickSeed {
  picture: string;
  /** Click action name. */
  action?: string;
  /** Click action parameter. */
  param?: string;
}

export interface DiscoverChildSeed {
  title: string;
  code: string;
  filter: DiscoverFilter;
}

export interface DiscoverTabSeed {
  title: string;
  code: string;
  /** A tab without a filter (the media feed tab) lists no users. */
  filter?: DiscoverFilter;
  /** Scene text the list hands its cards (the call source). */
  scene: string;
  /** Source text the cards pass on when they open a user home. */
  source: string;
  banners: ClickSeed[];
  children: DiscoverChildSeed[];
}

export interface MediaFeedSeed {
  link: string;
  action: string;
  picture: string;
  count: bigint;
  badge?: string;
  caption: string;
}

export interface DiscoverSeed {
  tabs: DiscoverTabSeed[];
  mediaFeed: MediaFeedSeed[];
}

export interface CoinPackageSeed {
  id: bigint;
  storeProductId: string;
  price: string;
  coins: bigint;
  picture: string;
  /** Fraction of the full price taken off. */
  discount: number;
  tag?: string;
  /** Seconds a special price runs; it starts over when it runs out. */
  countdownSeconds?: bigint;
  /** Marks a special-offer package. */
  style?: string;
  badge?: string;
}

export interface PaymentMethodSeed {
  code: string;
  name: string;
  logos: string[];
}

export interface OfferSeed {
  template: string;
  kind: string;
  picture: string;
  countdownSeconds: bigint;
  packageIds: bigint[];
}

/** The answers that carry payment methods: the top-up page, the quick sheet and the offers. */
export const methodListNames = ["topUp", "quick", "offer"] as const;
export type MethodListName = (typeof methodListNames)[number];

/**
 * What one answer carries as its methods: none (no "exceptionPoster": the store directly),
 * an empty list, or the seed's methods.
 */
export const methodListChoices = ["none", "empty", "seed"] as const;
export type MethodListChoice = (typeof methodListChoices)[number];

export interface WalletSeed {
  packages: CoinPackageSeed[];
  topUpPackageIds: bigint[];
  quickPackageIds: bigint[];
  paymentMethods: PaymentMethodSeed[];
  methodLists: Record<MethodListName, MethodListChoice>;
  offers: OfferSeed[];
}

export interface GiftSeed {
  id: bigint;
  name: string;
  price: bigint;
  picture: string;
  /** The gift's SVGA movie on the file host. */
  animation: string;
}

export interface GiftCategorySeed {
  code: string;
  title: string;
  gifts: GiftSeed[];
}

export interface SignInDaySeed {
  label: string;
  reward: string;
  coins: bigint;
  picture: string;
}

export interface DailySignInSeed {
  header: string;
  link: string;
  /** Users who never bought coins must top up before they may sign in. */
  topUpFirst: boolean;
  days: SignInDaySeed[];
}

export interface RatingSeed {
  code: string;
  tags: { code: string; label: string }[];
}

/** How a seeded stand-in talks in a call: a greeting, replies and now and then a gift wish. */
export interface PeerTalkSeed {
  /** English; sent in the peer's language through the phrase table. */
  greeting: string;
  /** After the answer. */
  greetingDelayMs: number;
  /** After each text the caller sends. */
  replyDelayMs: number;
  /** English lines, taken in turn. */
  replies: string[];
  /** Nation text → the language a peer of that nation talks; others talk English. */
  languages: Readonly<Record<string, string>>;
  /** Every n-th text of the caller also brings a gift wish for this gift. */
  wishGift: { everyTexts: bigint; giftId: bigint; tips: string };
}

/** The recorded clip a match hands over instead of a call, and whose it is. */
export interface MatchVideoSeed {
  peerId: bigint;
  video: string;
  duration: bigint;
}

export interface CallsSeed {
  aliveCheckSeconds: bigint;
  /** Seconds of a free call before its price applies. */
  freeSeconds: bigint;
  encoder: { width: bigint; height: bigint; frameRate: bigint; bitrate: bigint };
  /** One rating level per star, one star first. */
  ratings: RatingSeed[];
  /** A text in a call that names one of these (any case) stays with its sender, masked. */
  reviewWords: string[];
  peerTalk: PeerTalkSeed;
  matchVideo: MatchVideoSeed;
  match: {
    price: bigint;
    freeMatches: bigint;
    coinLook: boolean;
    videoPrice: bigint;
    bannerLink: string;
    /** How long a queued user waits for the match's result, world clock. */
    resultDelayMs: number;
    /** How long a matched partner takes to answer, decline or stay silent once called. */
    partnerDelayMs: number;
    /** The clips a video match hands over in turn, each with whose it is. */
    clips: { peerId: bigint; video: string }[];
  };
}

export interface MessageBannerSeed {
  picture: string;
  /** "NoActivity" opens the top-up sheet; any other kind fetches the offer of `template`. */
  kind: string;
  template: string;
  countdownSeconds?: bigint;
}

export interface MessagingSeed {
  banners: MessageBannerSeed[];
  quickPhrases: string[];
  /** A text holding one of these (any case) is kept for its sender, never delivered. */
  senderOnlyWords: string[];
  /** Words the server masks with "*" in every text it accepts. */
  maskedWords: string[];
  /** Every n-th message of a sender to one peer carries the tips below; 0 for none. */
  tipsEvery: bigint;
  tipsText: string;
}

/** What one seeded chat message carries: a text, one of the sender's photos, or a gift. */
export type SeedMessageBody =
  | { kind: "text"; text: string }
  | { kind: "picture"; picture: string }
  | { kind: "gift"; giftId: bigint }
  | { kind: "voice"; voice: string; seconds: bigint }
  | { kind: "callRecord"; endType: string; seconds: bigint }
  | { kind: "tips"; text: string };

export interface ConversationMessageSeed {
  /** Sent by the conversation's owner; otherwise by the peer. */
  fromOwner: boolean;
  minutesAgo: bigint;
  body: SeedMessageBody;
}

/** A conversation between a user and a peer, its messages oldest first. */
export interface ConversationSeed {
  ownerId: bigint;
  peerId: bigint;
  /** The owner has not read the peer's last this many messages. */
  unread: number;
  messages: ConversationMessageSeed[];
}

export interface NoticeItemSeed {
  msgId: string;
  /** The item's context in wire keys: "title", "body", "touchType", "touchValue", "pic", "icon". */
  context: WireObject;
}

/** One system notice: a message of one or more items (none is possible too). */
export interface NoticeSeed {
  minutesAgo: bigint;
  items: NoticeItemSeed[];
}

/** A user's system notice conversation, its notices oldest first. */
export interface NoticeBoxSeed {
  ownerId: bigint;
  unread: number;
  notices: NoticeSeed[];
}

export interface ConversationsSeed {
  conversations: ConversationSeed[];
  noticeBoxes: NoticeBoxSeed[];
}

export interface ReportReasonSeed {
  code: string;
  label: string;
}

/** Texts that mean the same, by language code. */
export type TranslationSeed = Readonly<Record<string, string>>;

export interface WorldSeed {
  nextUserId: bigint;
  newUser: NewUserSeed;
  users: UserSeed[];
  accounts: AccountSeed[];
  /** A Google token is this prefix followed by the subject of a demo Google account. */
  googleTokenPrefix: string;
  googleAccounts: GoogleAccountSeed[];
  /** Answer of the app-status endpoint, in wire keys. */
  appStatus: WireObject;
  /** Answer of the attribution-settings endpoint, in wire keys. */
  attributionConfig: WireObject;
  /** Answer of the Facebook-settings endpoint, in wire keys. */
  facebookConfig: WireObject;
  /** The account summary's keys besides the user's own record, in wire keys. */
  accountSummaryExtras: WireObject;
  /** Keys every login record carries unchanged, in wire keys. */
  loginInfoExtras: WireObject;
  /** Nation text sent at sign-in → country name and flag picture. */
  countries: Record<string, CountrySeed>;
  relations: RelationsSeed;
  discover: DiscoverSeed;
  wallet: WalletSeed;
  gifts: GiftCategorySeed[];
  dailySignIn: DailySignInSeed;
  calls: CallsSeed;
  messaging: MessagingSeed;
  reportReasons: ReportReasonSeed[];
  translations: TranslationSeed[];
  /** Words and short phrases by language, for texts no whole line of `translations` holds. */
  translationWords: TranslationSeed[];
  /** Chats and system notices the messaging relay starts with. */
  conversations: ConversationsSeed;
}
