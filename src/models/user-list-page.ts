import { at, declareModel } from "./json/model-declaration";
import { modelElement, optionalList, optionalText } from "./json/model-codecs";
import { type UserListItem, userListItemModel } from "./user-list-item";

/** One page of a paged user list (visitors, following, followers, message-tab users). */
export interface UserListPage {
  /** "officialOccupy": "True" when more pages follow. */
  readonly hasMoreText: string;
  /** "bigDynamicDeck": the users of the page, in display order. */
  readonly users: UserListItem[];
}

export const userListPageModel = declareModel<UserListPage>({
  hasMoreText: at("officialOccupy", optionalText("False")),
  users: at(
    "bigDynamicDeck",
    optionalList(modelElement(userListItemModel), []),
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
  ),
});

export const userListPageFromJson = userListPageModel.read;
