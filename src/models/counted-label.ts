/*
 * Declares how a label and its count are read from JSON, and exports the declaration's read
 * function for direct use. Keys that are checked but not kept are listed after the codec of the
 * field they follow.
 */
import { at, declareModel } from "./json/model-declaration";
import { optionalInt64, optionalText } from "./json/model-codecs";

/** A label with its count, in the labels section of a user's home page. */
export interface CountedLabel {
  /** "discussStudio": the label. */
  readonly label: string | null;
  /** "estimateDock": its count. */
  readonly count: bigint | null;
}

/**
 * Row order is part of the contract: the test's key table lists the same keys in this same
 * sequence. A count of 5 is read as 5n, and a missing label or count becomes null.
 */
export const countedLabelModel = declareModel<CountedLabel>({
  label: at("discussStudio", optionalText()),
  count: at(
    "estimateDock",
    optionalInt64(),
    ["collectivePourPerformAlien", "any"],
    ["fateStareJeans", "bool?"],
    ["elevatorQualityUsuallyHockeyMagnetic", "text?"],
    ["strikeContainWipeFacultyOpposition", "text?"],
    ["lifetimeThoseBladeReadNeverBlock", "text?"],
    ["fistMeatEquity", "real?"],
    ["attractiveBrief", "text?"],
    ["gentlyLoveRural", "int?"],
    ["superMinorityJustifyEntranceSignal", "text?"],
    ["jobWhereasEssaySetSquareYet", "text?"],
    ["eyebrowOntoMortalityContinuous", "bool?"],
    ["skilledTremendousBananaLooseJurisdiction", "any"],
  ),
});

export const countedLabelFromJson = countedLabelModel.read;
