import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalText } from "./json/readers";

/** A user's live channel on the home page: its token and its name. */
export interface ProfileTextPair {
  /** Channel token. */
  readonly channelToken: string | null;
  /** Channel name. */
  readonly channelName: string | null;
}

export function profileTextPairFromJson(json: JsonObject): ProfileTextPair {
  const broadcastUncle = readOptionalText(json, "broadcastUncle");
  const consumeChart = readOptionalText(json, "consumeChart");
  checkDroppedKeys(json, [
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
  ]);
  return { channelToken: broadcastUncle, channelName: consumeChart };
}
