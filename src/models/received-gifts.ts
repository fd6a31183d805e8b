import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readList } from "./json/readers";
import { type ReceivedGiftItem, receivedGiftItemFromJson } from "./received-gift-item";

/** The gifts a user received, shown on the user's home page. */
export interface ReceivedGifts {
  /** The received gifts, in order. */
  readonly gifts: ReceivedGiftItem[];
}

export function receivedGiftsFromJson(json: JsonObject): ReceivedGifts {
  const worryRelate = readList(json, "worryRelate", objectElements(receivedGiftItemFromJson));
  checkDroppedKeys(json, [
    ["equalOkayStreetPalestinian", "int?"],
    ["steakLegendAssault", "real?"],
    ["myProtectionPieProcess", "bool?"],
    ["lifetimeBallAttractiveBirthday", "text?"],
    ["studioCulturalRegulatory", "text?"],
    ["sufferAircraft", "real?"],
    ["soapTravelHatBadlyGladUnknown", "bool?"],
    ["byCattleLab", "text?"],
    ["friendshipAlter", "any"],
    ["hopefullyCropPeasantLiftTileBasically", "bool?"],
    ["originalPillowArenaFurAllyOverwhelm", "any"],
    ["applicationMarine", "any"],
    ["compensationControversyWater", "any"],
  ]);
  return { gifts: worryRelate };
}
