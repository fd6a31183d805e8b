import { isJsonObject, parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import { readOptionalText } from "./json/readers";
import { writeFullJson, type WritableJsonObject } from "./json/writers";

/** Which attribution SDK to start, and with which keys. */
export interface AttributionConfig {
  /** Event token of the purchase event sent to Adjust. */
  readonly eventToken: string | null;
  readonly acquireNewly: string | null;
  /** App key of the chosen SDK; empty means the SDK's built-in default. */
  readonly appKey: string | null;
  /** Provider: "A" selects Adjust, any other value Solar Engine. */
  readonly provider: string | null;
  readonly islandWow: string | null;
}

export function emptyAttributionConfig(): AttributionConfig {
  return {
    eventToken: null,
    acquireNewly: null,
    appKey: null,
    provider: null,
    islandWow: null,
  };
}

/**
 * Reads a configuration; no object (null) gives the empty one. A new
 * configuration is built rather than one filled in place, so a failed read
 * never leaves a half-set configuration behind.
 */
export function attributionConfigFromJson(json: JsonObject | null): AttributionConfig {
  if (json === null) return emptyAttributionConfig();
  const expectBlend = readOptionalText(json, "expectBlend");
  const acquireNewly = readOptionalText(json, "acquireNewly");
  const exportBoundary = readOptionalText(json, "exportBoundary");
  const assistanceCatholic = readOptionalText(json, "assistanceCatholic");
  const islandWow = readOptionalText(json, "islandWow");
  return {
    eventToken: expectBlend,
    acquireNewly,
    appKey: exportBoundary,
    provider: assistanceCatholic,
    islandWow,
  };
}

/** The full form: all five keys, nulls included. */
export function attributionConfigToJson(config: AttributionConfig): WritableJsonObject {
  return writeFullJson([
    ["expectBlend", config.eventToken],
    ["acquireNewly", config.acquireNewly],
    ["exportBoundary", config.appKey],
    ["assistanceCatholic", config.provider],
    ["islandWow", config.islandWow],
  ]);
}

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
