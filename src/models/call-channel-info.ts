import { at, declareModel, derivedModel } from "./json/model-declaration";
import { int64, object, text } from "./json/model-codecs";
import { type VideoEncoderSettings, videoEncoderSettingsModel } from "./video-encoder-settings";

/** The real-time channel a call runs in. */
export interface CallChannelInfo {
  /** "activelyForward": name of the channel to join. */
  readonly channelId: string;
  /** "leafSurprising": the token the join presents. */
  readonly channelToken: string;
  /** "verticalInstitutionCurious": period of the in-call alive check, in seconds. */
  readonly aliveCheckSeconds: bigint;
  /** "stayFault": how the local camera stream is encoded. */
  readonly encoder: VideoEncoderSettings;
  /** Set once the engine has refused the join with -17 and the join was repeated; never on the wire. */
  rejoinTried: boolean;
}

const callChannelWireModel = declareModel<Omit<CallChannelInfo, "rejoinTried">>({
  channelId: at("activelyForward", text()),
  channelToken: at("leafSurprising", text()),
  aliveCheckSeconds: at("verticalInstitutionCurious", int64()),
  encoder: at(
    "stayFault",
    object(videoEncoderSettingsModel),
    ["aroundEmotionTextPoke", "text?"],
    ["sometimesConsiderChallenge", "text?"],
    ["successAgent", "text?"],
    ["churchMissileLandQuantity", "real?"],
    ["bedSchemeArabStraighten", "text?"],
    ["tumorKeepGhostAffair", "text?"],
    ["discountGraduationCandyNovelStop", "any"],
    ["getExam", "real?"],
    ["conceptIsolatedBone", "bool?"],
    ["fitDelivery", "text?"],
    ["seasonMereGrapeDeployFirmlyAccurately", "text?"],
    ["biologicalAllInmateCourage", "int?"],
    ["pastaCitizenshipFloatAssaultMagnetic", "int?"],
    ["indicateSouth", "real?"],
    ["generousSupermarketDawnDutyCoverage", "bool?"],
    ["reviewSettleRefugeeCooperative", "int?"],
  ),
});

export const callChannelInfoModel = derivedModel(
  callChannelWireModel,
  (channel): CallChannelInfo => ({ ...channel, rejoinTried: false }),
);

export const callChannelInfoFromJson = callChannelInfoModel.read;
