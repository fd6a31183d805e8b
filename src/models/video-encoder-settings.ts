import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readInt64 } from "./json/readers";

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

export function videoEncoderSettingsFromJson(json: JsonObject): VideoEncoderSettings {
  const width = readInt64(json, "weSurprisingly");
  const height = readInt64(json, "madPremise");
  const frameRate = readInt64(json, "persistShut");
  const bitrate = readInt64(json, "technicalAttach");
  checkDroppedKeys(json, [
    ["heartAllMainstreamNakedInstruction", "text?"],
    ["roughlyLoose", "text?"],
    ["paintClassChartFiscal", "text?"],
    ["hungrySupportiveDeadlyAccountDeliver", "text?"],
    ["theseHatPersistListRoyal", "bool?"],
    ["balancedPartnerConnectFurWing", "int?"],
  ]);
  return { width, height, frameRate, bitrate };
}
