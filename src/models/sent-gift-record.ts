import { logger } from "../core/logger";
import { at, declareModel } from "./json/model-declaration";
import { nullOnFailure, optionalInt64, optionalObject, optionalText } from "./json/model-codecs";

// The record of a sent gift as the gift's reply carries it ("learningApart"). The
// gift has been paid when it is read, so a value of the wrong type is left out (and
// logged) instead of losing the message that announces the gift.

function leftOut(key: string): void {
  logger.warn(`The sent gift's "${key}" has the wrong type; left out`);
}

/** The animation block of a sent gift. */
export interface SentGiftAnimation {
  /** "weddingUnprecedentedBriefly": the animation file's address. */
  readonly svgaUrl: string | null;
}

const sentGiftAnimationModel = declareModel<SentGiftAnimation>({
  svgaUrl: at(
    "weddingUnprecedentedBriefly",
    nullOnFailure(optionalText(), (key) => leftOut(`readToe.${key}`)),
  ),
});

/** What the gift message shows of a sent gift. */
export interface SentGiftRecord {
  /** "episodeHandsome": the gift's second name. */
  readonly revGiftName: string | null;
  /** "listenerDump": the gift's name. */
  readonly giftName: string | null;
  /** "readToe": present when the record has an animation block. */
  readonly animation: SentGiftAnimation | null;
  /** "applyMechanismTrack": the gift's picture. */
  readonly giftPic: string | null;
  /** "deployBehave": how many were sent. */
  readonly count: bigint | null;
}

/** Read only: the rest of the record's keys are the server's and travel nowhere. */
export const sentGiftRecordModel = declareModel<SentGiftRecord>({
  revGiftName: at("episodeHandsome", nullOnFailure(optionalText(), leftOut)),
  giftName: at("listenerDump", nullOnFailure(optionalText(), leftOut)),
  animation: at("readToe", nullOnFailure(optionalObject(sentGiftAnimationModel), leftOut)),
  giftPic: at("applyMechanismTrack", nullOnFailure(optionalText(), leftOut)),
  count: at("deployBehave", nullOnFailure(optionalInt64(), leftOut)),
});
