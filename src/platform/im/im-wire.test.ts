/*
 * Checks both directions of the wire content codec with plain vitest cases. A table of object
 * names and content texts goes through the decoder, then the encoder is tried with kinds it must
 * accept or refuse, and finally encoded contents are decoded again and compared. All cases share
 * one map holding a single registered custom kind, which nothing here changes.
 */
import { describe, expect, it } from "vitest";
import type { ImCustomKind } from "./im-engine";
import { decodeWireContent, encodeWireContent } from "./im-wire";

const netCall: ImCustomKind = {
  objectName: "KM:NetCall",
  encode: (value) => JSON.stringify({ data: value }),
  decode: (content) => {
    const data = (JSON.parse(content) as { data?: unknown }).data;
    // The decoder catches this throw and answers "unknown" with the raw text kept, which the row
    // with {"data":1} relies on.
    if (typeof data !== "string") throw new Error("no data");
    return data;
  },
};
const kinds = new Map([[netCall.objectName, netCall]]);

describe("decodeWireContent", () => {
  // Wrongly typed values degrade field by field: the number 5 as text becomes null, policy "odd"
  // falls back to "normal", and b is dropped from fields because 2 is not a string. Only a body
  // that is no JSON object, or a custom one without a string identifier, turns wholly "unknown".
  it.each([
    ["yd:text", '{"text":"hi"}', { type: "text", text: "hi" }],
    ["yd:text", '{"text":5}', { type: "text", text: null }],
    ["yd:text", "{not json", { type: "unknown", objectName: "yd:text", content: "{not json" }],
    ["yd:text", "[1]", { type: "unknown", objectName: "yd:text", content: "[1]" }],
    [
      "yd:voice",
      '{"remote":"v.aac","duration":4}',
      { type: "voice", remote: "v.aac", duration: 4 },
    ],
    ["yd:command", '{"name":"e","data":"[]"}', { type: "command", name: "e", data: "[]" }],
    [
      "yd:custom",
      '{"identifier":"Xl5edjJs","policy":"odd","fields":{"a":"1","b":2}}',
      { type: "custom", identifier: "Xl5edjJs", policy: "normal", fields: { a: "1" } },
    ],
    [
      "yd:custom",
      '{"fields":{}}',
      { type: "unknown", objectName: "yd:custom", content: '{"fields":{}}' },
    ],
    ["yd:file", "{}", { type: "other", name: "file" }],
    ["KM:NetCall", '{"data":"[]"}', { type: "userCustom", objectName: "KM:NetCall", value: "[]" }],
    [
      "KM:NetCall",
      '{"data":1}',
      { type: "unknown", objectName: "KM:NetCall", content: '{"data":1}' },
    ],
    ["s:other", "{}", { type: "unknown", objectName: "s:other", content: "{}" }],
  ])("reads %s %s", (objectName, content, expected) => {
    expect(decodeWireContent(objectName, content, kinds)).toEqual(expected);
  });
});

describe("encodeWireContent", () => {
  it("travels a registered kind by its encoder and refuses an unregistered or unknown one", () => {
    expect(
      encodeWireContent({ type: "userCustom", objectName: "KM:NetCall", value: "[]" }, kinds),
    ).toEqual({ objectName: "KM:NetCall", content: '{"data":"[]"}' });
    expect(
      encodeWireContent({ type: "userCustom", objectName: "s:x", value: 1 }, kinds),
    ).toBeNull();
    // Refused by its type alone, before the map is consulted.
    expect(
      encodeWireContent({ type: "unknown", objectName: "s:x", content: "{}" }, kinds),
    ).toBeNull();
  });

  it("reads back what it wrote for every built-in kind", () => {
    // Values must already be in decoded form, such as string-only fields and a known policy, or
    // the comparison would fail.
    const contents = [
      { type: "text", text: "ok" },
      { type: "image", localPath: "/tmp/a.jpg", remote: null },
      { type: "voice", remote: "v", duration: 3 },
      { type: "command", name: "n", data: "d" },
      { type: "custom", identifier: "ORKWHxpU", policy: "normal", fields: { context: "{}" } },
    ] as const;
    for (const content of contents) {
      const wire = encodeWireContent(content, kinds);
      expect(wire).not.toBeNull();
      expect(decodeWireContent(wire?.objectName ?? "", wire?.content ?? "", kinds)).toEqual(
        content,
      );
    }
  });
});
