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
  readonly highlyStake: bigint;
  /** Nickname. */
  readonly contendShow: string;
  /** Gender, "Male" or "Female". */
  readonly sleepMoney: string;
  /** Carried into message extras as the intimacy level. */
  readonly resortAdministration: bigint;
  /** Country flag picture. */
  readonly documentaryYet: string | null;
  /** Avatar picture path. */
  readonly murderMiddle: string;
  /** Carried into message extras as the intimacy count. */
  readonly newsIndicate: bigint;
  /** Carried into message extras as the manager text. */
  readonly growingInvisible: string | null;
  /** Short text after the country flag in the chat header. */
  readonly fistThought: string | null;
  /** Age in years, shown after the short text. */
  readonly variousDesire: bigint | null;
  /** One-line text of the chat header; hidden when empty. */
  readonly rapeCashLegislature: string | null;
  /** Picture paths of the user's posts. */
  readonly nastyHire: string[];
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
    highlyStake,
    contendShow,
    sleepMoney,
    resortAdministration,
    documentaryYet,
    murderMiddle,
    newsIndicate,
    growingInvisible,
    fistThought,
    variousDesire,
    rapeCashLegislature,
    nastyHire,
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
    ["highlyStake", brief.highlyStake],
    ["contendShow", brief.contendShow],
    ["sleepMoney", brief.sleepMoney],
    ["resortAdministration", brief.resortAdministration],
    ["documentaryYet", brief.documentaryYet],
    ["murderMiddle", brief.murderMiddle],
    ["newsIndicate", brief.newsIndicate],
    ["growingInvisible", brief.growingInvisible],
    ["fistThought", brief.fistThought],
    ["variousDesire", brief.variousDesire],
    ["rapeCashLegislature", brief.rapeCashLegislature],
    ["nastyHire", brief.nastyHire],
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
  return { ...userBriefToJson(brief), throwWillTwin: login?.userId ?? 0n };
}
