import { at, declareModel } from "./json/model-declaration";
import { int64, optionalInt64, optionalText, text } from "./json/model-codecs";

/** The signed-in user's own record inside the account summary. */
export interface AccountUser {
  /** "discBullet": coin balance. */
  readonly coins: bigint;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "highlyStake": user id. */
  readonly userId: bigint;
  /** "amountJudgmentExhibit": country name. */
  readonly country: string;
  /** "variousDesire": age in years. */
  readonly age: bigint;
  /** "documentaryYet": country flag picture. */
  readonly flagPicture: string | null;
  /** "besidesInfant": birthday, milliseconds since the epoch. */
  readonly birthday: bigint | null;
  /** "buildingTrue": the "about" text. */
  readonly aboutText: string | null;
}

export const accountUserModel = declareModel<AccountUser>({
  coins: at("discBullet", optionalInt64(0n)),
  avatar: at("murderMiddle", text()),
  nickname: at("contendShow", text()),
  userId: at("highlyStake", int64()),
  country: at("amountJudgmentExhibit", optionalText("")),
  age: at("variousDesire", int64()),
  flagPicture: at("documentaryYet", optionalText()),
  birthday: at("besidesInfant", optionalInt64()),
  aboutText: at(
    "buildingTrue",
    optionalText(),
    ["reformSubsequent", "text?"],
    ["arrowPleasure", "int?"],
    ["neitherGermanTransactionConstitution", "any"],
    ["differObstacleInstinctDiagnosis", "int?"],
    ["carbonConveyDiabetes", "bool?"],
    ["carefulInvitationNowMinistryBody", "text?"],
    ["clueAnnually", "any"],
    ["yeahAddressVirusNotion", "int?"],
  ),
});

export const accountUserFromJson = accountUserModel.read;
