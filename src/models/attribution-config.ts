import { at, carried, declareModel, type CarriedValues } from "./json/model-declaration";
import { optionalText } from "./json/model-codecs";
import { isJsonObject, parseJson, stringifyJson, type JsonObject } from "./json/json-value";

/** Which attribution SDK to start, and with which keys. */
export interface AttributionConfig {
  /** "expectBlend": event token of the purchase event sent to Adjust. */
  readonly eventToken: string | null;
  /** The server's own keys between the token and the app key ("acquireNewly"), kept and stored. */
  readonly serverKeys: CarriedValues;
  /** "exportBoundary": app key of the chosen SDK; empty means the SDK's built-in default. */
  readonly appKey: string | null;
  /** "assistanceCatholic": provider: "A" selects Adjust, any other value Solar Engine. */
  readonly provider: string | null;
  /** The server's own key after the provider ("islandWow"), kept and stored. */
  readonly trailingServerKeys: CarriedValues;
}

export const attributionConfigModel = declareModel<AttributionConfig>(
  {
    eventToken: at("expectBlend", optionalText()),
    serverKeys: carried([["acquireNewly", "text?"]]),
    appKey: at("exportBoundary", optionalText()),
    provider: at("assistanceCatholic", optionalText()),
    trailingServerKeys: carried([["islandWow", "text?"]]),
  },
  { written: "full" },
);

export function emptyAttributionConfig(): AttributionConfig {
  return {
    eventToken: null,
    serverKeys: {},
    appKey: null,
    provider: null,
    trailingServerKeys: {},
  };
}

/**
 * Reads a configuration; no object (null) gives the empty one. A new
 * configuration is built rather than one filled in place, so a failed read
 * never leaves a half-set configuration behind.
 */
export function attributionConfigFromJson(json: JsonObject | null): AttributionConfig {
  return json === null ? emptyAttributionConfig() : attributionConfigModel.read(json);
}

/** The full form: all five keys, nulls included. */
export const attributionConfigToJson = attributionConfigModel.write;

/**
 * The configuration the app uses, from the stored text ("{}" when none is
 * stored). Damaged text, a non-object or a record of the wrong shape gives the
 * empty configuration.
 */
export function readStoredAttributionConfig(text: string | undefined): AttributionConfig {
  try {
    const value = parseJson(text === undefined || text === "" ? "{}" : text);
    return isJsonObject(value) ? attributionConfigFromJson(value) : emptyAttributionConfig();
  } catch {
    return emptyAttributionConfig();
  }
}

/** The JSON text stored for a configuration. */
export function writeStoredAttributionConfig(config: AttributionConfig): string {
  return stringifyJson(attributionConfigToJson(config));
}
