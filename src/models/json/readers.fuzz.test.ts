/*
 * Feeds generated records to the model readers and, as JSON text, to the three stored-config
 * readers with their writers. Records come from changing valid seeds or from filling an empty
 * object with known keys. One generator drives all the choices, so adding or removing a draw
 * changes the records that follow. Problems are gathered in lists during the run and asserted at
 * the end, together with counts showing that each reader both accepted and refused enough.
 */
import { accountMediaFromJson } from "../account-media";
import { accountSummaryFromJson } from "../account-summary";
import { accountUserFromJson } from "../account-user";
import { appStatusFromJson } from "../app-status";
import { appUpdateInfoFromJson } from "../app-update-info";
import {
  attributionConfigFromJson,
  readStoredAttributionConfig,
  writeStoredAttributionConfig,
} from "../attribution-config";
import {
  facebookConfigFromJson,
  readStoredFacebookConfig,
  writeStoredFacebookConfig,
} from "../facebook-config";
import { loginInfoFromJson, readStoredLoginInfo, writeStoredLoginInfo } from "../login-info";
import { setLogSink } from "../../core/logger";
import {
  isLosslessNumber,
  LosslessNumber,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "./json-value";
import { ModelReadError } from "./model-read-error";
import type { ModelReader } from "./model-reader";
import { prng } from "../../test-support/prng";

// Random and mutated records thrown at every reader: each outcome must be a
// model or a ModelReadError, and every record that reads must survive its
// writer and the store unchanged.

const random = prng(0x5eed);
/**
 * Gives a whole number from 0 to n - 1, which makes it usable as a list index.
 */
const below = (n: number) => Math.floor(random() * n);
/**
 * The list must not be empty: the cast would hide the undefined that comes back.
 */
function pick<T>(items: readonly T[]): T {
  return items[below(items.length)] as T;
}

/**
 * Starting from nearly valid records gets a reader past its first checks, which random objects
 * would seldom do. The seeds also supply the key names for random objects. The id 9007199254740993
 * is 2^53 + 1, so a trip through a double would change it.
 */
const seeds: Record<string, string> = {
  loginInfo:
    '{"contendShow":"Mia","murderMiddle":"a.png","sleepMoney":"Female","aboveBoom":"tok","securityWait":"im",' +
    '"highlyStake":9007199254740993,"missAdequate":"True","cropPunish":"Index","attentionAideAutomaticallyLong":"x",' +
    '"fogAppreciationPartially":"y","porkClaim":3,"sequenceOneVanishCeremonyApology":"z",' +
    '"spiteMerelySummaryCompellingExhibition":{"a":[1,2]},"efficiencyWaitSale":null,"grandfatherHoldTroubleChoose":true}',
  appStatus:
    '{"jewishWeigh":{"seizeSpine":"Force","othersBudget":"o","urbanHis":"New version","museumShelf":1.5,' +
    '"penaltyHopefullyMoodDisplayAuthor":false},"spineNewspaperComfortableLeast":"s","possibleProcessorAttachIndependent":true,' +
    '"biologicalAngelTraveler":[{}],"firmlyVeteranRelativeImportant":12,"concedeLapMixture":"True",' +
    '"pinkDesperatelyWithdraw":"False","compellingMigration":"c"}',
  accountSummary:
    '{"salesReporter":{"discBullet":100,"murderMiddle":"m.png","contendShow":"Ann","highlyStake":42,"variousDesire":30,' +
    '"besidesInfant":946684800000,"arrowPleasure":1,"carbonConveyDiabetes":false},"consultantRemember":"1",' +
    '"quitTransform":5,"challengeRelax":"https://a.test","guitarOpt":[{"bubbleEncounter":"https://b.test",' +
    '"submitActivity":"c.png","rapeUpSoapFairlyInteraction":0.5}],"episodeAside":2.25,"sampleOutsideMereUnitVocal":true}',
  accountUser:
    '{"discBullet":100,"murderMiddle":"m.png","contendShow":"Ann","highlyStake":42,"amountJudgmentExhibit":"IN",' +
    '"variousDesire":30,"documentaryYet":"f.png","buildingTrue":"hi","reformSubsequent":"r","clueAnnually":[1],' +
    '"yeahAddressVirusNotion":2}',
  accountMedia:
    '{"bubbleEncounter":"https://b.test","embraceSound":"web","submitActivity":"c.png","oilProfessionalArgue":"o",' +
    '"worthThingBounce":true,"doScenarioDeparture":1.5,"interestConfrontExceedReasonable":"i"}',
  attribution:
    '{"expectBlend":"evt","acquireNewly":"n","exportBoundary":"key","assistanceCatholic":"A","islandWow":"w"}',
  facebook:
    '{"announcementRecipientBreakfast":"123","paperSlam":"tok","weeklyAffectRadiationHumorRailroad":1.5,' +
    '"convincedProgressiveBaseMilk":{"x":[null]},"sleeveInvestorLiteraryBroken":false,"beliefWander":-7}',
};

/**
 * Includes the largest signed 64-bit integer, the value one above it and the value one below the
 * smallest, as well as exponents that overflow a double.
 */
const numberTexts = [
  "0",
  "-0",
  "5.0",
  "3.5",
  "1e3",
  "1E-3",
  "9223372036854775807",
  "9223372036854775808",
  "-9223372036854775809",
  "1e400",
  "-1e400",
  "1e999999999999999999999",
  "12345678901234567890123456789",
  "0.000000000000000000001e21",
];

function randomNumberText(): string {
  if (random() < 0.5) return pick(numberTexts);
  // JSON allows no leading zeros, so they are stripped, but the lookahead keeps the final digit:
  // "007" becomes "7" and "000" becomes "0".
  const digits = Array.from({ length: 1 + below(25) }, () => below(10))
    .join("")
    .replace(/^0+(?=\d)/, "");
  const fraction = random() < 0.3 ? `.${below(1000)}` : "";
  const exponent = random() < 0.3 ? `e${below(60) - 30}` : "";
  return `${random() < 0.3 ? "-" : ""}${digits}${fraction}${exponent}`;
}

const texts = [
  "",
  "True",
  "False",
  "true",
  "Online",
  "Index",
  "None",
  "0",
  "ü∂",
  "__proto__",
  "{}",
];

function junk(depth: number): JsonValue {
  // Past depth 2 only cases 0 to 4 are drawn, none of which nests, so the recursion ends. Numbers
  // own two cases and come up twice as often as null.
  const kind = below(depth > 2 ? 5 : 7);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick(texts);
    case 3:
    case 4:
      return new LosslessNumber(randomNumberText());
    case 5:
      return Array.from({ length: below(4) }, () => junk(depth + 1));
    default: {
      const object: JsonObject = {};
      // A key drawn twice overwrites its earlier value, so the object may end up with fewer keys
      // than draws.
      for (let i = below(4); i > 0; i -= 1) object[pick(allKeys)] = junk(depth + 1);
      return object;
    }
  }
}

const seedObjects = Object.values(seeds).map((text) => parseJson(text) as JsonObject);
function keysWithin(value: JsonValue): string[] {
  // A LosslessNumber is an object too; without this test its own fields would be listed as model
  // keys.
  if (value === null || typeof value !== "object" || isLosslessNumber(value)) return [];
  if (Array.isArray(value)) return value.flatMap(keysWithin);
  return Object.entries(value).flatMap(([key, inner]) => [key, ...keysWithin(inner)]);
}
/**
 * The name "constructor" is one that plain objects inherit, so it tries readers with a key that
 * seems present even when the record lacks it. The list is built after the functions that use it,
 * which works because they run only once the test starts.
 */
const allKeys = [...new Set(seedObjects.flatMap(keysWithin)), "constructor", "unknownKey"];

/** A copy of the value with one random change somewhere inside it. */
function mutate(value: JsonValue, depth: number): JsonValue {
  // A plain value has nothing inside to change, so it is replaced whole.
  if (value === null || typeof value !== "object" || isLosslessNumber(value)) return junk(depth);
  if (Array.isArray(value)) {
    const copy = [...value];
    if (copy.length === 0 || random() < 0.3) copy.push(junk(depth));
    else {
      const at = below(copy.length);
      copy[at] = mutate(copy[at] as JsonValue, depth + 1);
    }
    return copy;
  }
  // Each level on the way to the change is copied, never written in place, because the seed
  // objects are shared by all rounds.
  const copy: JsonObject = { ...value };
  const keys = Object.keys(copy);
  // One roll picks the change: 15% set a key from the full list, 25% delete one, 15% set null, 15%
  // set a number, and the remaining 30% go one level deeper. A roll of 0.5, for example, sets
  // null. An empty object can only gain a key, as there is none to pick.
  const roll = random();
  if (keys.length === 0 || roll < 0.15) copy[pick(allKeys)] = junk(depth);
  else if (roll < 0.4) delete copy[pick(keys)];
  else if (roll < 0.55) copy[pick(keys)] = null;
  else if (roll < 0.7) copy[pick(keys)] = new LosslessNumber(randomNumberText());
  else {
    const key = pick(keys);
    copy[key] = mutate(copy[key] as JsonValue, depth + 1);
  }
  return copy;
}

/**
 * About 15% of the records are built from nothing with at most 11 keys; the others are a seed with
 * one to four changes. Changing an object gives an object again, so the final cast holds.
 */
function randomRecord(): JsonObject {
  if (random() < 0.15) {
    const object: JsonObject = {};
    for (let i = below(12); i > 0; i -= 1) object[pick(allKeys)] = junk(0);
    return object;
  }
  let record = pick(seedObjects) as JsonValue;
  for (let i = 1 + below(4); i > 0; i -= 1) record = mutate(record, 0);
  return record as JsonObject;
}

const readers: Record<string, ModelReader<unknown>> = {
  loginInfoFromJson,
  appStatusFromJson,
  appUpdateInfoFromJson,
  accountSummaryFromJson,
  accountUserFromJson,
  accountMediaFromJson,
  attributionConfigFromJson,
  facebookConfigFromJson,
};

/** Field equality after a trip through JSON text: numbers by value, any-values by their JSON. */
function same(a: unknown, b: unknown): boolean {
  // Lossless numbers must be caught here, before the field comparison, so that their JSON text
  // decides. At this level undefined counts as null. Lists go on to the code below, where their
  // indexes serve as keys.
  if (isLosslessNumber(a) || isLosslessNumber(b) || typeof a !== "object" || a === null) {
    return stringifyJson(a ?? null) === stringifyJson(b ?? null);
  }
  if (typeof b !== "object" || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every((key) =>
      same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

describe("readers under random and mutated records", () => {
  it("give a model or a ModelReadError, and what reads round-trips through the store", () => {
    // Keeps refused values from flooding the output. The old sink is put back in the finally
    // block, so even a throw in the loop cannot leave logging silenced.
    const previous = setLogSink(() => {});
    const escaped: string[] = [];
    const lostInStore: string[] = [];
    const outcomes = Object.fromEntries(
      Object.keys(readers).map((name) => [name, { models: 0, refusals: 0 }]),
    );
    const rounds = 12_000;
    try {
      for (let round = 0; round < rounds; round += 1) {
        const record = randomRecord();
        // Every reader gets the same record, so a record grown from one model's seed is also a
        // wrongly shaped input for the others.
        for (const [name, reader] of Object.entries(readers)) {
          try {
            const model = reader(record);
            if (model === null || typeof model !== "object") escaped.push(`${name}: no model`);
            (outcomes[name] as { models: number }).models += 1;
          } catch (error) {
            // Any other error is noted with the record that caused it, and the run goes on.
            if (error instanceof ModelReadError)
              (outcomes[name] as { refusals: number }).refusals += 1;
            else escaped.push(`${name}: ${String(error)} on ${stringifyJson(record)}`);
          }
        }
        const text = stringifyJson(record);
        // Unlike the readers above, the stored readers and writers may not throw at all: even a
        // ModelReadError caught here counts as escaped.
        try {
          const login = readStoredLoginInfo(text);
          // The second read is compared with the first, not with the record, so keys that the
          // model drops do not count as lost. An undefined result means there is no model to
          // write.
          if (
            login !== undefined &&
            !same(readStoredLoginInfo(writeStoredLoginInfo(login)), login)
          ) {
            lostInStore.push(`login ${text}`);
          }
          const attribution = readStoredAttributionConfig(text);
          if (
            !same(
              readStoredAttributionConfig(writeStoredAttributionConfig(attribution)),
              attribution,
            )
          ) {
            lostInStore.push(`attribution ${text}`);
          }
          const facebook = readStoredFacebookConfig(text);
          if (
            facebook !== undefined &&
            !same(readStoredFacebookConfig(writeStoredFacebookConfig(facebook)), facebook)
          ) {
            lostInStore.push(`facebook ${text}`);
          }
        } catch (error) {
          escaped.push(`store: ${String(error)} on ${text}`);
        }
      }
    } finally {
      setLogSink(previous);
    }
    // Showing at most five entries keeps a failure readable, and the slice is empty only when the
    // whole list is.
    expect(escaped.slice(0, 5)).toEqual([]);
    expect(lostInStore.slice(0, 5)).toEqual([]);
    // Every reader must both accept and refuse often, or the mutations miss its checks.
    for (const { models, refusals } of Object.values(outcomes)) {
      // With 12,000 rounds the limit is 120, so a reader needs at least 121 models and 121
      // refusals.
      expect(models).toBeGreaterThan(rounds / 100);
      expect(refusals).toBeGreaterThan(rounds / 100);
    }
  });
});
