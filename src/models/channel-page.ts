import { type ChannelUser, channelUserFromJson } from "./channel-user";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readOptionalList,
  readOptionalText,
} from "./json/readers";

/** One page of the call-record list. */
export interface ChannelPage {
  /** The records of the page, in display order. */
  readonly records: ChannelUser[];
  /** "True" when more pages follow. */
  readonly moreFlag: string | null;
}

export function channelPageFromJson(json: JsonObject): ChannelPage {
  const bigDynamicDeck = readOptionalList(
    json,
    "bigDynamicDeck",
    objectElements(channelUserFromJson),
    [],
  );
  const officialOccupy = readOptionalText(json, "officialOccupy");
  checkDroppedKeys(json, [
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
  ]);
  return { records: bigDynamicDeck, moreFlag: officialOccupy };
}
