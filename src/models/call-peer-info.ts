/*
 * Describes the other party of a call and declares how it is read from JSON. The model ties the
 * fields to their wire keys and codecs; the call model nests it under its own peer key, while the
 * exported read function serves callers that hold a bare peer object.
 */
import { at, declareModel } from "./json/model-declaration";
import { int64, optionalInt64, optionalText, text } from "./json/model-codecs";

/** The other party of a call. */
export interface CallPeerInfo {
  /** "highlyStake": user id. */
  readonly userId: bigint;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "documentaryYet": country flag picture. */
  readonly countryFlag: string;
  /** "amountJudgmentExhibit": country name. */
  readonly countryName: string;
  /** "variousDesire": age in years. */
  readonly age: bigint | null;
  /** "affectResearcher": background picture. */
  readonly background: string;
}

/**
 * Keys are checked in the order written here, including the pairs listed after the background
 * codec. Those pairs have no field in CallPeerInfo, but a wrong type in one fails the read. An
 * absent country name becomes "", which keeps that field a plain string, while an absent age
 * becomes null.
 */
export const callPeerInfoModel = declareModel<CallPeerInfo>({
  userId: at("highlyStake", int64()),
  avatar: at("murderMiddle", text()),
  nickname: at("contendShow", text()),
  countryFlag: at("documentaryYet", text()),
  countryName: at("amountJudgmentExhibit", optionalText("")),
  age: at("variousDesire", optionalInt64()),
  background: at(
    "affectResearcher",
    text(),
    ["lotsInspire", "any"],
    ["engagementTopInflationRequestDiplomatic", "text?"],
    ["inspectionPort", "real?"],
    ["assumptionStrangeWorriedWarrior", "text?"],
    ["creationAmbitionScript", "text?"],
    ["presenceCocaineAlongsideSculpture", "text?"],
    ["successfullyDismissRecommend", "bool?"],
    ["analysisMachineMillInstruction", "text?"],
    ["faultWritingSpreadUtilizeShortly", "text?"],
    ["doSpellWalking", "bool?"],
    ["invisibleModerateExplanationAcid", "text?"],
    ["griefSomedayCeremonySunnyStrip", "any"],
    ["healthyClosetDelicateNomination", "text?"],
    ["damageAngle", "bool?"],
    ["imagineMoveWalkingRebuildNative", "text?"],
    ["cliffSharp", "real?"],
  ),
});

/**
 * Callers use this as a plain function, detached from the model object, so read must keep working
 * without a "this".
 */
export const callPeerInfoFromJson = callPeerInfoModel.read;
