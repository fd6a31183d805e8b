import { at, declareModel } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";

/** One link card of the My tab. */
export interface AccountMedia {
  /** "bubbleEncounter": address opened in the in-app web page when the card is tapped; none does nothing. */
  readonly linkUrl: string | null;
  /** "submitActivity": picture of the card. */
  readonly pictureUrl: string | null;
}

export const accountMediaModel = declareModel<AccountMedia>({
  linkUrl: at("bubbleEncounter", optionalText(), ["embraceSound", "text?"]),
  pictureUrl: at(
    "submitActivity",
    optionalText(),
    ["ceilingRelativeScenarioSellerLast", "text?"],
    ["oilProfessionalArgue", "text?"],
    ["rapeUpSoapFairlyInteraction", "real?"],
    ["donorShortsObviouslyBurdenClick", "text?"],
    ["worthThingBounce", "bool?"],
    ["similarlyKnown", "text?"],
    ["doScenarioDeparture", "real?"],
    ["lessPersonalSustainableExperience", "bool?"],
    ["rearSeven", "text?"],
    ["interestConfrontExceedReasonable", "text?"],
  ),
});

export const accountMediaFromJson = accountMediaModel.read;
