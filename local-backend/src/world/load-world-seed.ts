/*
 * Turns a directory of JSON files into one WorldSeed, and rejects with an error when a file is
 * malformed or points at something that is not seeded. loadWorldSeed parses all the files first,
 * then reads the users, because accounts, calls, relations and conversations refer to them. Gifts
 * and wallet offers are likewise read before the entries that name them are checked. A caller gets
 * a complete seed or none, and each call reads the files afresh.
 */
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseWireJson } from "../protocol/wire-json";
import type { WireValue } from "../protocol/wire-json";
import {
  readCallsSeed,
  readDailySignInSeed,
  readDiscoverSeed,
  readGiftSeed,
  readMessagingSeed,
  readRelationsSeed,
  readReportReasons,
  readTranslations,
  readWalletSeed,
} from "./read-catalogue-seed";
import { readConversationsSeed } from "./read-conversation-seed";
import { SeedObject } from "./seed-object";
import { callBehaviours, userStates } from "./world-seed";
import type { CountrySeed, Gender, GoogleAccountSeed, UserSeed, WorldSeed } from "./world-seed";

/**
 * The spelling is exact: "male" is refused.
 */
const genders: readonly Gender[] = ["Male", "Female"];

/** local-backend/seed, found from this file so the working directory does not matter. */
// From the file's path, not `new URL(…, import.meta.url)`: a web build (the app's view tests
// start this server too) rewrites that form into an asset address.
export const defaultSeedDir = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  "../../seed",
);

/**
 * The names stay literal types through as const, and SeedFileName is derived from them. A file
 * added here is loaded and becomes a valid key of the table in loadWorldSeed; one left out cannot
 * be looked up there.
 */
export const seedFileNames = [
  "users.json",
  "accounts.json",
  "google-accounts.json",
  "app-settings.json",
  "relations.json",
  "discover.json",
  "wallet.json",
  "gifts.json",
  "daily-sign-in.json",
  "calls.json",
  "messaging.json",
  "reports.json",
  "translations.json",
  "conversations.json",
] as const;
type SeedFileName = (typeof seedFileNames)[number];

/** Reads the world's seed files; a malformed file stops the start with the place of the fault. */
export async function loadWorldSeed(seedDir: string = defaultSeedDir): Promise<WorldSeed> {
  const read = async (name: string): Promise<SeedObject> => {
    const text = await readFile(path.join(seedDir, name), "utf8");
    let value: WireValue;
    try {
      // JSON.parse would round ids above 2 ** 53; this parser keeps them exact.
      value = parseWireJson(text);
    } catch (error) {
      // Adds the file's name, which a parser's message lacks, and keeps the first error as the
      // cause. A file that cannot be read fails before the try and rejects with its own error.
      throw new Error(`seed ${name} is not JSON: ${(error as Error).message}`, { cause: error });
    }
    return new SeedObject(value, name);
  };
  // Files are read side by side, and the first failure rejects the whole load.
  const loaded = await Promise.all(
    seedFileNames.map(async (name) => [name, await read(name)] as const),
  );
  // The cast holds because loaded has one entry for every name in seedFileNames.
  const file = Object.fromEntries(loaded) as Record<SeedFileName, SeedObject>;
  const usersFile = file["users.json"];
  const googleFile = file["google-accounts.json"];
  const settingsFile = file["app-settings.json"];

  const users = usersFile.list("users").map(readUser);
  // A set drops repeats, so ids 7, 7 and 8 give size 2 against 3 users and are refused. The same
  // set answers the later checks for a seeded user.
  const ids = new Set(users.map((user) => user.id));
  if (ids.size !== users.length) throw new Error("seed users.json: user ids must be unique");
  // Returns the id it has checked, so it can wrap a value in place. The entry is passed along so
  // that the fault tells where the bad id stands.
  const knownUser = (where: SeedObject, id: bigint): bigint => {
    if (!ids.has(id)) throw where.fault("userId", "the id of a seeded user");
    return id;
  };
  const nextUserId = usersFile.int("nextUserId");
  // Equal is refused too, since the next id must still be free: with a highest id of 10, a
  // nextUserId of 10 fails and 11 passes.
  if (users.some((user) => user.id >= nextUserId)) {
    throw usersFile.fault("nextUserId", "an id above every seeded user's");
  }
  // Profile videos and intro videos of all users share one range of ids, so a clash between two
  // users counts as well.
  const mediaIds = users.flatMap((user) => [
    ...user.videos.map((video) => video.id),
    ...(user.introVideo === undefined ? [] : [user.introVideo.id]),
  ]);
  if (new Set(mediaIds).size !== mediaIds.length) {
    throw new Error("seed users.json: video ids must be unique");
  }
  const newUser = usersFile.object("newUser");

  const accounts = file["accounts.json"].list("accounts").map((entry) => ({
    account: entry.text("account"),
    passwordHash: entry.text("passwordHash"),
    userId: knownUser(entry, entry.int("userId")),
  }));
  for (const account of accounts) {
    // Looks at the prefix only, which is enough to stop a password written in the clear. The
    // message names the account and leaves out the stored text.
    if (!account.passwordHash.startsWith("scrypt$")) {
      throw new Error(`seed accounts.json: "${account.account}" must hold a scrypt hash`);
    }
  }

  const googleAccounts = googleFile.list("accounts").map((entry): GoogleAccountSeed => {
    const seed: GoogleAccountSeed = {
      subject: entry.text("subject"),
      email: entry.text("email"),
      displayName: entry.text("displayName"),
    };
    // The key is left off, not set to undefined, for a Google account that is tied to no seeded
    // user.
    if (entry.has("userId")) seed.userId = knownUser(entry, entry.int("userId"));
    return seed;
  });

  const countries: Record<string, CountrySeed> = {};
  const countryTable = settingsFile.object("countries");
  // The nations are the keys of this table and not known in advance, so they are taken from the
  // raw value; object() then reads each entry.
  for (const nation of Object.keys(countryTable.value)) {
    const country = countryTable.object(nation);
    countries[nation] = { name: country.text("name"), flag: country.text("flag") };
  }

  const gifts = readGiftSeed(file["gifts.json"]);
  // Gift ids are gathered across all categories, as references name a gift by id alone.
  const giftIds = new Set(gifts.flatMap((category) => category.gifts.map((gift) => gift.id)));
  // Checked here and not in readUser, because the users are read before the gift ids are known.
  for (const user of users) {
    if (user.receivedGifts.some((gift) => !giftIds.has(gift.giftId))) {
      throw new Error(`seed users.json: user ${user.id} received a gift of no seeded gift id`);
    }
  }
  const calls = readCallsSeed(file["calls.json"]);
  if (!giftIds.has(calls.peerTalk.wishGift.giftId)) {
    throw new Error("seed calls.json: the wished gift is no seeded gift");
  }
  if (!ids.has(calls.matchVideo.peerId)) {
    throw new Error("seed calls.json: the match video's peer is no seeded user");
  }
  if (calls.match.clips.some((clip) => !ids.has(clip.peerId))) {
    throw new Error("seed calls.json: a match clip's peer is no seeded user");
  }
  const wallet = readWalletSeed(file["wallet.json"]);
  const messaging = readMessagingSeed(file["messaging.json"]);
  const templates = new Set(wallet.offers.map((offer) => offer.template));
  for (const banner of messaging.banners) {
    // A banner of kind "NoActivity" needs no offer behind it; every other kind must name the
    // template of a seeded offer.
    if (banner.kind !== "NoActivity" && !templates.has(banner.template)) {
      throw new Error(`seed messaging.json: banner template "${banner.template}" has no offer`);
    }
  }

  // The remaining readers run while this object is built, so a fault in them still rejects the
  // load. The settings taken by .value go through as parsed, without a check of their fields here.
  return {
    nextUserId,
    newUser: {
      coins: newUser.count("coins"),
      pricePerMinute: newUser.count("pricePerMinute"),
      messagePrice: newUser.count("messagePrice"),
      freeMatches: newUser.count("freeMatches"),
    },
    users,
    accounts,
    googleTokenPrefix: googleFile.text("tokenPrefix"),
    googleAccounts,
    appStatus: settingsFile.object("appStatus").value,
    attributionConfig: settingsFile.object("attributionConfig").value,
    facebookConfig: settingsFile.object("facebookConfig").value,
    accountSummaryExtras: settingsFile.object("accountSummaryExtras").value,
    loginInfoExtras: settingsFile.object("loginInfoExtras").value,
    countries,
    relations: readRelationsSeed(file["relations.json"], (id) => ids.has(id)),
    discover: readDiscoverSeed(file["discover.json"]),
    wallet,
    gifts,
    dailySignIn: readDailySignInSeed(file["daily-sign-in.json"]),
    calls,
    messaging,
    reportReasons: readReportReasons(file["reports.json"]),
    translations: readTranslations(file["translations.json"]),
    translationWords: readTranslations(file["translations.json"], "words"),
    conversations: readConversationsSeed(file["conversations.json"], users, giftIds),
  };
}

/**
 * Builds one user from its entry. Fields with a fallback may be missing, such as a price of 0n or
 * the status "Offline"; optional ones without a fallback are added only when present, so their
 * keys stay absent otherwise. References to gifts are left to the caller.
 */
function readUser(entry: SeedObject): UserSeed {
  const user: UserSeed = {
    id: entry.int("id"),
    nickname: entry.text("nickname"),
    avatar: entry.text("avatar"),
    nation: entry.text("nation"),
    coins: entry.count("coins"),
    profileComplete: entry.bool("profileComplete"),
    status: entry.choice("status", userStates, "Offline"),
    pricePerMinute: entry.count("pricePerMinute", 0n),
    freeCall: entry.bool("freeCall", false),
    messagePrice: entry.count("messagePrice", 0n),
    noTranslation: entry.bool("noTranslation", false),
    photos: entry.texts("photos"),
    videos: entry.list("videos", true).map((video) => {
      const cover = video.optionalText("cover");
      const seed = { id: video.int("id"), video: video.text("video") };
      // Leaves the cover key out entirely when the video has none.
      return cover === undefined ? seed : { ...seed, cover };
    }),
    labels: entry
      .list("labels", true)
      .map((label) => ({ label: label.text("label"), count: label.count("count") })),
    receivedGifts: entry
      .list("receivedGifts", true)
      .map((gift) => ({ giftId: gift.int("giftId"), count: gift.count("count") })),
  };
  if (entry.has("gender")) user.gender = entry.choice("gender", genders);
  if (entry.has("birthday")) user.birthday = entry.int("birthday");
  if (entry.has("callBehaviour"))
    user.callBehaviour = entry.choice("callBehaviour", callBehaviours);
  if (entry.has("introVideo")) {
    const intro = entry.object("introVideo");
    user.introVideo = {
      id: intro.int("id"),
      video: intro.text("video"),
      cover: intro.text("cover"),
      seconds: intro.count("seconds"),
    };
  }
  if (entry.has("stateScript")) {
    user.stateScript = entry.list("stateScript").map((step) => {
      const seconds = step.number("seconds");
      // Rejects 0 and 0.5 alike: a step must last at least one whole second.
      if (!Number.isInteger(seconds) || seconds < 1) {
        throw step.fault("seconds", "a whole number of seconds, at least 1");
      }
      return { state: step.choice("state", userStates), seconds };
    });
    // Leaving the script out is fine, but an empty list is a fault, so code that finds a
    // stateScript can count on a first step.
    if (user.stateScript.length === 0) throw entry.fault("stateScript", "one step or more");
  }
  const about = entry.optionalText("about");
  const deviceId = entry.optionalText("deviceId");
  const tagline = entry.optionalText("tagline");
  if (about !== undefined) user.about = about;
  if (deviceId !== undefined) user.deviceId = deviceId;
  if (tagline !== undefined) user.tagline = tagline;
  return user;
}
