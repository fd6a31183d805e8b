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
  readonly discBullet: bigint;
  /** The tips template for the gift message's target block. */
  readonly palestinianSuitable: MessageReplyProfile | null;
  /** The present amount. */
  readonly disturbingConnection: string | null;
  /** The receive amount. */
  readonly assetRefuse: string | null;
  /** The gift message's app id. */
  readonly rightPovertyAdministrator: string;
  readonly heelPersuade: bigint;
  /** The sent gift's record, kept as it came; the gift message reads it. */
  readonly learningApart: JsonObject;
  readonly ancestorHeavilyApart: bigint | null;
  readonly feverHigh: string | null;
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
    discBullet,
    palestinianSuitable,
    disturbingConnection,
    assetRefuse,
    rightPovertyAdministrator,
    heelPersuade,
    learningApart,
    ancestorHeavilyApart,
    feverHigh,
  };
}

/** The sparse form, in reading order. */
export function giftSendReplyToJson(reply: GiftSendReply): WritableJsonObject {
  return writeSparseJson([
    ["discBullet", reply.discBullet],
    [
      "palestinianSuitable",
      reply.palestinianSuitable && messageReplyProfileToJson(reply.palestinianSuitable),
    ],
    ["disturbingConnection", reply.disturbingConnection],
    ["assetRefuse", reply.assetRefuse],
    ["rightPovertyAdministrator", reply.rightPovertyAdministrator],
    ["heelPersuade", reply.heelPersuade],
    ["learningApart", reply.learningApart],
    ["ancestorHeavilyApart", reply.ancestorHeavilyApart],
    ["feverHigh", reply.feverHigh],
  ]);
}
