import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readText } from "./json/readers";

/** One day cell of the daily sign-in dialog. */
export interface SignInDay {
  /** "liberalManner": the reward's picture. */
  readonly picture: string;
  /** "networkEndorse": the reward's text. */
  readonly rewardText: string;
  /** "ritualAppeal": "Wait" or "Done"; a "Done" cell carries the done mark. */
  readonly state: string;
  /** "stationObviously": the day's label. */
  readonly dayLabel: string;
}

export function signInDayFromJson(json: JsonObject): SignInDay {
  const picture = readText(json, "liberalManner");
  const rewardText = readText(json, "networkEndorse");
  const state = readText(json, "ritualAppeal");
  const dayLabel = readText(json, "stationObviously");
  checkDroppedKeys(json, [
    ["concerningFlourBeyond", "text?"],
    ["freshmanBondReplyCouncil", "text?"],
    ["specificCuriousEnvisionEngineManner", "bool?"],
    ["smartNomination", "bool?"],
    ["scientificFinalEncounter", "bool?"],
    ["allianceAdultDamnPhotographerDeny", "text?"],
    ["commandPrefer", "text?"],
    ["couldFunctionalFifty", "int?"],
    ["mansionSurroundCoastTheCeasePizza", "int?"],
    ["throatNetClothNobody", "any"],
    ["rapeGroceryDominateApply", "text?"],
  ]);
  return { picture, rewardText, state, dayLabel };
}
