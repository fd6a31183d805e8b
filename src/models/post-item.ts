import { at, declareModel } from "./json/model-declaration";
import { optionalInt64, optionalText, text } from "./json/model-codecs";

/**
 * One media item of a user: a photo or a video. The app also builds picture
 * items from a user's picture paths and video items from an intro video.
 */
export interface PostItem {
  /** "advocateTwo": kind: "Picture" or "Video". */
  readonly kind: string;
  /** "complianceCourtroom": picture or video path. */
  readonly mediaPath: string | null;
  /** "referExploit": media id; a video without a cover fetches its playable address with it. */
  readonly mediaId: bigint | null;
  /** "changeColonial": cover picture path. */
  readonly coverPicture: string | null;
}

export const postItemModel = declareModel<PostItem>({
  kind: at("advocateTwo", text()),
  mediaPath: at("complianceCourtroom", optionalText()),
  mediaId: at("referExploit", optionalInt64()),
  coverPicture: at(
    "changeColonial",
    optionalText(),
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
  ),
});

export const postItemFromJson = postItemModel.read;
