import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalText } from "./json/readers";

/** One link card of the My tab. */
export interface AccountMedia {
  /** Address opened in the in-app web page when the card is tapped; none does nothing. */
  readonly linkUrl: string | null;
  /** Picture of the card. */
  readonly pictureUrl: string | null;
}

export function accountMediaFromJson(json: JsonObject): AccountMedia {
  const bubbleEncounter = readOptionalText(json, "bubbleEncounter");
  checkDroppedKeys(json, [["embraceSound", "text?"]]);
  const submitActivity = readOptionalText(json, "submitActivity");
  checkDroppedKeys(json, [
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
  ]);
  return { linkUrl: bubbleEncounter, pictureUrl: submitActivity };
}
