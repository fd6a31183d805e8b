import { at, declareModel } from "./json/model-declaration";
import { optionalText, text } from "./json/model-codecs";

/** One banner of a discover page; a tap hands its click action to the action router. */
export interface DiscoverBanner {
  /** "sirMargin": banner picture. */
  readonly picture: string;
  /** "embraceSound": click action name. */
  readonly clickName: string | null;
  /** "bubbleEncounter": click action parameter. */
  readonly clickParams: string | null;
}

export const discoverBannerModel = declareModel<DiscoverBanner>({
  picture: at("sirMargin", text()),
  clickName: at("embraceSound", optionalText()),
  clickParams: at(
    "bubbleEncounter",
    optionalText(),
    ["dirtyImpressiveHelloMad", "any"],
    ["clayPaintHeatEntitle", "bool?"],
    ["rocketWonderfulDestructionLeading", "int?"],
    ["curveSquareTolerateExpeditionRealistic", "any"],
    ["claimAbortionEnergy", "int?"],
    ["fareDepictRhythmAccording", "real?"],
    ["physicsStudioChampionshipStayStage", "text?"],
  ),
});

export const discoverBannerFromJson = discoverBannerModel.read;
