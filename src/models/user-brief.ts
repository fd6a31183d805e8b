import type { JsonObject, JsonValue } from "./json/json-value";
import {
  readAny,
  readInt64,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalList,
  readOptionalText,
  readText,
  textElements,
} from "./json/readers";
import { writeSparseJson, type WritableJsonObject } from "./json/writers";
import type { LoginInfo } from "./login-info";

/**
 * Another user's record for chat and call headers, and the row the local peer
 * table caches. The server's extra keys are kept so a cached row writes back
 * exactly what arrived.
 */
export interface UserBrief {
  /** User id. */
  readonly userId: bigint;
  /** Nickname. */
  readonly nickname: string;
  /** Gender, "Male" or "Female". */
  readonly gender: string;
  /** Carried into message extras as the intimacy level. */
  readonly intimacyLevel: bigint;
  /** Country flag picture. */
  readonly countryFlag: string | null;
  /** Avatar picture path. */
  readonly avatar: string;
  /** Carried into message extras as the intimacy count. */
  readonly intimacyCount: bigint;
  /** Carried into message extras as the manager text. */
  readonly managerText: string | null;
  /** Short text after the country flag in the chat header. */
  readonly shortText: string | null;
  /** Age in years, shown after the short text. */
  readonly age: bigint | null;
  /** One-line text of the chat header; hidden when empty. */
  readonly headline: string | null;
  /** Picture paths of the user's posts. */
  readonly postPictures: string[];
  // The server's own keys: nothing reads them, they only travel into the cache and back.
  readonly driftCabinet: boolean | null;
  readonly hockeyLane: number | null;
  readonly fiberTwin: string | null;
  readonly infantAlly: JsonValue;
  readonly disagreeSequenceDecideBecomeOdds: string | null;
  readonly economicallyParticularStranger: boolean | null;
  readonly twoClerkMessage: bigint | null;
  readonly helpfulInstructionEmployee: bigint | null;
  readonly knowBlueGrandchildEat: JsonValue;
  readonly taxApproveAncientWeighMoral: string | null;
  readonly alleyDieInvolveParadeEnforce: string | null;
  readonly evenParkEndGift: string | null;
}

export function userBriefFromJson(json: JsonObject): UserBrief {
  const highlyStake = readInt64(json, "highlyStake");
  const contendShow = readText(json, "contendShow");
  const sleepMoney = readOptionalText(json, "sleepMoney", "Male");
  const resortAdministration = readOptionalInt64(json, "resortAdministration", 0n);
  const documentaryYet = readOptionalText(json, "documentaryYet");
  const murderMiddle = readText(json, "murderMiddle");
  const newsIndicate = readOptionalInt64(json, "newsIndicate", 0n);
  const growingInvisible = readOptionalText(json, "growingInvisible");
  const fistThought = readOptionalText(json, "fistThought");
  const variousDesire = readOptionalInt64(json, "variousDesire");
  const rapeCashLegislature = readOptionalText(json, "rapeCashLegislature");
  const nastyHire = readOptionalList(json, "nastyHire", textElements, []);
  const driftCabinet = readOptionalBool(json, "driftCabinet");
  const hockeyLane = readOptionalDouble(json, "hockeyLane");
  const fiberTwin = readOptionalText(json, "fiberTwin");
  const infantAlly = readAny(json, "infantAlly");
  const disagreeSequenceDecideBecomeOdds = readOptionalText(
    json,
    "disagreeSequenceDecideBecomeOdds",
  );
  const economicallyParticularStranger = readOptionalBool(json, "economicallyParticularStranger");
  const twoClerkMessage = readOptionalInt64(json, "twoClerkMessage");
  const helpfulInstructionEmployee = readOptionalInt64(json, "helpfulInstructionEmployee");
  const knowBlueGrandchildEat = readAny(json, "knowBlueGrandchildEat");
  const taxApproveAncientWeighMoral = readOptionalText(json, "taxApproveAncientWeighMoral");
  const alleyDieInvolveParadeEnforce = readOptionalText(json, "alleyDieInvolveParadeEnforce");
  const evenParkEndGift = readOptionalText(json, "evenParkEndGift");
  return {
    userId: highlyStake,
    nickname: contendShow,
    gender: sleepMoney,
    intimacyLevel: resortAdministration,
    countryFlag: documentaryYet,
    avatar: murderMiddle,
    intimacyCount: newsIndicate,
    managerText: growingInvisible,
    shortText: fistThought,
    age: variousDesire,
    headline: rapeCashLegislature,
    postPictures: nastyHire,
    driftCabinet,
    hockeyLane,
    fiberTwin,
    infantAlly,
    disagreeSequenceDecideBecomeOdds,
    economicallyParticularStranger,
    twoClerkMessage,
    helpfulInstructionEmployee,
    knowBlueGrandchildEat,
    taxApproveAncientWeighMoral,
    alleyDieInvolveParadeEnforce,
    evenParkEndGift,
  };
}

/** The sparse form, in the order the cache and the message extras expect. */
export function userBriefToJson(brief: UserBrief): WritableJsonObject {
  return writeSparseJson([
    ["driftCabinet", brief.driftCabinet],
    ["hockeyLane", brief.hockeyLane],
    ["fiberTwin", brief.fiberTwin],
    ["infantAlly", brief.infantAlly],
    ["disagreeSequenceDecideBecomeOdds", brief.disagreeSequenceDecideBecomeOdds],
    ["economicallyParticularStranger", brief.economicallyParticularStranger],
    ["twoClerkMessage", brief.twoClerkMessage],
    ["helpfulInstructionEmployee", brief.helpfulInstructionEmployee],
    ["knowBlueGrandchildEat", brief.knowBlueGrandchildEat],
    ["taxApproveAncientWeighMoral", brief.taxApproveAncientWeighMoral],
    ["alleyDieInvolveParadeEnforce", brief.alleyDieInvolveParadeEnforce],
    ["evenParkEndGift", brief.evenParkEndGift],
    ["highlyStake", brief.userId],
    ["contendShow", brief.nickname],
    ["sleepMoney", brief.gender],
    ["resortAdministration", brief.intimacyLevel],
    ["documentaryYet", brief.countryFlag],
    ["murderMiddle", brief.avatar],
    ["newsIndicate", brief.intimacyCount],
    ["growingInvisible", brief.managerText],
    ["fistThought", brief.shortText],
    ["variousDesire", brief.age],
    ["rapeCashLegislature", brief.headline],
    ["nastyHire", brief.postPictures],
  ]);
}

/**
 * A peer table row: the brief's JSON plus the owner "throwWillTwin", so each
 * signed-in user on the device keeps peers of their own (0 with no login).
 */
export function userBriefToCacheRow(
  brief: UserBrief,
  login: LoginInfo | null | undefined,
): WritableJsonObject {
  return { ...userBriefToJson(brief), throwWillTwin: login?.highlyStake ?? 0n };
}
