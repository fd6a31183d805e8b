import { at, declareModel } from "./json/model-declaration";
import { list, modelElement } from "./json/model-codecs";
import { type ReceivedGiftItem, receivedGiftItemModel } from "./received-gift-item";

/** The gifts a user received, shown on the user's home page. */
export interface ReceivedGifts {
  /** "worryRelate": the received gifts, in order. */
  readonly gifts: ReceivedGiftItem[];
}

export const receivedGiftsModel = declareModel<ReceivedGifts>({
  gifts: at(
    "worryRelate",
    list(modelElement(receivedGiftItemModel)),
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
  ),
});

export const receivedGiftsFromJson = receivedGiftsModel.read;
