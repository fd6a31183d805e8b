import { at, carried, declareModel, type CarriedValues } from "./json/model-declaration";
import { optionalInt64, optionalText, text } from "./json/model-codecs";
import { errorName, logger } from "../core/logger";
import { isJsonObject, parseJson, stringifyJson } from "./json/json-value";
import { ModelReadError } from "./json/model-read-error";

/** The signed-in user's login record, as every sign-in answers it and the store keeps it. */
export interface LoginInfo {
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
  /** "sleepMoney": gender, "Male" or "Female". */
  readonly gender: string | null;
  /** "aboveBoom": sign-in token; the user is signed in while it is a non-empty text. */
  readonly loginToken: string | null;
  /** "securityWait": messaging token. */
  readonly imToken: string | null;
  /** "highlyStake": user id; -1 when the record has none. */
  readonly userId: bigint;
  /** "missAdequate": "True" while the main page is still to open once on its Match tab. */
  readonly firstLoginText: string | null;
  /** "cropPunish": the next step after sign-in: "Index", "Info" or "Cover". */
  readonly nextStep: string;
  /**
   * The server's own keys: no screen reads them, they only travel into the stored record
   * and back ("attentionAideAutomaticallyLong", "fogAppreciationPartially", "porkClaim",
   * "sequenceOneVanishCeremonyApology", "spiteMerelySummaryCompellingExhibition",
   * "efficiencyWaitSale", "grandfatherHoldTroubleChoose").
   */
  readonly serverKeys: CarriedValues;
}

export const loginInfoModel = declareModel<LoginInfo>(
  {
    nickname: at("contendShow", optionalText("")),
    avatar: at("murderMiddle", optionalText("")),
    gender: at("sleepMoney", optionalText()),
    loginToken: at("aboveBoom", optionalText()),
    imToken: at("securityWait", optionalText()),
    userId: at("highlyStake", optionalInt64(-1n)),
    firstLoginText: at("missAdequate", optionalText()),
    nextStep: at("cropPunish", text()),
    serverKeys: carried([
      ["attentionAideAutomaticallyLong", "text?"],
      ["fogAppreciationPartially", "text?"],
      ["porkClaim", "int?"],
      ["sequenceOneVanishCeremonyApology", "text?"],
      ["spiteMerelySummaryCompellingExhibition", "any"],
      ["efficiencyWaitSale", "any"],
      ["grandfatherHoldTroubleChoose", "bool?"],
    ]),
  },
  {
    written: "sparse",
    writeOrder: [
      "serverKeys",
      "userId",
      "nickname",
      "avatar",
      "gender",
      "loginToken",
      "imToken",
      "firstLoginText",
      "nextStep",
    ],
  },
);

export const loginInfoFromJson = loginInfoModel.read;

/** The sparse form; "cropPunish" is always written, so a stored record always reads back. */
export const loginInfoToJson = loginInfoModel.write;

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
  return errorName(error);
}
