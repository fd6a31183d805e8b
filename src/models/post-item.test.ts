import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { postItemFromJson } from "./post-item";

const keys: KeyRow[] = [
  ["advocateTwo", "text"],
  ["complianceCourtroom", "text?"],
  ["referExploit", "int?"],
  ["changeColonial", "text?"],
  ["isPost", "bool?"],
  ["interestProvisionVerdictSpecial", "int?"],
  ["buildWithdrawSingleMail", "text?"],
  ["fortyHospitalPoliticallyAndForeign", "real?"],
  ["bossFighterDependWhisperTarget", "text?"],
  ["participateShellForkNormallyLoss", "bool?"],
  ["southComplianceConstantExitPoverty", "any"],
  ["suckGuySignatureWristDad", "text?"],
  ["egoDiscourseShareholderSymbolAccuse", "bool?"],
  ["loverWellHeadquartersHazardUpper", "real?"],
  ["yieldFollow", "text?"],
  ["helloHealthyLaboratoryLid", "text?"],
  ["pregnancySunlightLoudTraditionally", "text?"],
  ["electricitySeparateOccasionalUser", "real?"],
  ["memoryFacilitate", "int?"],
  ["translateClimate", "bool?"],
  ["padFightingRealisticApologyReplacement", "text?"],
  ["cliffBritishWowCardDelivery", "text?"],
  ["criteriaOkReserveAggression", "int?"],
  ["mushroomBorrowDancingRapidCamp", "real?"],
];

const minimal = () => jsonObject({ advocateTwo: "Picture" });

describe("postItemFromJson", () => {
  it("leaves the optional fields null when only the kind is there", () => {
    expect(postItemFromJson(minimal())).toEqual({
      advocateTwo: "Picture",
      complianceCourtroom: null,
      referExploit: null,
      changeColonial: null,
    });
  });

  it("reads a video with its id and cover, dropping the post flag", () => {
    const item = postItemFromJson(
      jsonObject({
        advocateTwo: "Video",
        complianceCourtroom: "v/1.mp4",
        referExploit: 9223372036854775807n,
        changeColonial: "v/1.png",
        isPost: true,
      }),
    );
    expect(item).toEqual({
      advocateTwo: "Video",
      complianceCourtroom: "v/1.mp4",
      referExploit: 9223372036854775807n,
      changeColonial: "v/1.png",
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => postItemFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => postItemFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(postItemFromJson, minimal(), keys);
  });
});
