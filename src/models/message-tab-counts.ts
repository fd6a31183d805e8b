import { at, declareModel } from "./json/model-declaration";
import { optionalList, optionalStrictInt64, optionalText, textElement } from "./json/model-codecs";

/** The Message tab's summary. */
export interface MessageTabCounts {
  /** "informViolateTire": kept, not used by the tab; a plain JSON integer only (3.0 and 3e0 are refused). */
  readonly count: bigint | null;
  /** "rescueFollow": picture paths the tab shows as a row of small round pictures. */
  readonly pictures: string[];
  /** "clothesProduction": kept, not used by the tab. */
  readonly note: string | null;
}

export const messageTabCountsModel = declareModel<MessageTabCounts>(
  {
    count: at("informViolateTire", optionalStrictInt64()),
    pictures: at("rescueFollow", optionalList(textElement, [])),
    note: at("clothesProduction", optionalText()),
  },
  { written: "full" },
);

export const messageTabCountsFromJson = messageTabCountsModel.read;

/** The full form, nulls included. */
export const messageTabCountsToJson = messageTabCountsModel.write;
