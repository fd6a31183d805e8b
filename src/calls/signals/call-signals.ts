import { isJsonObject, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import {
  checkDroppedKeys,
  readInt64,
  readOptionalDouble,
  readOptionalStrictInt64,
  readOptionalText,
  readText,
} from "../../models/json/readers";
import { isTrueText } from "../../models/json/true-text";
import type { WishGiftRequest } from "../../models/wish-gift-request";
import { serverEventName } from "../../messaging/im-event-names";
import type { ServerEvent } from "../../messaging/records/parse-server-events";
import { serverEventCodes } from "../../messaging/server-event-codes";

/** The names call signals are published under: the Base64 text of the server's event code. */
export const callSignalNames = {
  callAnswer: serverEventName(serverEventCodes.callAnswer),
  callEnd: serverEventName(serverEventCodes.callEnd),
  callStart: serverEventName(serverEventCodes.callStart),
  callBalanceRemind: serverEventName(serverEventCodes.callBalanceRemind),
  askWishGift: serverEventName(serverEventCodes.askWishGift),
  inviteVideoCall: serverEventName(serverEventCodes.inviteVideoCall),
  fastMatchResult: serverEventName(serverEventCodes.fastMatchResult),
} as const;

/** A signal key that must be there and hold a JSON integer (no fraction, no exponent). */
function requiredInteger(json: JsonObject, key: string): bigint {
  const value = readOptionalStrictInt64(json, key);
  if (value === null) throw new ModelReadError(key, "int", "absent");
  return value;
}

/** A number that must be there; only its kind is checked. */
function requiredNumber(json: JsonObject, key: string): void {
  if (readOptionalDouble(json, key) === null) throw new ModelReadError(key, "number", "absent");
}

/** A number that must be there, kept as its whole part (a coin amount may come as 5.0). */
function requiredWholeNumber(json: JsonObject, key: string): bigint {
  const value = readOptionalDouble(json, key);
  if (value === null) throw new ModelReadError(key, "number", "absent");
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? BigInt(whole) : readInt64(json, key);
}

function contextOf(payload: unknown): JsonObject | null {
  if (payload === null || typeof payload !== "object") return null;
  const context = (payload as { context?: unknown }).context;
  return isJsonObject(context) ? context : null;
}

/**
 * The "callId" of a published server event when it is a JSON integer; null for
 * anything else, so a malformed id never matches a call.
 */
export function signalCallId(payload: unknown): bigint | null {
  const context = contextOf(payload);
  if (context === null) return null;
  try {
    return readOptionalStrictInt64(context, "callId");
  } catch {
    return null;
  }
}

/** Why a call ended ("Decline", "NotAnswer", "JoinTimeout", "Cancel" or another text). */
export function readCallEndAction(event: ServerEvent): string {
  return readText(event.context, "action");
}

/** CallStart: the call runs from `startTime`; free seconds and prices when it has them. */
export interface CallStartSignal {
  /** Milliseconds since the epoch. */
  readonly startTime: bigint;
  /** Free seconds of the call; null when the server sent none. */
  readonly expSecs: bigint | null;
  /** Coins per minute after the free seconds. */
  readonly beans: bigint;
  /** The price per minute shown during the free seconds of a free call. */
  readonly firstBeans: bigint;
}

export function callStartFromJson(json: JsonObject): CallStartSignal {
  const startTime = requiredInteger(json, "startTime");
  const expSecs = readOptionalStrictInt64(json, "expSecs");
  const beans = readOptionalStrictInt64(json, "beans") ?? 0n;
  const firstBeans = readOptionalStrictInt64(json, "firstBeans") ?? 0n;
  return { startTime, expSecs, beans, firstBeans };
}

export function readCallStart(event: ServerEvent): CallStartSignal {
  return callStartFromJson(event.context);
}

/** CallBalanceRemind: the coins suffice again, or the call ends in `duration` seconds. */
export interface CallBalanceRemindSignal {
  /** Only the text "True" counts. */
  readonly enough: boolean;
  readonly duration: bigint;
}

export function callBalanceRemindFromJson(json: JsonObject): CallBalanceRemindSignal {
  const enough = isTrueText(readOptionalText(json, "enough"));
  const duration = readOptionalStrictInt64(json, "duration") ?? 0n;
  return { enough, duration };
}

export function readCallBalanceRemind(event: ServerEvent): CallBalanceRemindSignal {
  return callBalanceRemindFromJson(event.context);
}

export type { WishGiftRequest };

/** AskWishGift: the peer asks for a gift during the call. */
export function wishGiftRequestFromJson(json: JsonObject): WishGiftRequest {
  const giftPic = readText(json, "giftPic");
  const giftId = readInt64(json, "giftId");
  readText(json, "giftName");
  requiredNumber(json, "beans");
  const tips = readText(json, "tips");
  const originBeans = requiredWholeNumber(json, "originBeans");
  const free = isTrueText(readOptionalText(json, "free"));
  const bizId = readOptionalText(json, "bizId");
  checkDroppedKeys(json, [
    ["lockWorkshopLonely", "bool?"],
    ["northwestCentralMessTouch", "real?"],
    ["separationDeepDepressionIntense", "text?"],
    ["eatingProcessLifestyleActionPrice", "text?"],
    ["producerLookOak", "any"],
    ["halfSixEndureUndermineRepeatedly", "text?"],
    ["recruitDrivingValuableBestContact", "bool?"],
    ["peanutCounterpartLiteratureSave", "any"],
    ["exactlyAppleGuidanceEntryPerson", "bool?"],
    ["interfereMuseum", "real?"],
    ["imaginationVotingCoupleRiverLoan", "text?"],
    ["shareholderCasinoProminentInstruct", "text?"],
    ["neatCupEarly", "text?"],
    ["organismSpreadRanchProductivity", "text?"],
    ["adoptActivityAssociation", "real?"],
  ]);
  return { giftPic, giftId, tips, originBeans, free, bizId };
}

export function readWishGiftRequest(event: ServerEvent): WishGiftRequest {
  return wishGiftRequestFromJson(event.context);
}
