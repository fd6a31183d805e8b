import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalInt64, readOptionalText, readState } from "./json/readers";

/** One user card of a discover list. */
export interface DiscoverUser {
  /** User id. */
  readonly highlyStake: bigint | null;
  /** Nickname. */
  readonly contendShow: string;
  /** The user's nation text. */
  readonly damageUnlikelyRifle: string | null;
  /** Country flag picture. */
  readonly documentaryYet: string | null;
  /** Card picture path. */
  readonly mechanismPicture: string;
  /** Online state. */
  readonly happinessEssentially: UserStatus;
  /** Coin amount of the card. */
  readonly discBullet: bigint | null;
  /** Price per call minute shown on the card. */
  readonly movieImaginationStudio: bigint | null;
  /** Call label of the card. */
  readonly officeWrap: string | null;
}

export function discoverUserFromJson(json: JsonObject): DiscoverUser {
  const highlyStake = readOptionalInt64(json, "highlyStake");
  const contendShow = readOptionalText(json, "contendShow", "");
  checkDroppedKeys(json, [
    ["variousDesire", "int?"],
    ["amountJudgmentExhibit", "text?"],
  ]);
  const damageUnlikelyRifle = readOptionalText(json, "damageUnlikelyRifle");
  const documentaryYet = readOptionalText(json, "documentaryYet");
  const mechanismPicture = readOptionalText(json, "mechanismPicture", "");
  checkDroppedKeys(json, [["fistThought", "text?"]]);
  const happinessEssentially = readState(json, "happinessEssentially");
  const discBullet = readOptionalInt64(json, "discBullet");
  const movieImaginationStudio = readOptionalInt64(json, "movieImaginationStudio");
  const officeWrap = readOptionalText(json, "officeWrap");
  checkDroppedKeys(json, [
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
  ]);
  return {
    highlyStake,
    contendShow,
    damageUnlikelyRifle,
    documentaryYet,
    mechanismPicture,
    happinessEssentially,
    discBullet,
    movieImaginationStudio,
    officeWrap,
  };
}
