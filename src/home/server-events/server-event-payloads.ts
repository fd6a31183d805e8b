import {
  isLosslessNumber,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "../../models/json/json-value";
import {
  objectElements,
  readInt64,
  readOptionalInt64,
  readOptionalList,
  readOptionalText,
} from "../../models/json/readers";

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
