import { declareModel } from "./json/model-declaration";

/**
 * The header the server sends with the likes-me list. Nothing of it is used,
 * but a key of the wrong type still fails the whole list.
 */
export type LikeMeListHeader = Readonly<Record<string, never>>;

export const likeMeListHeaderModel = declareModel<LikeMeListHeader>(
  {},
  {
    droppedFirst: [
      ["reformSubsequent", "text?"],
      ["highlyStake", "int?"],
      ["guiltyObviously", "real?"],
      ["credibilityDefinitionDetectSecondary", "int?"],
      ["suchHimEarthquakeConsciousLeave", "real?"],
      ["probablyPleaseFormulaViewerStance", "text?"],
      ["beatHireRevelationHoleMagazine", "bool?"],
      ["welcomeAskMuseumPunch", "text?"],
      ["littleInjureChinIBeach", "text?"],
      ["makeupArrestHardwareTree", "any"],
      ["pileColorReliableToAssignment", "real?"],
      ["opposedTextRevolution", "bool?"],
    ],
  },
);

export const likeMeListHeaderFromJson = likeMeListHeaderModel.read;
