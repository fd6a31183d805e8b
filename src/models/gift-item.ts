import { type GiftSubRecord, giftSubRecordModel } from "./gift-sub-record";
import { at, declareModel, derivedModel } from "./json/model-declaration";
import { logger } from "../core/logger";
import {
  int64,
  list,
  modelElement,
  nullOnFailure,
  optionalObject,
  optionalText,
  text,
} from "./json/model-codecs";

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
  /** "readToe"."weddingUnprecedentedBriefly": the gift's SVGA movie, when it has one. */
  readonly animationUrl: string | null;
}

const giftItemAnimationModel = declareModel<{ readonly svgaUrl: string | null }>({
  svgaUrl: at("weddingUnprecedentedBriefly", optionalText()),
});

interface GiftItemWire extends Omit<GiftItem, "animationUrl"> {
  readonly animation: { readonly svgaUrl: string | null } | null;
  /** "upstairsUncomfortable": required and checked element by element, though nothing of it is kept. */
  readonly subRecords: GiftSubRecord[];
}

const giftItemWireModel = declareModel<GiftItemWire>({
  giftId: at("receiveDrawPalace", int64()),
  name: at("listenerDump", text()),
  price: at("discBullet", int64()),
  picture: at("complianceCourtroom", text()),
  // A movie address of the wrong shape costs the gift its movie, never the catalogue.
  animation: at(
    "readToe",
    nullOnFailure(optionalObject(giftItemAnimationModel), (key) =>
      logger.warn(`The gift's "${key}" has the wrong type; left out`),
    ),
  ),
  subRecords: at(
    "upstairsUncomfortable",
    list(modelElement(giftSubRecordModel)),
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
  ),
});

export const giftItemModel = derivedModel(
  giftItemWireModel,
  ({ giftId, name, price, picture, animation }): GiftItem => ({
    giftId,
    name,
    price,
    picture,
    animationUrl: animation?.svgaUrl ?? null,
  }),
);

export const giftItemFromJson = giftItemModel.read;
