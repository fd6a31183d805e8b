import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readInt64, readOptionalText, readState, readText } from "./json/readers";

/** One row of the call-record list of the messages tab. */
export interface ChannelUser {
  /** The other user's id; the row's online state is polled with it. */
  readonly userId: bigint;
  /** Nickname. */
  readonly nickname: string;
  /** Avatar picture path. */
  readonly avatar: string;
  /** The call's duration as the server words it. */
  readonly durationText: string;
  /** Online state. */
  readonly status: UserStatus;
  /** Kind of the record: "Call", "Match" or another. */
  readonly recordKind: string;
}

export function channelUserFromJson(json: JsonObject): ChannelUser {
  const wantTwelve = readInt64(json, "wantTwelve");
  const blackFairly = readText(json, "blackFairly");
  const pleaStore = readText(json, "pleaStore");
  const aliveMysterious = readOptionalText(json, "aliveMysterious", "");
  const happinessEssentially = readState(json, "happinessEssentially");
  const divisionMissionCling = readText(json, "divisionMissionCling");
  checkDroppedKeys(json, [
    ["hungryRomanceNext", "bool?"],
    ["inspireSoftlyRegain", "text?"],
    ["corporateArenaWitnessStereotype", "text?"],
    ["arrangeTerrorismInvestCounselSay", "bool?"],
    ["goodNoteFundingCalculationBuild", "text?"],
    ["pmDarkToyTolerancePinEase", "text?"],
    ["libertyExpertiseIncidentBombEmploy", "any"],
    ["strongAvailableSprayContinuedSucceed", "any"],
    ["acceptableAsian", "text?"],
    ["organizedRationalClockCasualty", "real?"],
    ["waySurprising", "text?"],
    ["fleetRegretConcentrateCitizenship", "real?"],
  ]);
  return {
    userId: wantTwelve,
    nickname: blackFairly,
    avatar: pleaStore,
    durationText: aliveMysterious,
    status: happinessEssentially,
    recordKind: divisionMissionCling,
  };
}
