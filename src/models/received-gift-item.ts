import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readInt64, readText } from "./json/readers";

/** One kind of gift a user received, with how many. */
export interface ReceivedGiftItem {
  /** Gift picture. */
  readonly picture: string;
  /** How many were received. */
  readonly count: bigint;
  /** Gift name. */
  readonly name: string;
}

export function receivedGiftItemFromJson(json: JsonObject): ReceivedGiftItem {
  const applyMechanismTrack = readText(json, "applyMechanismTrack");
  const deployBehave = readInt64(json, "deployBehave");
  const listenerDump = readText(json, "listenerDump");
  checkDroppedKeys(json, [
    ["dessertApologyBecauseShelfDebut", "real?"],
    ["gradeNeverthelessEmpireFight", "text?"],
    ["learningSurprisingCenterTypical", "text?"],
    ["legalIncredibleMaybeWeaveDenial", "bool?"],
    ["easySubsidyTrapHeal", "text?"],
    ["adequateInterestedBlueVast", "text?"],
    ["visualDearTempleHundred", "text?"],
    ["closelyClothing", "int?"],
    ["leadingSurvivalMirrorTwice", "text?"],
    ["adoptionTrialHabitatRankTinyTeammate", "text?"],
    ["diseaseSteerContinuing", "bool?"],
    ["additionSimpleShitInvasionUniversity", "any"],
  ]);
  return { picture: applyMechanismTrack, count: deployBehave, name: listenerDump };
}
