import { at, declareModel } from "./json/model-declaration";
import { int64 } from "./json/model-codecs";

/** How the local camera stream of a call is encoded. */
export interface VideoEncoderSettings {
  /** "weSurprisingly": encoded width in pixels. */
  readonly width: bigint;
  /** "madPremise": encoded height in pixels. */
  readonly height: bigint;
  /** "persistShut": frames per second. */
  readonly frameRate: bigint;
  /** "technicalAttach": the encoder's bitrate. */
  readonly bitrate: bigint;
}

export const videoEncoderSettingsModel = declareModel<VideoEncoderSettings>({
  width: at("weSurprisingly", int64()),
  height: at("madPremise", int64()),
  frameRate: at("persistShut", int64()),
  bitrate: at(
    "technicalAttach",
    int64(),
    ["heartAllMainstreamNakedInstruction", "text?"],
    ["roughlyLoose", "text?"],
    ["paintClassChartFiscal", "text?"],
    ["hungrySupportiveDeadlyAccountDeliver", "text?"],
    ["theseHatPersistListRoyal", "bool?"],
    ["balancedPartnerConnectFurWing", "int?"],
  ),
});

export const videoEncoderSettingsFromJson = videoEncoderSettingsModel.read;
