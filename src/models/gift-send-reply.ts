import { logger } from "../core/logger";
import type { JsonObject } from "./json/json-value";
import { ModelReadError } from "./json/model-read-error";
import {
  readInt64,
  readObject,
  readOptionalInt64,
  readOptionalObject,
  readOptionalText,
  readText,
} from "./json/readers";
import { writeSparseJson, type WritableJsonObject } from "./json/writers";
import {
  messageReplyProfileFromJson,
  messageReplyProfileToJson,
  type MessageReplyProfile,
} from "./message-reply-profile";

/** The answer of a sent gift ("/layer/turkey"). */
export interface GiftSendReply {
  /** The user's coin balance after the gift. */
  readonly coinBalance: bigint;
  /** The tips template for the gift message's target block. */
  readonly tips: MessageReplyProfile | null;
  /** The present amount. */
  readonly presentText: string | null;
  /** The receive amount. */
  readonly mPresentText: string | null;
  /** The gift message's app id. */
  readonly messageId: string;
  readonly extraNumber: bigint;
  /** The sent gift's record, kept as it came; the gift message reads it. */
  readonly giftRecord: JsonObject;
  readonly secondExtraNumber: bigint | null;
  readonly extraText: string | null;
}

/**
 * The tips are an extra of a gift the server has already charged: a template
 * that does not read is left out rather than failing the paid gift.
 */
function readTips(json: JsonObject): MessageReplyProfile | null {
  try {
    return readOptionalObject(json, "palestinianSuitable", messageReplyProfileFromJson);
  } catch (error) {
    if (!(error instanceof ModelReadError)) throw error;
    logger.warn(
      "The tips of a gift reply could not be read; the gift goes out without them",
      error.message,
    );
    return null;
  }
}

export function giftSendReplyFromJson(json: JsonObject): GiftSendReply {
  const discBullet = readInt64(json, "discBullet");
  const palestinianSuitable = readTips(json);
  const disturbingConnection = readOptionalText(json, "disturbingConnection");
  const assetRefuse = readOptionalText(json, "assetRefuse");
  const rightPovertyAdministrator = readText(json, "rightPovertyAdministrator");
  const heelPersuade = readInt64(json, "heelPersuade");
  const learningApart = readObject(json, "learningApart", (value) => value);
  const ancestorHeavilyApart = readOptionalInt64(json, "ancestorHeavilyApart");
  const feverHigh = readOptionalText(json, "feverHigh");
  return {
    coinBalance: discBullet,
    tips: palestinianSuitable,
    presentText: disturbingConnection,
    mPresentText: assetRefuse,
    messageId: rightPovertyAdministrator,
    extraNumber: heelPersuade,
    giftRecord: learningApart,
    secondExtraNumber: ancestorHeavilyApart,
    extraText: feverHigh,
  };
}

/** The sparse form, in reading order. */
export function giftSendReplyToJson(reply: GiftSendReply): WritableJsonObject {
  return writeSparseJson([
    ["discBullet", reply.coinBalance],
    ["palestinianSuitable", reply.tips && messageReplyProfileToJson(reply.tips)],
    ["disturbingConnection", reply.presentText],
    ["assetRefuse", reply.mPresentText],
    ["rightPovertyAdministrator", reply.messageId],
    ["heelPersuade", reply.extraNumber],
    ["learningApart", reply.giftRecord],
    ["ancestorHeavilyApart", reply.secondExtraNumber],
    ["feverHigh", reply.extraText],
  ]);
}
