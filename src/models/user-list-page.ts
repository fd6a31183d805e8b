import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readOptionalList,
  readOptionalText,
} from "./json/readers";
import { type UserListItem, userListItemFromJson } from "./user-list-item";

/** One page of a paged user list (visitors, following, followers, message-tab users). */
export interface UserListPage {
  /** "True" when more pages follow. */
  readonly hasMoreText: string;
  /** The users of the page, in display order. */
  readonly users: UserListItem[];
}

export function userListPageFromJson(json: JsonObject): UserListPage {
  const officialOccupy = readOptionalText(json, "officialOccupy", "False");
  const bigDynamicDeck = readOptionalList(
    json,
    "bigDynamicDeck",
    objectElements(userListItemFromJson),
    [],
  );
  checkDroppedKeys(json, [
    ["exerciseHeadlineBandSacrificeProfessional", "int?"],
    ["automaticMateMindMortality", "text?"],
    ["savingGatherQuietlyAutoGermanAssess", "bool?"],
    ["beamCrazyContainWith", "bool?"],
    ["tolerateSkullSevere", "text?"],
    ["lawmakerBuyerFlavorCrash", "int?"],
    ["theQuarterbackHolyVisibleWeedCourse", "int?"],
    ["suckUnemploymentFuneralAnkle", "text?"],
    ["differentWorkplaceSand", "bool?"],
    ["farmerDiplomaticHardwareFeather", "real?"],
    ["culturalDropLeastCottonMoneyAnybody", "text?"],
    ["entryBendPrivacyFemaleDefendant", "text?"],
    ["ranchLighting", "int?"],
    ["visionBrideMealEuropeanSprinkle", "real?"],
    ["labelLeftBenefitLateBreadDeposit", "any"],
    ["manipulateArrivalIndependentDemocracy", "text?"],
    ["juryAdditionShowerSometime", "text?"],
  ]);
  return { hasMoreText: officialOccupy, users: bigDynamicDeck };
}
