import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { receivedGiftItemFromJson } from "./received-gift-item";

const keys: KeyRow[] = [
  ["applyMechanismTrack", "text"],
  ["deployBehave", "int"],
  ["listenerDump", "text"],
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
];

const minimal = () =>
  jsonObject({ applyMechanismTrack: "gifts/rose.png", deployBehave: 12, listenerDump: "Rose" });

describe("receivedGiftItemFromJson", () => {
  it("reads picture, count and name, dropping the rest", () => {
    expect(receivedGiftItemFromJson(jsonObject({ ...minimal(), closelyClothing: 3 }))).toEqual({
      applyMechanismTrack: "gifts/rose.png",
      deployBehave: 12n,
      listenerDump: "Rose",
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => receivedGiftItemFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => receivedGiftItemFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(receivedGiftItemFromJson, minimal(), keys);
  });
});
