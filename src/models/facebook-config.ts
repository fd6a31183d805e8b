import { at, carried, declareModel, type CarriedValues } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";
import { isJsonObject, parseJson, stringifyJson } from "./json/json-value";

/** The Facebook SDK's app id and client token, with the server's other keys kept for the store. */
export interface FacebookConfig {
  /** "announcementRecipientBreakfast": Facebook app id. */
  readonly appId: string | null;
  /** "paperSlam": Facebook client token. */
  readonly clientToken: string | null;
  /** The server's other keys ("weeklyAffectRadiationHumorRailroad" … "beliefWander"), kept as they came for the stored record. */
  readonly serverKeys: CarriedValues;
}

export const facebookConfigModel = declareModel<FacebookConfig>(
  {
    appId: at("announcementRecipientBreakfast", optionalText()),
    clientToken: at("paperSlam", optionalText()),
    serverKeys: carried([
      ["weeklyAffectRadiationHumorRailroad", "real?"],
      ["areaYoursAppreciateAbility", "text?"],
      ["convincedProgressiveBaseMilk", "any"],
      ["stimulateConspiracy", "real?"],
      ["excitingRitualAccessibleDiscuss", "any"],
      ["sleeveInvestorLiteraryBroken", "bool?"],
      ["stealDo", "text?"],
      ["sandFootThriveNationwideBoy", "any"],
      ["peanutPremiumExhibit", "bool?"],
      ["beliefWander", "int?"],
    ]),
  },
  { written: "sparse", writeOrder: ["serverKeys", "appId", "clientToken"] },
);

export const facebookConfigFromJson = facebookConfigModel.read;

/** The sparse form: only the keys that hold something, the app id and token last. */
export const facebookConfigToJson = facebookConfigModel.write;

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
