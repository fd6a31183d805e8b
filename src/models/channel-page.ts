import { type ChannelUser, channelUserModel } from "./channel-user";
import { at, declareModel } from "./json/model-declaration";
import { modelElement, optionalList, optionalText } from "./json/model-codecs";

/** One page of the call-record list. */
export interface ChannelPage {
  /** "bigDynamicDeck": the records of the page, in display order. */
  readonly records: ChannelUser[];
  /** "officialOccupy": "True" when more pages follow. */
  readonly hasMoreText: string | null;
}

export const channelPageModel = declareModel<ChannelPage>({
  records: at("bigDynamicDeck", optionalList(modelElement(channelUserModel), [])),
  hasMoreText: at(
    "officialOccupy",
    optionalText(),
    ["accountingActionPsychologicalConnection", "text?"],
    ["insertTransportFill", "text?"],
    ["happilyPerIndustrialDiscrimination", "bool?"],
    ["teachAbandonDiscServiceAdmire", "any"],
    ["swimCriteriaRelieve", "text?"],
    ["ashScholarshipRevolutionaryTherefore", "any"],
    ["especiallySuitableShotHomework", "bool?"],
    ["storageRestaurantLegAloneTribe", "text?"],
    ["valleyExpensiveBirdSellDrinking", "text?"],
    ["extensionOutlineHeavyCemeteryEquity", "real?"],
    ["trulyPlacementSon", "int?"],
    ["photographerSlotCover", "bool?"],
    ["continueCaptainCenterGo", "text?"],
    ["deathPokeScentBusyOfficer", "any"],
  ),
});

export const channelPageFromJson = channelPageModel.read;
