import type { JsonObject } from "./json/json-value";
import { at, declareModel, type KeyCodec } from "./json/model-declaration";
import { text } from "./json/model-codecs";
import { parseIdValue } from "./json/parse-id-value";
import type { UserBrief } from "./user-brief";

/** The sender's profile as the receiver of a message shows it ("userInfo" of an extra). */
export interface MessageSender {
  /** "userId": the sender's user id, a number or a decimal text. */
  readonly userId: bigint;
  /** "nickname". */
  readonly nickname: string;
  /** "headPic": avatar path or URL. */
  readonly headPic: string;
  /** "intimateLevel": 0 when absent. */
  readonly intimateLevel: bigint;
}

function present(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key) && json[key] !== null;
}

/** An id as a number or a decimal text; a bad one is logged and read as 0, absent as `absent`. */
function idValue(absent: bigint | null): KeyCodec<bigint> {
  return {
    kind: "any",
    read: (json, key) =>
      present(json, key) ? parseIdValue(json[key]) : (absent ?? parseIdValue(null)),
    write: (value) => value,
  };
}

/** The full form. */
export const messageSenderModel = declareModel<MessageSender>(
  {
    userId: at("userId", idValue(null)),
    nickname: at("nickname", text()),
    headPic: at("headPic", text(), ["sex", "text?"]),
    intimateLevel: at("intimateLevel", idValue(0n)),
  },
  { written: "full" },
);

export const messageSenderFromJson = messageSenderModel.read;
export const messageSenderToJson = messageSenderModel.write;

export function messageSenderFromProfile(brief: UserBrief): MessageSender {
  return {
    userId: brief.userId,
    nickname: brief.nickname,
    headPic: brief.avatar,
    intimateLevel: brief.intimacyLevel,
  };
}
