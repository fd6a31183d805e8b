import { type CallChannelInfo, callChannelInfoFromJson } from "./call-channel-info";
import { type CallPeerInfo, callPeerInfoFromJson } from "./call-peer-info";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  readInt64,
  readObject,
  readOptionalInt64,
  readOptionalText,
} from "./json/readers";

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

export function callInfoFromJson(json: JsonObject): CallInfo {
  const callId = readInt64(json, "basketSinSir");
  const callRecordId = readInt64(json, "devastatingEven");
  const channel = readObject(json, "preachObject", callChannelInfoFromJson);
  const peer = readObject(json, "stableFixed", callPeerInfoFromJson);
  const pricePerMinute = readOptionalInt64(json, "discBullet");
  const secondPricePerMinute = readOptionalInt64(json, "mistakeWeighCertain");
  const callKind = readOptionalText(json, "helpfulGross");
  checkDroppedKeys(json, [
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
  ]);
  return {
    callId,
    callRecordId,
    channel,
    peer,
    pricePerMinute,
    secondPricePerMinute,
    callKind,
  };
}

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
