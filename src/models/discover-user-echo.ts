import { declareModel } from "./json/model-declaration";

/**
 * A user record the server repeats inside a discover banner group. Nothing of
 * it is used, but a key of the wrong type still fails the whole page.
 */
export type DiscoverUserEcho = Readonly<Record<string, never>>;

export const discoverUserEchoModel = declareModel<DiscoverUserEcho>(
  {},
  {
    droppedFirst: [
      ["happinessEssentially", "state"],
      ["wouldThemselves", "text?"],
      ["variousDesire", "int?"],
      ["documentaryYet", "text?"],
      ["contendShow", "text?"],
      ["murderMiddle", "text?"],
      ["highlyStake", "int?"],
      ["fistThought", "text?"],
      ["nationalConfront", "bool?"],
      ["typicallyCriminalTaxCookingRail", "any"],
      ["convertSatisfyGrass", "real?"],
      ["attachImmediatelyOak", "bool?"],
      ["ableEffective", "real?"],
      ["panelEmploymentNeedMinistryDeer", "text?"],
      ["naturallyDeviceProcessingEverybody", "text?"],
      ["explosionFormTemple", "text?"],
      ["fightWheneverTreat", "any"],
      ["consumeSufficientBone", "text?"],
    ],
  },
);

export const discoverUserEchoFromJson = discoverUserEchoModel.read;
