import { logger } from "../core/logger";
import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "./json/json-value";
import { ModelReadError } from "./json/model-read-error";
import {
  readAny,
  readOptionalBool,
  readOptionalInt64,
  readOptionalText,
  readText,
} from "./json/readers";
import { writeSparseJson, type WritableJsonObject } from "./json/writers";

/** The signed-in user's login record, as every sign-in answers it and the store keeps it. */
export interface LoginInfo {
  /** Nickname. */
  readonly nickname: string;
  /** Avatar picture path. */
  readonly avatar: string;
  /** Gender, "Male" or "Female". */
  readonly gender: string | null;
  /** Sign-in token; the user is signed in while it is a non-empty text. */
  readonly loginToken: string | null;
  /** Messaging token. */
  readonly imToken: string | null;
  /** User id; -1 when the record has none. */
  readonly userId: bigint;
  /** "True" while the main page is still to open once on its Match tab. */
  readonly firstLoginText: string | null;
  /** The next step after sign-in: "Index", "Info" or "Cover". */
  readonly nextStep: string;
  // The server's own keys: no screen reads them, they only travel into the stored record and back.
  readonly attentionAideAutomaticallyLong: string | null;
  readonly fogAppreciationPartially: string | null;
  readonly porkClaim: bigint | null;
  readonly sequenceOneVanishCeremonyApology: string | null;
  readonly spiteMerelySummaryCompellingExhibition: JsonValue;
  readonly efficiencyWaitSale: JsonValue;
  readonly grandfatherHoldTroubleChoose: boolean | null;
}

export function loginInfoFromJson(json: JsonObject): LoginInfo {
  const contendShow = readOptionalText(json, "contendShow", "");
  const murderMiddle = readOptionalText(json, "murderMiddle", "");
  const sleepMoney = readOptionalText(json, "sleepMoney");
  const aboveBoom = readOptionalText(json, "aboveBoom");
  const securityWait = readOptionalText(json, "securityWait");
  const highlyStake = readOptionalInt64(json, "highlyStake", -1n);
  const missAdequate = readOptionalText(json, "missAdequate");
  const cropPunish = readText(json, "cropPunish");
  const attentionAideAutomaticallyLong = readOptionalText(json, "attentionAideAutomaticallyLong");
  const fogAppreciationPartially = readOptionalText(json, "fogAppreciationPartially");
  const porkClaim = readOptionalInt64(json, "porkClaim");
  const sequenceOneVanishCeremonyApology = readOptionalText(
    json,
    "sequenceOneVanishCeremonyApology",
  );
  const spiteMerelySummaryCompellingExhibition = readAny(
    json,
    "spiteMerelySummaryCompellingExhibition",
  );
  const efficiencyWaitSale = readAny(json, "efficiencyWaitSale");
  const grandfatherHoldTroubleChoose = readOptionalBool(json, "grandfatherHoldTroubleChoose");
  return {
    nickname: contendShow,
    avatar: murderMiddle,
    gender: sleepMoney,
    loginToken: aboveBoom,
    imToken: securityWait,
    userId: highlyStake,
    firstLoginText: missAdequate,
    nextStep: cropPunish,
    attentionAideAutomaticallyLong,
    fogAppreciationPartially,
    porkClaim,
    sequenceOneVanishCeremonyApology,
    spiteMerelySummaryCompellingExhibition,
    efficiencyWaitSale,
    grandfatherHoldTroubleChoose,
  };
}

/** The sparse form; "cropPunish" is always written, so a stored record always reads back. */
export function loginInfoToJson(info: LoginInfo): WritableJsonObject {
  return writeSparseJson([
    ["attentionAideAutomaticallyLong", info.attentionAideAutomaticallyLong],
    ["fogAppreciationPartially", info.fogAppreciationPartially],
    ["porkClaim", info.porkClaim],
    ["sequenceOneVanishCeremonyApology", info.sequenceOneVanishCeremonyApology],
    ["spiteMerelySummaryCompellingExhibition", info.spiteMerelySummaryCompellingExhibition],
    ["efficiencyWaitSale", info.efficiencyWaitSale],
    ["grandfatherHoldTroubleChoose", info.grandfatherHoldTroubleChoose],
    ["highlyStake", info.userId],
    ["contendShow", info.nickname],
    ["murderMiddle", info.avatar],
    ["sleepMoney", info.gender],
    ["aboveBoom", info.loginToken],
    ["securityWait", info.imToken],
    ["missAdequate", info.firstLoginText],
    ["cropPunish", info.nextStep],
  ]);
}

/**
 * Reads the stored record. An empty text, damaged JSON or a record the reader
 * refuses all count as no record, so a bad store never keeps the app from opening.
 */
export function readStoredLoginInfo(text: string | undefined): LoginInfo | undefined {
  if (text === undefined || text === "") return undefined;
  try {
    const value = parseJson(text);
    if (!isJsonObject(value)) {
      logger.warn("The stored login record is not a JSON object");
      return undefined;
    }
    return loginInfoFromJson(value);
  } catch (error) {
    // Only the error's name and key path: the record holds tokens.
    logger.warn("The stored login record is unreadable", describeFailure(error));
    return undefined;
  }
}

/** The JSON text the store keeps for a login record. */
export function writeStoredLoginInfo(info: LoginInfo): string {
  return stringifyJson(loginInfoToJson(info));
}

function describeFailure(error: unknown): string {
  if (error instanceof ModelReadError) return `${error.name} at "${error.key}"`;
  return error instanceof Error ? error.name : typeof error;
}
