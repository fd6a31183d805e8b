import type { UserStatus } from "./enums";
import { at, declareModel } from "./json/model-declaration";
import { int64, optionalText, text, userState } from "./json/model-codecs";

/** One row of the call-record list of the messages tab. */
export interface ChannelUser {
  /** "wantTwelve": the other user's id; the row's online state is polled with it. */
  readonly userId: bigint;
  /** "blackFairly": nickname. */
  readonly nickname: string;
  /** "pleaStore": avatar picture path. */
  readonly avatar: string;
  /** "aliveMysterious": the call's duration as the server words it. */
  readonly durationText: string;
  /** "happinessEssentially": online state. */
  readonly status: UserStatus;
  /** "divisionMissionCling": kind of the record: "Call", "Match" or another. */
  readonly recordKind: string;
}

export const channelUserModel = declareModel<ChannelUser>({
  userId: at("wantTwelve", int64()),
  nickname: at("blackFairly", text()),
  avatar: at("pleaStore", text()),
  durationText: at("aliveMysterious", optionalText("")),
  status: at("happinessEssentially", userState()),
  recordKind: at(
    "divisionMissionCling",
    text(),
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
  ),
});

export const channelUserFromJson = channelUserModel.read;
