import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalInt64, readOptionalText, readText } from "./json/readers";

/**
 * One media item of a user: a photo or a video. The app also builds picture
 * items from a user's picture paths and video items from an intro video.
 */
export interface PostItem {
  /** Kind: "Picture" or "Video". */
  readonly kind: string;
  /** Picture or video path. */
  readonly mediaPath: string | null;
  /** Media id; a video without a cover fetches its playable address with it. */
  readonly mediaId: bigint | null;
  /** Cover picture path. */
  readonly coverPicture: string | null;
}

export function postItemFromJson(json: JsonObject): PostItem {
  const advocateTwo = readText(json, "advocateTwo");
  const complianceCourtroom = readOptionalText(json, "complianceCourtroom");
  const referExploit = readOptionalInt64(json, "referExploit");
  const changeColonial = readOptionalText(json, "changeColonial");
  checkDroppedKeys(json, [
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
  ]);
  return {
    kind: advocateTwo,
    mediaPath: complianceCourtroom,
    mediaId: referExploit,
    coverPicture: changeColonial,
  };
}
