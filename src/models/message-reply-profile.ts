import { type ChatTipsShowType, chatTipsShowTypeEnum } from "./enums";
import { isLosslessNumber, type JsonObject, type JsonValue } from "./json/json-value";
import {
  at,
  carried,
  declareModel,
  type CarriedValues,
  type KeyCodec,
} from "./json/model-declaration";
import { modelElement, optionalJsonObject, optionalList, optionalText } from "./json/model-codecs";
import { ModelReadError } from "./json/model-read-error";
import {
  type MessageReplyMedia,
  messageReplyMediaModel,
  tipsTouchItemFromReplyMedia,
} from "./message-reply-media";
import type { MessageTipsInfo } from "./message-tips-info";

/** The tips template the server attaches to a message it accepted. */
export interface MessageReplyProfile {
  /** "spouseDelivery": the template with its placeholders. */
  readonly textTemplate: string;
  /** "relateAttraction": the alternative template, for messages that are not the user's own. */
  readonly reverseTextTemplate: string | null;
  /** "outputCombinationHimself": the placeholder values, kept as the raw object. */
  readonly textParams: JsonObject | null;
  /** "repeatLawsuit": a text holding the JSON list of style objects. */
  readonly textStyles: string | null;
  /** "fileBronze": click action name of the whole text. */
  readonly textTouch: string | null;
  /** "emotionEssayMeter": who sees the tips. */
  readonly showType: ChatTipsShowType;
  /** "closeCustody": click actions of single placeholders. */
  readonly touchItems: MessageReplyMedia[] | null;
  /** "bubbleEncounter": click value of the whole text. */
  readonly touchValue: string | null;
  /** The server's own keys: nothing reads them, they are only written back. */
  readonly serverKeys: CarriedValues;
}

const supportedShowTypes = chatTipsShowTypeEnum.values.map((name) => `"${name}"`).join(", ");

/** The show type admits only its exact value names: anything else is refused, absent included. */
const showTypeCodec: KeyCodec<ChatTipsShowType> = {
  kind: "text",
  read(json, key) {
    const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
    const showType = chatTipsShowTypeEnum.fromName(value);
    if (showType !== undefined) return showType;
    throw new ModelReadError(key, `one of ${supportedShowTypes}`, describeOffending(value));
  },
  write: (value) => value,
};

function describeOffending(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "no value (a value must be provided)";
  // A show type is no secret; a long text is cut so the log line stays short.
  if (typeof value === "string") {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the unsupported value ${JSON.stringify(shown)}`;
  }
  if (typeof value === "boolean") return `the unsupported value ${String(value)}`;
  if (isLosslessNumber(value)) return `the unsupported value ${value.value}`;
  return Array.isArray(value) ? "a list" : "an object";
}

/** The full form: the server's own keys first, nulls included. */
export const messageReplyProfileModel = declareModel<MessageReplyProfile>(
  {
    textTemplate: at("spouseDelivery", optionalText("")),
    reverseTextTemplate: at("relateAttraction", optionalText()),
    textParams: at("outputCombinationHimself", optionalJsonObject()),
    textStyles: at("repeatLawsuit", optionalText()),
    textTouch: at("fileBronze", optionalText()),
    showType: at("emotionEssayMeter", showTypeCodec),
    touchItems: at("closeCustody", optionalList(modelElement(messageReplyMediaModel))),
    touchValue: at("bubbleEncounter", optionalText()),
    serverKeys: carried([
      ["nakedSafe", "text?"],
      ["supplyImmediateDoubleHorribleConstitute", "int?"],
      ["businessInvestHostBedVeteran", "int?"],
      ["vsSteerTreatClassroom", "real?"],
      ["confusionShiftPurseBeatDirt", "text?"],
      ["gloveAddress", "real?"],
      ["rightNonprofitCombinedBet", "int?"],
      ["earthContinuedDefine", "real?"],
    ]),
  },
  {
    written: "full",
    writeOrder: [
      "serverKeys",
      "textTemplate",
      "reverseTextTemplate",
      "textParams",
      "textStyles",
      "textTouch",
      "showType",
      "touchItems",
      "touchValue",
    ],
  },
);

export const messageReplyProfileFromJson = messageReplyProfileModel.read;
export const messageReplyProfileToJson = messageReplyProfileModel.write;

/** The tips a message carries for this template; every call builds a new record. */
export function tipsInfoFromReplyProfile(profile: MessageReplyProfile): MessageTipsInfo {
  return {
    textTpl: profile.textTemplate,
    revTextTpl: profile.reverseTextTemplate,
    textParams: profile.textParams,
    textStyles: profile.textStyles,
    textTouch: profile.textTouch,
    showType: profile.showType,
    touchList: profile.touchItems?.map(tipsTouchItemFromReplyMedia) ?? null,
    touchValue: profile.touchValue,
  };
}
