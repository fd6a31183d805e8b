import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { profilePictureEntryFromJson } from "./profile-picture-entry";

const keys: KeyRow[] = [
  ["privilegeOccur", "text"],
  ["changeColonial", "text"],
  ["begLegend", "int"],
  ["encourageKindNecessary", "text"],
  ["administrativeTitle", "any"],
  ["dealRapidly", "bool?"],
  ["keepQuestionnaireElevatorRoman", "text?"],
  ["elegantAchievementProve", "text?"],
  ["lifeHillEntirelyIntegrateRefugee", "text?"],
  ["ordinaryUndertakeBesidesInvestigator", "text?"],
  ["specializeExistingCommentTerritory", "text?"],
  ["sixthWristEquivalent", "int?"],
];

const minimal = () =>
  jsonObject({
    privilegeOccur: "p",
    changeColonial: "intro/cover.png",
    begLegend: 4,
    encourageKindNecessary: "intro/video.mp4",
  });

describe("profilePictureEntryFromJson", () => {
  it("keeps the cover and the address only", () => {
    expect(profilePictureEntryFromJson(jsonObject({ ...minimal(), dealRapidly: false }))).toEqual({
      changeColonial: "intro/cover.png",
      encourageKindNecessary: "intro/video.mp4",
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s), dropped or not", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => profilePictureEntryFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => profilePictureEntryFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(profilePictureEntryFromJson, minimal(), keys);
  });
});
