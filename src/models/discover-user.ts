import type { UserStatus } from "./enums";
import { at, declareModel } from "./json/model-declaration";
import { optionalInt64, optionalText, userState } from "./json/model-codecs";

/** One user card of a discover list. */
export interface DiscoverUser {
  /** "highlyStake": user id. */
  readonly userId: bigint | null;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "damageUnlikelyRifle": the user's nation text. */
  readonly nation: string | null;
  /** "documentaryYet": country flag picture. */
  readonly flagPicture: string | null;
  /** "mechanismPicture": card picture path. */
  readonly cardPicture: string;
  /** "happinessEssentially": online state. */
  readonly status: UserStatus;
  /** "discBullet": coin amount of the card. */
  readonly coins: bigint | null;
  /** "movieImaginationStudio": price per call minute shown on the card. */
  readonly callPrice: bigint | null;
  /** "officeWrap": call label of the card. */
  readonly callLabel: string | null;
}

export const discoverUserModel = declareModel<DiscoverUser>({
  userId: at("highlyStake", optionalInt64()),
  nickname: at(
    "contendShow",
    optionalText(""),
    ["variousDesire", "int?"],
    ["amountJudgmentExhibit", "text?"],
  ),
  nation: at("damageUnlikelyRifle", optionalText()),
  flagPicture: at("documentaryYet", optionalText()),
  cardPicture: at("mechanismPicture", optionalText(""), ["fistThought", "text?"]),
  status: at("happinessEssentially", userState()),
  coins: at("discBullet", optionalInt64()),
  callPrice: at("movieImaginationStudio", optionalInt64()),
  callLabel: at(
    "officeWrap",
    optionalText(),
    ["remindSufficient", "text?"],
    ["messageCommanderFifth", "int?"],
    ["wouldThemselves", "text?"],
    ["honestlyWhere", "text?"],
    ["chapterScheduleResponsibilityLecture", "bool?"],
    ["pickGeneticAffordSweepLegislature", "text?"],
    ["sometimesSuburbWrap", "text?"],
    ["communicateRelativeAnimalSense", "real?"],
    ["assemblyTuneOverwhelmingPayPistol", "real?"],
    ["debtWalkWingEssentially", "bool?"],
    ["adviseAvailability", "text?"],
    ["decideRemarkableSoundEstimated", "text?"],
    ["violationCheerRefuseInteraction", "text?"],
    ["armyRangeCapacityLegallyWithWide", "any"],
    ["cooperationSwitchTooRomanceTelevision", "text?"],
    ["clubCommon", "bool?"],
  ),
});

export const discoverUserFromJson = discoverUserModel.read;
