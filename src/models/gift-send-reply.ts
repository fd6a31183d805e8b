import { logger } from "../core/logger";
import { at, declareModel } from "./json/model-declaration";
import {
  int64,
  jsonObject,
  optionalInt64,
  optionalObject,
  optionalText,
  text,
  nullOnFailure,
} from "./json/model-codecs";
import type { JsonObject } from "./json/json-value";
import { type MessageReplyProfile, messageReplyProfileModel } from "./message-reply-profile";

/** The answer of a sent gift ("/layer/turkey"). */
export interface GiftSendReply {
  /** "discBullet": the user's coin balance after the gift. */
  readonly coinBalance: bigint;
  /** "palestinianSuitable": the tips template for the gift message's target block. */
  readonly tips: MessageReplyProfile | null;
  /** "disturbingConnection": the present amount. */
  readonly presentText: string | null;
  /** "assetRefuse": the receive amount. */
  readonly mPresentText: string | null;
  /** "rightPovertyAdministrator": the gift message's app id. */
  readonly messageId: string;
  /** "heelPersuade": an integer stored with the reply. */
  readonly extraNumber: bigint;
  /** "learningApart": the sent gift's record, kept as it came; the gift message reads it. */
  readonly giftRecord: JsonObject;
  /** "ancestorHeavilyApart": an integer stored with the reply. */
  readonly secondExtraNumber: bigint | null;
  /** "feverHigh": a text stored with the reply. */
  readonly extraText: string | null;
}

/**
 * The tips are an extra of a gift the server has already charged: a template
 * that does not read is left out rather than failing the paid gift.
 */
const lenientTips = nullOnFailure(optionalObject(messageReplyProfileModel), (_key, error) =>
  logger.warn(
    "The tips of a gift reply could not be read; the gift goes out without them",
    error.message,
  ),
);

/** The sparse form, in reading order. */
export const giftSendReplyModel = declareModel<GiftSendReply>(
  {
    coinBalance: at("discBullet", int64()),
    tips: at("palestinianSuitable", lenientTips),
    presentText: at("disturbingConnection", optionalText()),
    mPresentText: at("assetRefuse", optionalText()),
    messageId: at("rightPovertyAdministrator", text()),
    extraNumber: at("heelPersuade", int64()),
    giftRecord: at("learningApart", jsonObject()),
    secondExtraNumber: at("ancestorHeavilyApart", optionalInt64()),
    extraText: at("feverHigh", optionalText()),
  },
  { written: "sparse" },
);

export const giftSendReplyFromJson = giftSendReplyModel.read;
export const giftSendReplyToJson = giftSendReplyModel.write;
