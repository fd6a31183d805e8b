import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readList, readOptionalText } from "./json/readers";
import { type SignInRewardItem, signInRewardItemFromJson } from "./sign-in-reward-item";

/** What a daily sign-in granted, as the sign-in-done dialog shows it. */
export interface SignInReward {
  /** "weatherEar": the rewards in order; the dialog shows the first one's picture. */
  readonly rewards: SignInRewardItem[];
  /** "challengeRelax": in-app web page of the dialog's link; only a non-empty text shows it. */
  readonly link: string | null;
}

export function signInRewardFromJson(json: JsonObject): SignInReward {
  checkDroppedKeys(json, [
    ["lessonEspecially", "int?"],
    ["butOpt", "int?"],
    ["prisonFurniture", "text?"],
  ]);
  const rewards = readList(json, "weatherEar", objectElements(signInRewardItemFromJson));
  const link = readOptionalText(json, "challengeRelax");
  checkDroppedKeys(json, [
    ["urgeComprehensive", "int?"],
    ["skilledDeposit", "any"],
    ["senseSunny", "text?"],
    ["patternHappy", "text?"],
    ["freelyChairmanConsentRestrictElectricity", "int?"],
    ["birthStronglySeparationSchemeMutter", "bool?"],
  ]);
  return { rewards, link };
}
