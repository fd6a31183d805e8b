import { declareModel } from "./json/model-declaration";

/**
 * A record nested in every gift that the app keeps nothing of. Its keys are
 * still checked, so a malformed one fails the whole catalogue.
 */
export type GiftSubRecord = Record<string, never>;

export const giftSubRecordModel = declareModel<GiftSubRecord>(
  {},
  {
    droppedFirst: [
      ["scentAtop", "int"],
      ["successfulTeenager", "text?"],
      ["islandTeenageCriminalCode", "any"],
      ["voluntaryPossessDramaticBlanket", "int?"],
      ["supervisorExportCholesterolAcquisition", "text?"],
      ["lightingBringMeanwhileFreelyEat", "bool?"],
      ["wealthAlternativeSteerClinicHerself", "any"],
      ["worriedNobodyPleasureCheck", "text?"],
      ["dadProtectiveConfident", "text?"],
      ["mineStrain", "int?"],
    ],
  },
);

export const giftSubRecordFromJson = giftSubRecordModel.read;
