import { type CallChannelInfo, callChannelInfoModel } from "./call-channel-info";
import { type CallPeerInfo, callPeerInfoModel } from "./call-peer-info";
import { at, declareModel } from "./json/model-declaration";
import { int64, object, optionalInt64, optionalText } from "./json/model-codecs";

/**
 * One call as the server created it. The calling page and the in-call page share
 * the same object, so the kind and prices they change stay seen by the next page.
 */
export interface CallInfo {
  /** "basketSinSir": the call's id; later requests about the call send it under the same key. */
  readonly callId: bigint;
  /** "devastatingEven": id of the call record, written into the call-record chat message. */
  readonly callRecordId: bigint;
  /** "preachObject": the real-time channel with its token, alive-check period and encoder. */
  readonly channel: CallChannelInfo;
  /** "stableFixed": the other party. */
  readonly peer: CallPeerInfo;
  /** "discBullet": coins per call minute. */
  pricePerMinute: bigint | null;
  /**
   * "mistakeWeighCertain": coins per minute the in-call price badge shows while it has no
   * positive price of its own.
   */
  secondPricePerMinute: bigint | null;
  /**
   * "helpfulGross": "FreeCall", "FreeMatch", "PayMatch" or "MasterAssessCall"; other texts are
   * kept as sent and match none.
   */
  callKind: string | null;
}

export const callInfoModel = declareModel<CallInfo>({
  callId: at("basketSinSir", int64()),
  callRecordId: at("devastatingEven", int64()),
  channel: at("preachObject", object(callChannelInfoModel)),
  peer: at("stableFixed", object(callPeerInfoModel)),
  pricePerMinute: at("discBullet", optionalInt64()),
  secondPricePerMinute: at("mistakeWeighCertain", optionalInt64()),
  callKind: at(
    "helpfulGross",
    optionalText(),
    ["fiberTelescope", "int?"],
    ["mostlyProsecutorDaily", "text?"],
    ["effectivenessJokeHistory", "int?"],
    ["pieImmigration", "text?"],
    ["largeHandfulResourceSecurityLand", "bool?"],
    ["optionWood", "text?"],
    ["tunnelRiver", "bool?"],
    ["popularityWorriedStrongly", "bool?"],
    ["lemonStrikeRegulateCustody", "text?"],
    ["wiseSnakeEnjoyJudge", "real?"],
    ["cropSourceScratchWithdrawalAmong", "any"],
    ["vanTentDirectly", "text?"],
    ["garbageExhibitSolidChip", "real?"],
    ["straightCommodityErrorDisturbing", "any"],
    ["republicTheoryRemarkIntervention", "text?"],
    ["inspectorKid", "text?"],
    ["handsomeSubsidy", "real?"],
    ["lockEntertainmentDrinkDelicate", "text?"],
    ["levelCausePileLiteratureKnowTrust", "text?"],
    ["rebelBreathingSkipMetalSociety", "int?"],
    ["clientRabbitLover", "text?"],
    ["infrastructurePortfolioCeoIcon", "real?"],
    ["villageEconomicsModestTheoryHeadline", "text?"],
    ["americanConstraintPreciousDream", "bool?"],
  ),
});

export const callInfoFromJson = callInfoModel.read;

/** Whether a route argument is a call read by `callInfoFromJson` (as the call pages take it). */
export function isCallInfo(value: unknown): value is CallInfo {
  if (typeof value !== "object" || value === null) return false;
  const info = value as Partial<CallInfo>;
  return (
    typeof info.callId === "bigint" &&
    typeof info.channel === "object" &&
    info.channel !== null &&
    typeof info.peer === "object" &&
    info.peer !== null
  );
}
