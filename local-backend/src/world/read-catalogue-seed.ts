/*
 * Turns opened seed files into typed seeds, pulling each value out of a SeedObject by its key and
 * stopping at the first one that breaks a rule. Besides single values, the readers check what
 * shows only once a list is complete, such as repeated codes or ids that point at nothing. The
 * fault is made by the object that holds the key, so it is tied to the place in the file. The
 * readers share no state and can run in any order; the one for relations needs a test for known
 * user ids from its caller.
 */
import type { SeedObject } from "./seed-object";
import { discoverFilters, methodListChoices, methodListNames } from "./world-seed";
import type {
  CallsSeed,
  ClickSeed,
  CoinPackageSeed,
  DailySignInSeed,
  DiscoverSeed,
  DiscoverTabSeed,
  GiftCategorySeed,
  MessagingSeed,
  PeerTalkSeed,
  RelationsSeed,
  ReportReasonSeed,
  TranslationSeed,
  MethodListChoice,
  MethodListName,
  WalletSeed,
} from "./world-seed";

// Readers of the seed files that describe what the world offers rather than who is
// in it: discover tabs, coins, gifts, the sign-in calendar, calls and messaging.

function unique<T>(where: SeedObject, key: string, values: T[]): void {
  // A set keeps one of several equal values, so the codes a, b, a give a size of 2 against a
  // length of 3 and are refused. Bigint ids compare by value here too. An empty list passes.
  if (new Set(values).size !== values.length) throw where.fault(key, "unique");
}

function readClick(entry: SeedObject): ClickSeed {
  const click: ClickSeed = { picture: entry.text("picture") };
  const action = entry.optionalText("action");
  const param = entry.optionalText("param");
  // Set only when given, so a missing key stays off the object instead of being there as
  // undefined.
  if (action !== undefined) click.action = action;
  if (param !== undefined) click.param = param;
  return click;
}

export function readDiscoverSeed(file: SeedObject): DiscoverSeed {
  const tabs = file.list("tabs").map((entry): DiscoverTabSeed => {
    const tab: DiscoverTabSeed = {
      title: entry.text("title"),
      code: entry.text("code"),
      scene: entry.text("scene"),
      source: entry.text("source"),
      banners: entry.list("banners", true).map(readClick),
      children: entry.list("children", true).map((child) => ({
        title: child.text("title"),
        code: child.text("code"),
        filter: child.choice("filter", discoverFilters),
      })),
    };
    // A tab may go without a filter, while each of its children must name one.
    if (entry.has("filter")) tab.filter = entry.choice("filter", discoverFilters);
    // Compared within one tab: two tabs may each have a child of the same code, but one tab may
    // not have it twice.
    unique(
      entry,
      "children",
      tab.children.map((child) => child.code),
    );
    return tab;
  });
  // Only the tabs' own codes are compared here; a child may share its code with a tab.
  unique(
    file,
    "tabs",
    tabs.map((tab) => tab.code),
  );
  const mediaFeed = file.list("mediaFeed").map((entry) => {
    const item = {
      link: entry.text("link"),
      action: entry.text("action"),
      picture: entry.text("picture"),
      count: entry.count("count"),
      caption: entry.text("caption"),
    };
    const badge = entry.optionalText("badge");
    return badge === undefined ? item : { ...item, badge };
  });
  return { tabs, mediaFeed };
}

/**
 * Reads one coin package and refuses a discount or price outside its form. A discount is a
 * fraction, so 0 and 0.25 pass while 1 and -0.1 do not. For the price, "$5" and "$4.99" pass;
 * "4.99", "$4.999" and "$1,000" do not.
 */
function readPackage(entry: SeedObject): CoinPackageSeed {
  const seed: CoinPackageSeed = {
    id: entry.int("id"),
    storeProductId: entry.text("storeProductId"),
    price: entry.text("price"),
    coins: entry.count("coins"),
    picture: entry.text("picture"),
    discount: entry.number("discount", 0),
  };
  if (seed.discount < 0 || seed.discount >= 1) throw entry.fault("discount", "from 0 to below 1");
  // The pay page tells RechargeSuccess the amount in dollars, read from this text.
  if (!/^\$\d+(\.\d{1,2})?$/.test(seed.price))
    throw entry.fault("price", 'a dollar price ("$4.99")');
  const tag = entry.optionalText("tag");
  const style = entry.optionalText("style");
  const badge = entry.optionalText("badge");
  if (tag !== undefined) seed.tag = tag;
  // Asked with `has` rather than by the value, so a countdown of 0 is kept and only a missing key
  // leaves it out.
  if (entry.has("countdownSeconds")) seed.countdownSeconds = entry.count("countdownSeconds");
  if (style !== undefined) seed.style = style;
  if (badge !== undefined) seed.badge = badge;
  return seed;
}

function readMethodLists(entry: SeedObject): Record<MethodListName, MethodListChoice> {
  // The cast claims a full record before there is one. It becomes true when the loop has filled in
  // each name, so the object must not be used earlier; a bad choice throws and nothing half filled
  // is returned.
  const lists = {} as Record<MethodListName, MethodListChoice>;
  for (const name of methodListNames) lists[name] = entry.choice(name, methodListChoices);
  return lists;
}

/**
 * Packages are read first because the top-up list, the quick list and the offers refer to them by
 * id.
 */
export function readWalletSeed(file: SeedObject): WalletSeed {
  const packages = file.list("packages").map(readPackage);
  // Serves twice: its size shows repeated ids, and `known` looks ids up in it.
  const ids = new Set(packages.map((entry) => entry.id));
  if (ids.size !== packages.length) throw file.fault("packages", "of unique ids");
  // Returns the list it was given, so a check can wrap a value right where the result is built.
  // One unknown id refuses the whole list; an empty list passes.
  const known = (key: string, list: bigint[]): bigint[] => {
    if (list.some((id) => !ids.has(id))) throw file.fault(key, "ids of seeded packages");
    return list;
  };
  const paymentMethods = file.list("paymentMethods").map((entry) => ({
    code: entry.text("code"),
    name: entry.text("name"),
    logos: entry.texts("logos"),
  }));
  const offers = file.list("offers").map((entry) => ({
    template: entry.text("template"),
    kind: entry.text("kind"),
    picture: entry.text("picture"),
    countdownSeconds: entry.count("countdownSeconds"),
    packageIds: entry.ints("packageIds"),
  }));
  // Called for its check alone; the returned list is dropped. The fault names "offers" as a whole,
  // not the single offer.
  for (const offer of offers) known("offers", offer.packageIds);
  unique(
    file,
    "offers",
    offers.map((offer) => offer.template),
  );
  return {
    packages,
    topUpPackageIds: known("topUpPackageIds", file.ints("topUpPackageIds")),
    quickPackageIds: known("quickPackageIds", file.ints("quickPackageIds")),
    paymentMethods,
    methodLists: readMethodLists(file.object("methodLists")),
    offers,
  };
}

export function readGiftSeed(file: SeedObject): GiftCategorySeed[] {
  const categories = file.list("categories").map((entry) => ({
    code: entry.text("code"),
    title: entry.text("title"),
    gifts: entry.list("gifts").map((gift) => ({
      id: gift.int("id"),
      name: gift.text("name"),
      price: gift.count("price"),
      picture: gift.text("picture"),
      animation: gift.text("animation"),
    })),
  }));
  // Gift ids are gathered over all categories, so a gift cannot stand in two of them: ids 1, 2 in
  // one and 2, 3 in the next give 1, 2, 2, 3 and are refused.
  const ids = categories.flatMap((category) => category.gifts.map((gift) => gift.id));
  unique(file, "categories", ids);
  return categories;
}

export function readDailySignInSeed(file: SeedObject): DailySignInSeed {
  const days = file.list("days").map((entry) => ({
    label: entry.text("label"),
    reward: entry.text("reward"),
    coins: entry.count("coins"),
    picture: entry.text("picture"),
  }));
  if (days.length === 0) throw file.fault("days", "a list of at least one day");
  return {
    header: file.text("header"),
    link: file.text("link"),
    topUpFirst: file.bool("topUpFirst"),
    days,
  };
}

export function readCallsSeed(file: SeedObject): CallsSeed {
  const aliveCheckSeconds = file.count("aliveCheckSeconds");
  // Counts arrive as bigint, hence 1n. A value of 0 is a valid count elsewhere, so it has to be
  // refused here.
  if (aliveCheckSeconds < 1n) throw file.fault("aliveCheckSeconds", "at least 1");
  const encoder = file.object("encoder");
  const match = file.object("match");
  const matchVideo = file.object("matchVideo");
  const ratings = file.list("ratings").map((entry) => ({
    code: entry.text("code"),
    tags: entry.list("tags").map((tag) => ({ code: tag.text("code"), label: tag.text("label") })),
  }));
  // The rating page picks the n-th group for n stars.
  if (ratings.length !== 5) throw file.fault("ratings", "five groups, one star first");
  // Counts stay bigint in the result except the two match delays, which become plain numbers of
  // milliseconds. The encoder's sizes and rates are bigint as well, so arithmetic on them must not
  // mix in plain numbers.
  return {
    aliveCheckSeconds,
    freeSeconds: file.count("freeSeconds"),
    encoder: {
      width: encoder.count("width"),
      height: encoder.count("height"),
      frameRate: encoder.count("frameRate"),
      bitrate: encoder.count("bitrate"),
    },
    ratings,
    reviewWords: file.texts("reviewWords"),
    peerTalk: readPeerTalk(file.object("peerTalk")),
    matchVideo: {
      peerId: matchVideo.int("peerId"),
      video: matchVideo.text("video"),
      duration: matchVideo.count("duration"),
    },
    match: {
      price: match.count("price"),
      freeMatches: match.count("freeMatches"),
      coinLook: match.bool("coinLook"),
      videoPrice: match.count("videoPrice"),
      bannerLink: match.text("bannerLink"),
      resultDelayMs: Number(match.count("resultDelayMs")),
      partnerDelayMs: Number(match.count("partnerDelayMs")),
      clips: match.list("clips").map((clip) => ({
        peerId: clip.int("peerId"),
        video: clip.text("video"),
      })),
    },
  };
}

function readPeerTalk(talk: SeedObject): PeerTalkSeed {
  const languagesTable = talk.object("languages");
  const languages: Record<string, string> = {};
  // The nations are whatever keys the file has, not a fixed list; `text` still checks the value
  // under each one.
  for (const nation of Object.keys(languagesTable.value)) {
    languages[nation] = languagesTable.text(nation);
  }
  const wish = talk.object("wishGift");
  const replies = talk.texts("replies");
  // Refused at load, since with no lines there would be nothing to reply with.
  if (replies.length === 0) throw talk.fault("replies", "at least one line");
  return {
    greeting: talk.text("greeting"),
    greetingDelayMs: Number(talk.count("greetingDelayMs")),
    replyDelayMs: Number(talk.count("replyDelayMs")),
    replies,
    languages,
    wishGift: {
      everyTexts: wish.count("everyTexts"),
      giftId: wish.int("giftId"),
      tips: wish.text("tips"),
    },
  };
}

/**
 * Reads the chat settings, of which the word lists and the tips may be missing. A missing list
 * becomes an empty one and a missing `tipsEvery` becomes 0n, so callers get a value in either case
 * and need no check for undefined.
 */
export function readMessagingSeed(file: SeedObject): MessagingSeed {
  return {
    banners: file.list("banners").map((entry) => {
      const banner = {
        picture: entry.text("picture"),
        kind: entry.text("kind"),
        template: entry.optionalText("template") ?? "",
      };
      // Unlike `template`, a missing countdown gets no default: the key is left off the banner.
      return entry.has("countdownSeconds")
        ? { ...banner, countdownSeconds: entry.count("countdownSeconds") }
        : banner;
    }),
    quickPhrases: file.texts("quickPhrases"),
    senderOnlyWords: file.has("senderOnlyWords") ? file.texts("senderOnlyWords") : [],
    maskedWords: file.has("maskedWords") ? file.texts("maskedWords") : [],
    tipsEvery: file.has("tipsEvery") ? file.count("tipsEvery") : 0n,
    tipsText: file.optionalText("tipsText") ?? "",
  };
}

export function readReportReasons(file: SeedObject): ReportReasonSeed[] {
  const reasons = file.list("reasons").map((entry) => ({
    code: entry.text("code"),
    label: entry.text("label"),
  }));
  // Codes must differ, while two reasons may share a label. The order of the file is kept.
  unique(
    file,
    "reasons",
    reasons.map((reason) => reason.code),
  );
  return reasons;
}

/**
 * Each entry maps a language to its text. The languages are taken from the entry itself, so
 * entries may cover different ones. `key` names the list to read, for a file that keeps its
 * translations under another name.
 */
export function readTranslations(file: SeedObject, key = "texts"): TranslationSeed[] {
  return file.list(key).map((entry) => {
    const texts: Record<string, string> = {};
    for (const language of Object.keys(entry.value)) texts[language] = entry.text(language);
    return texts;
  });
}

/** Relations between seeded users; `isUser` tells the ids the seed knows. */
export function readRelationsSeed(
  file: SeedObject,
  isUser: (id: bigint) => boolean,
): RelationsSeed {
  // Reads an id and checks it in one go, so the fault points at the very entry and key that hold
  // the unknown user.
  const user = (entry: SeedObject, key: string): bigint => {
    const id = entry.int(key);
    if (!isUser(id)) throw entry.fault(key, "the id of a seeded user");
    return id;
  };
  // Direction counts: from 1 to 2 and from 2 to 1 are different pairs. Both ends must be seeded
  // users, and an entry from 1 to 1 is refused at its "to".
  const pairs = (key: string) =>
    file.list(key).map((entry) => {
      const pair = { from: user(entry, "from"), to: user(entry, "to") };
      if (pair.from === pair.to) throw entry.fault("to", "another user than from");
      return pair;
    });
  // This list holds bare ids, not objects with keys, so `user` cannot read them and the fault
  // falls on the list as a whole.
  const welcomeLikers = file.ints("welcomeLikers");
  if (welcomeLikers.some((id) => !isUser(id))) {
    throw file.fault("welcomeLikers", "ids of seeded users");
  }
  return {
    follows: pairs("follows"),
    likes: pairs("likes"),
    blocks: pairs("blocks"),
    visits: pairs("visits"),
    welcomeLikers,
    callLog: file.list("callLog").map((entry) => ({
      userId: user(entry, "userId"),
      peerId: user(entry, "peerId"),
      durationSeconds: entry.count("durationSeconds"),
      kind: entry.text("kind"),
      minutesAgo: entry.count("minutesAgo"),
    })),
  };
}
