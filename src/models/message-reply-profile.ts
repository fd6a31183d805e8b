import { type ChatTipsShowType, chatTipsShowTypeEnum } from "./enums";
import { isLosslessNumber, type JsonObject, type JsonValue } from "./json/json-value";
import { ModelReadError } from "./json/model-read-error";
import {
  objectElements,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
} from "./json/readers";
import { writeFullJson, type WritableJsonObject } from "./json/writers";
import {
  type MessageReplyMedia,
  messageReplyMediaFromJson,
  messageReplyMediaToJson,
  tipsTouchItemFromReplyMedia,
} from "./message-reply-media";
import type { MessageTipsInfo } from "./message-tips-info";

/** The tips template the server attaches to a message it accepted. */
export interface MessageReplyProfile {
  // The server's own keys: nothing reads them, they are only written back.
  readonly nakedSafe: string | null;
  readonly supplyImmediateDoubleHorribleConstitute: bigint | null;
  readonly businessInvestHostBedVeteran: bigint | null;
  readonly vsSteerTreatClassroom: number | null;
  readonly confusionShiftPurseBeatDirt: string | null;
  readonly gloveAddress: number | null;
  readonly rightNonprofitCombinedBet: bigint | null;
  readonly earthContinuedDefine: number | null;
  /** The template with its placeholders. */
  readonly textTemplate: string;
  /** The alternative template, for messages that are not the user's own. */
  readonly reverseTextTemplate: string | null;
  /** The placeholder values, kept as the raw object. */
  readonly textParams: JsonObject | null;
  /** A text holding the JSON list of style objects. */
  readonly textStyles: string | null;
  /** Click action name of the whole text. */
  readonly textTouch: string | null;
  /** Who sees the tips. */
  readonly showType: ChatTipsShowType;
  /** Click actions of single placeholders. */
  readonly touchItems: MessageReplyMedia[] | null;
  /** Click value of the whole text. */
  readonly touchValue: string | null;
}

const showTypeKey = "emotionEssayMeter";
const supportedShowTypes = chatTipsShowTypeEnum.values.map((name) => `"${name}"`).join(", ");

/** The show type admits only its exact value names: anything else is refused, absent included. */
function readShowType(json: JsonObject): ChatTipsShowType {
  const value = Object.prototype.hasOwnProperty.call(json, showTypeKey)
    ? json[showTypeKey]
    : undefined;
  const showType = chatTipsShowTypeEnum.fromName(value);
  if (showType !== undefined) return showType;
  throw new ModelReadError(showTypeKey, `one of ${supportedShowTypes}`, describeOffending(value));
}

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

export function messageReplyProfileFromJson(json: JsonObject): MessageReplyProfile {
  const spouseDelivery = readOptionalText(json, "spouseDelivery", "");
  const relateAttraction = readOptionalText(json, "relateAttraction");
  const outputCombinationHimself = readOptionalObject(
    json,
    "outputCombinationHimself",
    (value) => value,
  );
  const repeatLawsuit = readOptionalText(json, "repeatLawsuit");
  const fileBronze = readOptionalText(json, "fileBronze");
  const emotionEssayMeter = readShowType(json);
  const closeCustody = readOptionalList(
    json,
    "closeCustody",
    objectElements(messageReplyMediaFromJson),
  );
  const bubbleEncounter = readOptionalText(json, "bubbleEncounter");
  const nakedSafe = readOptionalText(json, "nakedSafe");
  const supplyImmediateDoubleHorribleConstitute = readOptionalInt64(
    json,
    "supplyImmediateDoubleHorribleConstitute",
  );
  const businessInvestHostBedVeteran = readOptionalInt64(json, "businessInvestHostBedVeteran");
  const vsSteerTreatClassroom = readOptionalDouble(json, "vsSteerTreatClassroom");
  const confusionShiftPurseBeatDirt = readOptionalText(json, "confusionShiftPurseBeatDirt");
  const gloveAddress = readOptionalDouble(json, "gloveAddress");
  const rightNonprofitCombinedBet = readOptionalInt64(json, "rightNonprofitCombinedBet");
  const earthContinuedDefine = readOptionalDouble(json, "earthContinuedDefine");
  return {
    nakedSafe,
    supplyImmediateDoubleHorribleConstitute,
    businessInvestHostBedVeteran,
    vsSteerTreatClassroom,
    confusionShiftPurseBeatDirt,
    gloveAddress,
    rightNonprofitCombinedBet,
    earthContinuedDefine,
    textTemplate: spouseDelivery,
    reverseTextTemplate: relateAttraction,
    textParams: outputCombinationHimself,
    textStyles: repeatLawsuit,
    textTouch: fileBronze,
    showType: emotionEssayMeter,
    touchItems: closeCustody,
    touchValue: bubbleEncounter,
  };
}

/** The full form, in field order, nulls included. */
export function messageReplyProfileToJson(profile: MessageReplyProfile): WritableJsonObject {
  return writeFullJson([
    ["nakedSafe", profile.nakedSafe],
    ["supplyImmediateDoubleHorribleConstitute", profile.supplyImmediateDoubleHorribleConstitute],
    ["businessInvestHostBedVeteran", profile.businessInvestHostBedVeteran],
    ["vsSteerTreatClassroom", profile.vsSteerTreatClassroom],
    ["confusionShiftPurseBeatDirt", profile.confusionShiftPurseBeatDirt],
    ["gloveAddress", profile.gloveAddress],
    ["rightNonprofitCombinedBet", profile.rightNonprofitCombinedBet],
    ["earthContinuedDefine", profile.earthContinuedDefine],
    ["spouseDelivery", profile.textTemplate],
    ["relateAttraction", profile.reverseTextTemplate],
    ["outputCombinationHimself", profile.textParams],
    ["repeatLawsuit", profile.textStyles],
    ["fileBronze", profile.textTouch],
    ["emotionEssayMeter", profile.showType],
    ["closeCustody", profile.touchItems?.map(messageReplyMediaToJson)],
    ["bubbleEncounter", profile.touchValue],
  ]);
}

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
