import { isLosslessNumber, stringifyJson, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import {
  checkDroppedKeys,
  readInt64,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalList,
  readOptionalText,
  readText,
  textElements,
} from "../../models/json/readers";

/** What the invitation page of an incoming video call is handed as "info". */
export interface InviteCallPayload {
  readonly friendHeadPic: string;
  /** Only "True" counts as a free call. */
  readonly videoFree: string;
  readonly videoFee: bigint;
  readonly friendId: bigint;
  readonly sourceType: string;
  readonly bizId: string;
  readonly friendName: string;
  readonly friendCountryPic: string | null;
  readonly videoFeeVip: bigint | null;
  readonly friendAge: bigint | null;
}

/** A real number's whole part: prices and ages may come with a fraction. */
function wholeNumber(json: JsonObject, key: string): bigint | null {
  const value = readOptionalDouble(json, key);
  if (value === null) return null;
  // Up to 2^53 a double is exact; beyond, the 64-bit reader keeps every digit.
  return Number.isSafeInteger(Math.trunc(value))
    ? BigInt(Math.trunc(value))
    : readOptionalInt64(json, key);
}

/** A number that must be there, whole or not; the fraction is dropped. */
function requiredWholeNumber(json: JsonObject, key: string): bigint {
  const value = wholeNumber(json, key);
  if (value === null) throw new ModelReadError(key, "number", "nothing");
  return value;
}

export function inviteCallPayloadFromJson(json: JsonObject): InviteCallPayload {
  readOptionalDouble(json, "timeout");
  readOptionalList(json, "coverPics", textElements);
  const friendHeadPic = readOptionalText(json, "friendHeadPic", "");
  const videoFree = readOptionalText(json, "videoFree", "");
  const videoFee = wholeNumber(json, "videoFee") ?? 0n;
  const friendId = requiredWholeNumber(json, "friendId");
  const sourceType = readText(json, "sourceType");
  const bizId = readText(json, "bizId");
  const friendName = readOptionalText(json, "friendName", "");
  readOptionalText(json, "popupStyle");
  const friendCountryPic = readOptionalText(json, "friendCountryPic");
  const videoFeeVip = wholeNumber(json, "videoFeeVip");
  const friendAge = wholeNumber(json, "friendAge");
  checkDroppedKeys(json, [
    ["clingTensionYesterdayLowerFather", "real?"],
    ["coverageCasinoFlourDoubtTrainer", "real?"],
    ["pollSpecializeShared", "real?"],
    ["adoptGrowingGatheringJapanesePhysical", "text?"],
    ["thusSupplierLongtimeAverage", "text?"],
    ["particularlyUnitPreciselyChairman", "text?"],
    ["cheekDramaticUpdateHospitalFix", "text?"],
    ["businessLeather", "text?"],
    ["shotFlour", "bool?"],
    ["organicTranslate", "bool?"],
    ["happenTakeReliabilityPushLean", "bool?"],
    ["clearlyAcceptWheatScrew", "bool?"],
    ["personalWriterBasisTotalDelight", "bool?"],
    ["awayContinueAcceptableRitualSteady", "any"],
    ["weakCircleLandEagerPlace", "any"],
  ]);
  return {
    friendHeadPic,
    videoFree,
    videoFee,
    friendId,
    sourceType,
    bizId,
    friendName,
    friendCountryPic,
    videoFeeVip,
    friendAge,
  };
}

/** A required whole number of an event's context ("amount", "expCardCnt"). */
export function contextCount(context: JsonObject, key: string): bigint {
  return readInt64(context, key);
}

/** A context value in its text form: texts as they are, anything else as JSON, absent as "null". */
export function contextTextForm(context: JsonObject, key: string): string {
  const value = Object.hasOwn(context, key) ? context[key] : undefined;
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (isLosslessNumber(value)) return value.value;
  return typeof value === "boolean" ? String(value) : stringifyJson(value);
}
