import { at, declareModel } from "./json/model-declaration";
import { int64, optionalInt64, optionalText, text, userState } from "./json/model-codecs";
import type { UserStatus } from "./enums";

/** One user who liked the signed-in user. */
export interface LikeMeUser {
  /** "highlyStake": user id. */
  readonly userId: bigint;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
  /** "happinessEssentially": online state. */
  readonly status: UserStatus;
  /** "variousDesire": age in years. */
  readonly age: bigint | null;
  /** "fistThought": short text of the card. */
  readonly shortText: string | null;
}

export const likeMeUserModel = declareModel<LikeMeUser>({
  userId: at("highlyStake", int64()),
  nickname: at("contendShow", text()),
  avatar: at("murderMiddle", text(), ["sleepMoney", "text"]),
  status: at("happinessEssentially", userState(), ["documentaryYet", "text?"]),
  age: at(
    "variousDesire",
    optionalInt64(),
    ["amountJudgmentExhibit", "text?"],
    ["thanksgivingReading", "int?"],
    ["reporterUpsetPlayoff", "int?"],
  ),
  shortText: at(
    "fistThought",
    optionalText(),
    ["allOptionVanishRandomBarrier", "text?"],
    ["trickSafely", "text?"],
    ["democraticMoleculeManual", "int?"],
    ["savingGriefResearchExtendRespectively", "any"],
    ["knowSelectSectorDieLose", "real?"],
    ["satisfyYeahRoutine", "text?"],
  ),
});

export const likeMeUserFromJson = likeMeUserModel.read;
