import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalText } from "./json/readers";

/** The playable address of a user's video post. */
export interface VideoSource {
  /** "negotiateDeploy": an object key or a full URL. */
  readonly playUrl: string | null;
}

export function videoSourceFromJson(json: JsonObject): VideoSource {
  checkDroppedKeys(json, [
    ["referExploit", "int"],
    ["advocateTwo", "text"],
    ["highlyStake", "int"],
    ["contendShow", "text"],
    ["murderMiddle", "text"],
    ["fistThought", "text"],
    ["pillFreshman", "text?"],
  ]);
  const playUrl = readOptionalText(json, "negotiateDeploy");
  checkDroppedKeys(json, [
    ["russianBe", "text?"],
    ["recentlyThrow", "text?"],
    ["routineReputationSomedayWilling", "int?"],
    ["cashMrPartiallyEcho", "text?"],
    ["sitFrustration", "text?"],
    ["visualConference", "int?"],
    ["existComplexityContributeConvict", "real?"],
    ["primeOpenPool", "int?"],
  ]);
  return { playUrl };
}
