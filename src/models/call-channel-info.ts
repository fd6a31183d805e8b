import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readInt64, readObject, readText } from "./json/readers";
import { type VideoEncoderSettings, videoEncoderSettingsFromJson } from "./video-encoder-settings";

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

export function callChannelInfoFromJson(json: JsonObject): CallChannelInfo {
  const channelId = readText(json, "activelyForward");
  const channelToken = readText(json, "leafSurprising");
  const aliveCheckSeconds = readInt64(json, "verticalInstitutionCurious");
  const encoder = readObject(json, "stayFault", videoEncoderSettingsFromJson);
  checkDroppedKeys(json, [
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
  ]);
  return {
    channelId,
    channelToken,
    aliveCheckSeconds,
    encoder,
    rejoinTried: false,
  };
}
