import { isLosslessNumber, type JsonObject } from "./json/json-value";
import { at, declareModel, type KeyCodec } from "./json/model-declaration";
import { converted, optionalJsonObject, optionalObject, optionalText } from "./json/model-codecs";
import { ModelReadError } from "./json/model-read-error";
import { integerFromNumberText } from "./json/readers";

// One item of a server-event carrier on the messaging service: whom it is for and
// the event's code and context. Every key may be missing; a missing one reads as empty.

/** The body of one event item: its code and its context. */
export interface ServerEventBody {
  /** "eventCode": the event's name. */
  readonly eventCode: string;
  /** "context": the event's own values, kept as they came. */
  readonly context: JsonObject;
}

export interface ServerEventItem {
  /** "msgId". */
  readonly msgId: string;
  /** "msgType": only "Event" items are published. */
  readonly msgType: string;
  /** "targetType": "User" for the listed users only, any other text for everyone. */
  readonly targetType: string;
  /** "userIds": the users a "User" item is for; not a list reads as none. */
  readonly userIds: bigint[];
  /** "data". */
  readonly data: ServerEventBody;
}

/** Whole JSON numbers only; anything but a list is no ids. */
const userIdsCodec: KeyCodec<bigint[]> = {
  kind: "list?",
  read(json, key) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    if (!Array.isArray(value)) return [];
    return value.map((element, index) => {
      const id = isLosslessNumber(element) ? integerFromNumberText(element.value) : null;
      if (typeof id !== "bigint") {
        throw new ModelReadError(`${key}[${index}]`, "an integer", "another value");
      }
      return id;
    });
  },
  write: (ids) => ids,
};

const emptyObject = (): JsonObject => ({});

const serverEventBodyModel = declareModel<ServerEventBody>({
  eventCode: at("eventCode", optionalText("")),
  context: at(
    "context",
    converted(
      optionalJsonObject(),
      (context) => context ?? emptyObject(),
      (context) => context,
    ),
  ),
});

export const serverEventItemModel = declareModel<ServerEventItem>({
  msgId: at("msgId", optionalText("")),
  msgType: at("msgType", optionalText("")),
  targetType: at("targetType", optionalText("")),
  userIds: at("userIds", userIdsCodec),
  data: at(
    "data",
    converted(
      optionalObject(serverEventBodyModel),
      (data) => data ?? { eventCode: "", context: emptyObject() },
      (data) => data,
    ),
  ),
});

export const serverEventItemFromJson = serverEventItemModel.read;
