import { at, declareModel } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";

/** A user's live channel on the home page: its token and its name. */
export interface ProfileTextPair {
  /** "broadcastUncle": channel token. */
  readonly channelToken: string | null;
  /** "consumeChart": channel name. */
  readonly channelName: string | null;
}

export const profileTextPairModel = declareModel<ProfileTextPair>({
  channelToken: at("broadcastUncle", optionalText()),
  channelName: at(
    "consumeChart",
    optionalText(),
    ["foreignerThoseQuit", "any"],
    ["weatherChampionshipStem", "int?"],
    ["workplaceChristmasIntegrity", "text?"],
    ["possessionDaughterPointSilly", "text?"],
    ["tireNeutralPhoneTimberInteresting", "text?"],
    ["environmentalPaleNoise", "bool?"],
    ["muchAuthorForbidCompareOptimistic", "text?"],
    ["tillDictateReplyGeneticArrow", "int?"],
    ["goldenStartAbsenceDutyMonsterBlind", "text?"],
    ["victoryContributorLoanFacilitate", "int?"],
    ["specificallyChemicalRecipient", "bool?"],
    ["resultBranchAirDate", "bool?"],
    ["formalTelephone", "text?"],
    ["returnPost", "text?"],
    ["negotiationHiddenMaximumProvision", "any"],
    ["stupidYouCottonEdge", "any"],
    ["formalBeltRoundHispanic", "int?"],
    ["surroundingAffordRewardExperimental", "text?"],
    ["circuitShortsContendGoalBurn", "text?"],
    ["barrelUndermineUpdate", "text?"],
  ),
});

export const profileTextPairFromJson = profileTextPairModel.read;
