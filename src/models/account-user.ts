import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  readInt64,
  readOptionalInt64,
  readOptionalText,
  readText,
} from "./json/readers";

/** The signed-in user's own record inside the account summary. */
export interface AccountUser {
  /** Coin balance. */
  readonly coins: bigint;
  /** Avatar picture path. */
  readonly avatar: string;
  /** Nickname. */
  readonly nickname: string;
  /** User id. */
  readonly userId: bigint;
  /** Country name. */
  readonly country: string;
  /** Age in years. */
  readonly age: bigint;
  /** Country flag picture. */
  readonly flagPicture: string | null;
  /** Birthday, milliseconds since the epoch. */
  readonly birthday: bigint | null;
  /** The "about" text. */
  readonly aboutText: string | null;
}

export function accountUserFromJson(json: JsonObject): AccountUser {
  const discBullet = readOptionalInt64(json, "discBullet", 0n);
  const murderMiddle = readText(json, "murderMiddle");
  const contendShow = readText(json, "contendShow");
  const highlyStake = readInt64(json, "highlyStake");
  const amountJudgmentExhibit = readOptionalText(json, "amountJudgmentExhibit", "");
  const variousDesire = readInt64(json, "variousDesire");
  const documentaryYet = readOptionalText(json, "documentaryYet");
  const besidesInfant = readOptionalInt64(json, "besidesInfant");
  const buildingTrue = readOptionalText(json, "buildingTrue");
  checkDroppedKeys(json, [
    ["reformSubsequent", "text?"],
    ["arrowPleasure", "int?"],
    ["neitherGermanTransactionConstitution", "any"],
    ["differObstacleInstinctDiagnosis", "int?"],
    ["carbonConveyDiabetes", "bool?"],
    ["carefulInvitationNowMinistryBody", "text?"],
    ["clueAnnually", "any"],
    ["yeahAddressVirusNotion", "int?"],
  ]);
  return {
    coins: discBullet,
    avatar: murderMiddle,
    nickname: contendShow,
    userId: highlyStake,
    country: amountJudgmentExhibit,
    age: variousDesire,
    flagPicture: documentaryYet,
    birthday: besidesInfant,
    aboutText: buildingTrue,
  };
}
