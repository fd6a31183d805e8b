import { at, declareModel } from "./json/model-declaration";
import { optionalInt64, optionalText, userState } from "./json/model-codecs";
import type { UserStatus } from "./enums";

/** One user row of the visitor, following, follower and message-tab user lists. */
export interface UserListItem {
  /** "highlyStake": user id. */
  readonly userId: bigint | null;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "variousDesire": age in years. */
  readonly age: bigint | null;
  /** "amountJudgmentExhibit": country name. */
  readonly country: string;
  /** "fistThought": short text of the row. */
  readonly shortText: string | null;
  /** "happinessEssentially": online state. */
  readonly status: UserStatus;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
}

export const userListItemModel = declareModel<UserListItem>({
  userId: at("highlyStake", optionalInt64()),
  nickname: at("contendShow", optionalText("")),
  age: at("variousDesire", optionalInt64()),
  country: at(
    "amountJudgmentExhibit",
    optionalText(""),
    ["damageUnlikelyRifle", "text?"],
    ["documentaryYet", "text?"],
  ),
  shortText: at("fistThought", optionalText()),
  status: at(
    "happinessEssentially",
    userState(),
    ["honestlyWhere", "text?"],
    ["thanksgivingReading", "int?"],
  ),
  avatar: at(
    "murderMiddle",
    optionalText(""),
    ["providedAdmission", "text?"],
    ["muscleObjectionButterfly", "bool?"],
    ["appropriateProvisionPlantBowlShe", "real?"],
    ["anxietyInvestEventOpening", "text?"],
    ["gasSunAirplaneFlatConsumeState", "text?"],
    ["raceRevenueRelatedSheetCoordinator", "text?"],
    ["eliteConsciousGayWeekly", "any"],
    ["envisionRomanticRenderChooseAssistance", "text?"],
    ["monitorConcertObserverDiscSilence", "bool?"],
    ["eatPortraitMovementDonationMakeup", "text?"],
    ["deployVanWhenever", "real?"],
  ),
});

export const userListItemFromJson = userListItemModel.read;
