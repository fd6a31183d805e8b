/*
 * Exercises the attribution configuration from server reply to stored text and back. Reading a
 * reply may throw, whereas reading the stored text falls back to the empty configuration.
 */
import {
  attributionConfigFromJson,
  attributionConfigToJson,
  emptyAttributionConfig,
  readStoredAttributionConfig,
  writeStoredAttributionConfig,
} from "./attribution-config";
import { stringifyJson } from "./json/json-value";
import { jsonObject } from "./json/model-test-kit";

const adjust = {
  expectBlend: "evt",
  acquireNewly: "n",
  exportBoundary: "app-token",
  assistanceCatholic: "A",
  islandWow: "w",
};

describe("attributionConfigFromJson", () => {
  // The carried keys keep their server names inside two separate groups, one on each side of the
  // app key and provider.
  it.each([
    ["no object", null, emptyAttributionConfig()],
    ["an empty object", {}, emptyAttributionConfig()],
    [
      "a full reply",
      adjust,
      {
        eventToken: "evt",
        serverKeys: { acquireNewly: "n" },
        appKey: "app-token",
        provider: "A",
        trailingServerKeys: { islandWow: "w" },
      },
    ],
  ])("reads %s", (_label, json, expected) => {
    expect(attributionConfigFromJson(json === null ? null : jsonObject(json))).toEqual(expected);
  });
});

describe("attributionConfigToJson", () => {
  it("writes all five keys of an empty configuration as null, and reads them back empty", () => {
    // Comparing the exact text fixes both the key order and the written nulls. The empty carried
    // groups also come out as null keys, and reading those nulls gives empty groups again.
    const text = stringifyJson(attributionConfigToJson(emptyAttributionConfig()));
    expect(text).toBe(
      '{"expectBlend":null,"acquireNewly":null,"exportBoundary":null,"assistanceCatholic":null,"islandWow":null}',
    );
    expect(readStoredAttributionConfig(text)).toEqual(emptyAttributionConfig());
  });

  it("round-trips a full configuration through the store", () => {
    const config = attributionConfigFromJson(jsonObject(adjust));
    expect(readStoredAttributionConfig(writeStoredAttributionConfig(config))).toEqual(config);
  });
});

describe("readStoredAttributionConfig", () => {
  // These rows take different ways to the same result: undefined and "" are replaced by "{}",
  // damaged JSON throws in parsing, a list is turned away by the object check, and a numeric
  // provider throws in the model's read, which the catch absorbs.
  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
    ["damaged JSON", "{expect"],
    ["a JSON list", "[]"],
    ["a record of the wrong shape", '{"assistanceCatholic":1}'],
  ])("gives the empty configuration for %s", (_label, text) => {
    expect(readStoredAttributionConfig(text)).toEqual(emptyAttributionConfig());
  });
});
