import { at, declareModel } from "./json/model-declaration";
import { text } from "./json/model-codecs";

/** A user's intro video on the home page: its cover picture and its address. */
export interface ProfilePictureEntry {
  /** "changeColonial": cover picture path. */
  readonly coverPicture: string;
  /** "encourageKindNecessary": the video's address. */
  readonly videoUrl: string;
}

export const profilePictureEntryModel = declareModel<ProfilePictureEntry>(
  {
    coverPicture: at("changeColonial", text(), ["begLegend", "int"]),
    videoUrl: at(
      "encourageKindNecessary",
      text(),
      ["administrativeTitle", "any"],
      ["dealRapidly", "bool?"],
      ["keepQuestionnaireElevatorRoman", "text?"],
      ["elegantAchievementProve", "text?"],
      ["lifeHillEntirelyIntegrateRefugee", "text?"],
      ["ordinaryUndertakeBesidesInvestigator", "text?"],
      ["specializeExistingCommentTerritory", "text?"],
      ["sixthWristEquivalent", "int?"],
    ),
  },
  { droppedFirst: [["privilegeOccur", "text"]] },
);

export const profilePictureEntryFromJson = profilePictureEntryModel.read;
