import { isLosslessNumber, type JsonObject, type JsonValue } from "./json/json-value";
import { at, declareModel, type KeyCodec } from "./json/model-declaration";
import { anyJson, optionalObject, optionalText } from "./json/model-codecs";
import { ModelReadError } from "./json/model-read-error";
import { integerFromNumberText } from "./json/readers";
import { type MessageTipsInfo, messageTipsInfoModel } from "./message-tips-info";

/** The relation values a message extra carries about its receiver ("targetUserObj"). */
export interface MessageTargetUser {
  /** "intimateNum". */
  readonly intimateNum: bigint | null;
  /** "manager": "False" when absent. */
  readonly manager: string | null;
  /** "fee": the amount text of the message; a received extra may hold any JSON value here. */
  readonly fee: JsonValue;
  /** "tipsInfo": the receiver's own tips. */
  readonly tipsInfo: MessageTipsInfo | null;
  /** "charmLevel". */
  readonly charmLevel: bigint;
  /** "intimateLevel". */
  readonly intimateLevel: bigint;
}

/** A JSON number as a whole number, its fraction dropped; absent gives the fallback. */
function truncatedInt(fallback: bigint): KeyCodec<bigint>;
function truncatedInt(fallback: null): KeyCodec<bigint | null>;
function truncatedInt(fallback: bigint | null): KeyCodec<bigint | null> {
  const read = (json: JsonObject, key: string): bigint | null => {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : null;
    if (value === null || value === undefined) return fallback;
    if (!isLosslessNumber(value)) throw new ModelReadError(key, "a number", "another value");
    const exact = integerFromNumberText(value.value);
    if (typeof exact === "bigint") return exact;
    const truncated = Math.trunc(Number(value.value));
    if (exact === "a fraction" && Number.isSafeInteger(truncated)) return BigInt(truncated);
    throw new ModelReadError(key, "a number", exact);
  };
  return { kind: "int?", read, write: (value) => value };
}

/** The sparse form. */
export const messageTargetUserModel = declareModel<MessageTargetUser>(
  {
    intimateNum: at("intimateNum", truncatedInt(null)),
    manager: at("manager", optionalText("False")),
    fee: at("fee", anyJson()),
    tipsInfo: at("tipsInfo", optionalObject(messageTipsInfoModel)),
    charmLevel: at("charmLevel", truncatedInt(0n)),
    intimateLevel: at("intimateLevel", truncatedInt(0n)),
  },
  { written: "sparse" },
);

export const messageTargetUserFromJson = messageTargetUserModel.read;
export const messageTargetUserToJson = messageTargetUserModel.write;
