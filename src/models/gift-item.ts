import { giftSubRecordFromJson } from "./gift-sub-record";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readInt64, readList, readText } from "./json/readers";

/** One gift of the gift panel's grid. */
export interface GiftItem {
  /** "receiveDrawPalace": gift id, sent under the same key when the gift is sent. */
  readonly giftId: bigint;
  /** "listenerDump": name shown with the gift. */
  readonly name: string;
  /** "discBullet": coins per gift. */
  readonly price: bigint;
  /** "complianceCourtroom": picture in the grid. */
  readonly picture: string;
}

export function giftItemFromJson(json: JsonObject): GiftItem {
  const giftId = readInt64(json, "receiveDrawPalace");
  const name = readText(json, "listenerDump");
  const price = readInt64(json, "discBullet");
  const picture = readText(json, "complianceCourtroom");
  // Required and checked element by element, though nothing of it is kept.
  readList(json, "upstairsUncomfortable", objectElements(giftSubRecordFromJson));
  checkDroppedKeys(json, [
    ["supervisorAdditionSnap", "text?"],
    ["cottonKnow", "real?"],
    ["congressionalAgentCrisis", "text?"],
    ["christianMaskFolkYouthCarbon", "int?"],
    ["thickSexualHistoricDemonstrate", "bool?"],
    ["easilyCollectionCharacterizeDepressed", "text?"],
    ["unlessBrushDrinkSignal", "text?"],
    ["regainBillShortlyViewEncouraging", "text?"],
    ["letTemperatureSwim", "text?"],
    ["oppositeFeelDepositYoursSoccer", "text?"],
    ["diaryPermanentExistThere", "text?"],
    ["rollingRallyCustody", "text?"],
    ["observeJacketSkirtSensation", "any"],
    ["rodClassroomLawsuitDifferVictory", "text?"],
    ["fighterStructureBonusEnhanceInside", "text?"],
    ["despiteCooperativeClassifyPark", "any"],
    ["thanksVictimCanadianConsumption", "real?"],
  ]);
  return { giftId, name, price, picture };
}
