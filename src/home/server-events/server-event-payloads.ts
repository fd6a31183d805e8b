import {
  isLosslessNumber,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import {
  checkDroppedKeys,
  objectElements,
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

export interface AlertTouchItem {
  readonly touchIcon: string | null;
  readonly touchText: string | null;
  readonly touchType: string | null;
  readonly touchValue: string | null;
}

export interface AlertTipsPayload {
  readonly touchList: readonly AlertTouchItem[] | null;
  readonly userIds: readonly bigint[] | null;
  readonly style: string | null;
  readonly content: string | null;
  readonly title: string | null;
  readonly img: string | null;
  readonly alertBg: string | null;
}

function alertTouchItemFromJson(json: JsonObject): AlertTouchItem {
  return {
    touchIcon: readOptionalText(json, "touchIcon"),
    touchText: readOptionalText(json, "touchText"),
    touchType: readOptionalText(json, "touchType"),
    touchValue: readOptionalText(json, "touchValue"),
  };
}

const int64Elements = (value: unknown, at: string): bigint =>
  readInt64({ [at]: value as JsonValue }, at);

export function alertTipsFromJson(json: JsonObject): AlertTipsPayload {
  return {
    touchList: readOptionalList(json, "touchList", objectElements(alertTouchItemFromJson)),
    userIds: readOptionalList(json, "userIds", int64Elements),
    style: readOptionalText(json, "style"),
    content: readOptionalText(json, "content"),
    title: readOptionalText(json, "title"),
    img: readOptionalText(json, "img"),
    alertBg: readOptionalText(json, "alertBg"),
  };
}

export interface GameRunwayPayload {
  readonly runwayBgUrl: string | null;
  readonly gameName: string | null;
  readonly touchValue: string | null;
  readonly touchType: string | null;
  readonly userIds: readonly bigint[] | null;
  readonly count: bigint | null;
  readonly beanPic: string | null;
  readonly nickname: string | null;
  readonly headPic: string | null;
}

export function gameRunwayFromJson(json: JsonObject): GameRunwayPayload {
  return {
    runwayBgUrl: readOptionalText(json, "runwayBgUrl"),
    gameName: readOptionalText(json, "gameName"),
    touchValue: readOptionalText(json, "touchValue"),
    touchType: readOptionalText(json, "touchType"),
    userIds: readOptionalList(json, "userIds", int64Elements),
    count: readOptionalInt64(json, "count"),
    beanPic: readOptionalText(json, "beanPic"),
    nickname: readOptionalText(json, "nickname"),
    headPic: readOptionalText(json, "headPic"),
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
