import { at, declareModel } from "./json/model-declaration";
import { int64, text } from "./json/model-codecs";

/** One kind of gift a user received, with how many. */
export interface ReceivedGiftItem {
  /** "applyMechanismTrack": gift picture. */
  readonly picture: string;
  /** "deployBehave": how many were received. */
  readonly count: bigint;
  /** "listenerDump": gift name. */
  readonly name: string;
}

export const receivedGiftItemModel = declareModel<ReceivedGiftItem>({
  picture: at("applyMechanismTrack", text()),
  count: at("deployBehave", int64()),
  name: at(
    "listenerDump",
    text(),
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
  ),
});

export const receivedGiftItemFromJson = receivedGiftItemModel.read;
