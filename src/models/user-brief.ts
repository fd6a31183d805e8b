import { at, carried, declareModel, type CarriedValues } from "./json/model-declaration";
import {
  int64,
  optionalInt64,
  optionalList,
  optionalText,
  text,
  textElement,
} from "./json/model-codecs";

/**
 * Another user's record for chat and call headers, and the row the local peer
 * table caches. The server's extra keys are kept so a cached row writes back
 * exactly what arrived.
 */
export interface UserBrief {
  /** "highlyStake": user id. */
  readonly userId: bigint;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "sleepMoney": gender, "Male" or "Female". */
  readonly gender: string;
  /** "resortAdministration": carried into message extras as the intimacy level. */
  readonly intimacyLevel: bigint;
  /** "documentaryYet": country flag picture. */
  readonly countryFlag: string | null;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
  /** "newsIndicate": carried into message extras as the intimacy count. */
  readonly intimacyCount: bigint;
  /** "growingInvisible": carried into message extras as the manager text. */
  readonly managerText: string | null;
  /** "fistThought": short text after the country flag in the chat header. */
  readonly shortText: string | null;
  /** "variousDesire": age in years, shown after the short text. */
  readonly age: bigint | null;
  /** "rapeCashLegislature": one-line text of the chat header; hidden when empty. */
  readonly headline: string | null;
  /** "nastyHire": picture paths of the user's posts. */
  readonly postPictures: string[];
  /** The server's own keys: nothing reads them, they only travel into the cache and back. */
  readonly serverKeys: CarriedValues;
}

/** The sparse form, in the order the cache and the message extras expect. */
export const userBriefModel = declareModel<UserBrief>(
  {
    userId: at("highlyStake", int64()),
    nickname: at("contendShow", text()),
    gender: at("sleepMoney", optionalText("Male")),
    intimacyLevel: at("resortAdministration", optionalInt64(0n)),
    countryFlag: at("documentaryYet", optionalText()),
    avatar: at("murderMiddle", text()),
    intimacyCount: at("newsIndicate", optionalInt64(0n)),
    managerText: at("growingInvisible", optionalText()),
    shortText: at("fistThought", optionalText()),
    age: at("variousDesire", optionalInt64()),
    headline: at("rapeCashLegislature", optionalText()),
    postPictures: at("nastyHire", optionalList(textElement, [])),
    serverKeys: carried([
      ["driftCabinet", "bool?"],
      ["hockeyLane", "real?"],
      ["fiberTwin", "text?"],
      ["infantAlly", "any"],
      ["disagreeSequenceDecideBecomeOdds", "text?"],
      ["economicallyParticularStranger", "bool?"],
      ["twoClerkMessage", "int?"],
      ["helpfulInstructionEmployee", "int?"],
      ["knowBlueGrandchildEat", "any"],
      ["taxApproveAncientWeighMoral", "text?"],
      ["alleyDieInvolveParadeEnforce", "text?"],
      ["evenParkEndGift", "text?"],
    ]),
  },
  {
    written: "sparse",
    writeOrder: [
      "serverKeys",
      "userId",
      "nickname",
      "gender",
      "intimacyLevel",
      "countryFlag",
      "avatar",
      "intimacyCount",
      "managerText",
      "shortText",
      "age",
      "headline",
      "postPictures",
    ],
  },
);

export const userBriefFromJson = userBriefModel.read;
export const userBriefToJson = userBriefModel.write;
