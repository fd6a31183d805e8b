import { isJsonObject, type JsonObject } from "./json/json-value";
import { ModelReadError } from "./json/model-read-error";
import { readOptionalInt64, readOptionalText } from "./json/readers";
import { writeSparseJson, type WritableJsonObject } from "./json/writers";

// A gift message's gift, read from either of the content forms that travel: the
// app's own short keys or the server's gift record keys. Each field may sit under
// one of several keys, the first present one wins: that is no single declaration,
// so this model is read and written by hand.

/** "animationParams" (or the server's "readToe"). */
export interface GiftAnimationParams {
  /** "svgaUrl" (or "weddingUnprecedentedBriefly"). */
  readonly svgaUrl: string | null;
}

/** The gift a gift message shows. */
export interface GiftMessageInfo {
  /** "giftName" (or "listenerDump"); required. */
  readonly giftName: string;
  /** "revGiftName" (or "episodeHandsome"). */
  readonly revGiftName: string | null;
  /** "giftPic" (or "pic_v", "applyMechanismTrack", "complianceCourtroom"): picture path or URL; may be empty. */
  readonly giftPic: string;
  /** "count" (or one of the server's count keys); 1 when absent. */
  readonly count: bigint;
  readonly animation: GiftAnimationParams | null;
  /** "giftUnit" (or "chiefWildlife"). */
  readonly giftUnit: string | null;
}

/** The first key of the list whose value is present and not null. */
function firstPresent(json: JsonObject, keys: readonly string[]): string | null {
  for (const key of keys) {
    if (Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null) return key;
  }
  return null;
}

function text(json: JsonObject, keys: readonly string[]): string | null {
  const key = firstPresent(json, keys);
  return key === null ? null : readOptionalText(json, key);
}

function giftAnimationFromJson(json: JsonObject): GiftAnimationParams {
  return { svgaUrl: text(json, ["weddingUnprecedentedBriefly", "svgaUrl"]) };
}

export function giftMessageInfoFromJson(json: JsonObject): GiftMessageInfo {
  const giftName = text(json, ["giftName", "listenerDump"]);
  if (giftName === null) throw new ModelReadError("giftName", "text", "absent");
  const revGiftName = text(json, ["revGiftName", "episodeHandsome"]);
  const giftPic = text(json, ["giftPic", "pic_v", "applyMechanismTrack", "complianceCourtroom"]);
  const countKey = firstPresent(json, [
    "count",
    "giftCount",
    "cnt",
    "deployBehave",
    "sodiumRecentMonster",
    "spoonWidow",
  ]);
  const count = countKey === null ? 1n : (readOptionalInt64(json, countKey) ?? 1n);
  const animationKey = firstPresent(json, ["animationParams", "readToe"]);
  const animationValue = animationKey === null ? null : json[animationKey];
  const animation = isJsonObject(animationValue) ? giftAnimationFromJson(animationValue) : null;
  const giftUnit = text(json, ["giftUnit", "chiefWildlife"]);
  return { giftName, revGiftName, giftPic: giftPic ?? "", count, animation, giftUnit };
}

export function giftMessageInfoToJson(gift: GiftMessageInfo): WritableJsonObject {
  return writeSparseJson([
    ["giftName", gift.giftName],
    ["giftPic", gift.giftPic],
    ["count", gift.count],
    ["giftUnit", gift.giftUnit],
    ["animationParams", gift.animation && { svgaUrl: gift.animation.svgaUrl ?? "" }],
    ["revGiftName", gift.revGiftName],
  ]);
}
