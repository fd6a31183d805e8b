import {
  isJsonObject,
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
} from "./json/json-value";
import {
  readAny,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalText,
} from "./json/readers";
import { writeSparseJson, type WritableJsonObject } from "./json/writers";

/** The Facebook SDK's app id and client token, with the server's other keys kept for the store. */
export interface FacebookConfig {
  /** Facebook app id. */
  readonly appId: string | null;
  /** Facebook client token. */
  readonly clientToken: string | null;
  readonly weeklyAffectRadiationHumorRailroad: number | null;
  readonly areaYoursAppreciateAbility: string | null;
  readonly convincedProgressiveBaseMilk: JsonValue;
  readonly stimulateConspiracy: number | null;
  readonly excitingRitualAccessibleDiscuss: JsonValue;
  readonly sleeveInvestorLiteraryBroken: boolean | null;
  readonly stealDo: string | null;
  readonly sandFootThriveNationwideBoy: JsonValue;
  readonly peanutPremiumExhibit: boolean | null;
  readonly beliefWander: bigint | null;
}

export function facebookConfigFromJson(json: JsonObject): FacebookConfig {
  const announcementRecipientBreakfast = readOptionalText(json, "announcementRecipientBreakfast");
  const paperSlam = readOptionalText(json, "paperSlam");
  const weeklyAffectRadiationHumorRailroad = readOptionalDouble(
    json,
    "weeklyAffectRadiationHumorRailroad",
  );
  const areaYoursAppreciateAbility = readOptionalText(json, "areaYoursAppreciateAbility");
  const convincedProgressiveBaseMilk = readAny(json, "convincedProgressiveBaseMilk");
  const stimulateConspiracy = readOptionalDouble(json, "stimulateConspiracy");
  const excitingRitualAccessibleDiscuss = readAny(json, "excitingRitualAccessibleDiscuss");
  const sleeveInvestorLiteraryBroken = readOptionalBool(json, "sleeveInvestorLiteraryBroken");
  const stealDo = readOptionalText(json, "stealDo");
  const sandFootThriveNationwideBoy = readAny(json, "sandFootThriveNationwideBoy");
  const peanutPremiumExhibit = readOptionalBool(json, "peanutPremiumExhibit");
  const beliefWander = readOptionalInt64(json, "beliefWander");
  return {
    appId: announcementRecipientBreakfast,
    clientToken: paperSlam,
    weeklyAffectRadiationHumorRailroad,
    areaYoursAppreciateAbility,
    convincedProgressiveBaseMilk,
    stimulateConspiracy,
    excitingRitualAccessibleDiscuss,
    sleeveInvestorLiteraryBroken,
    stealDo,
    sandFootThriveNationwideBoy,
    peanutPremiumExhibit,
    beliefWander,
  };
}

/** The sparse form: only the keys that hold something, the app id and token last. */
export function facebookConfigToJson(config: FacebookConfig): WritableJsonObject {
  return writeSparseJson([
    ["weeklyAffectRadiationHumorRailroad", config.weeklyAffectRadiationHumorRailroad],
    ["areaYoursAppreciateAbility", config.areaYoursAppreciateAbility],
    ["convincedProgressiveBaseMilk", config.convincedProgressiveBaseMilk],
    ["stimulateConspiracy", config.stimulateConspiracy],
    ["excitingRitualAccessibleDiscuss", config.excitingRitualAccessibleDiscuss],
    ["sleeveInvestorLiteraryBroken", config.sleeveInvestorLiteraryBroken],
    ["stealDo", config.stealDo],
    ["sandFootThriveNationwideBoy", config.sandFootThriveNationwideBoy],
    ["peanutPremiumExhibit", config.peanutPremiumExhibit],
    ["beliefWander", config.beliefWander],
    ["announcementRecipientBreakfast", config.appId],
    ["paperSlam", config.clientToken],
  ]);
}

/** Whether a configuration carries both an app id and a client token, so it may be used and stored. */
export function isUsableFacebookConfig(config: FacebookConfig): boolean {
  return (
    typeof config.appId === "string" &&
    config.appId !== "" &&
    typeof config.clientToken === "string" &&
    config.clientToken !== ""
  );
}

/** The stored configuration; an empty, damaged or wrongly shaped record counts as none. */
export function readStoredFacebookConfig(text: string | undefined): FacebookConfig | undefined {
  if (text === undefined || text === "") return undefined;
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? facebookConfigFromJson(value) : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON text stored for a configuration. */
export function writeStoredFacebookConfig(config: FacebookConfig): string {
  return stringifyJson(facebookConfigToJson(config));
}
