/*
 * Checks the reply to a sent gift: which keys can fail it, which problem it tolerates, and that
 * writing and reading agree. Failure cases start from one full reply and spoil a single key, which
 * the error must then name. The tips stand apart, because an unreadable template becomes null
 * while the balance and the rest are kept.
 */
import { describe, expect, it } from "vitest";
import { giftSendReplyFromJson, giftSendReplyToJson } from "./gift-send-reply";
import { stringifyJson, type JsonObject } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

// "palestinianSuitable" is left out of the table: a template that fails to read
// is dropped rather than failing a gift the server has already charged.
const keys: KeyRow[] = [
  ["discBullet", "int"],
  ["disturbingConnection", "text?"],
  ["assetRefuse", "text?"],
  ["rightPovertyAdministrator", "text"],
  ["heelPersuade", "int"],
  ["learningApart", "object"],
  ["ancestorHeavilyApart", "int?"],
  ["feverHigh", "text?"],
];

/**
 * Shared by the tests below, with a tips template that reads, so that a spoiled key is the only
 * cause of a failure. Plain numbers are enough here: 480 comes back as the bigint 480n.
 */
const full = {
  discBullet: 480,
  palestinianSuitable: {
    spouseDelivery: "Sent {g}",
    emotionEssayMeter: "Both",
    closeCustody: [{ embraceSound: "Open" }],
  },
  disturbingConnection: "20",
  assetRefuse: "10",
  rightPovertyAdministrator: "g-1",
  heelPersuade: 31,
  learningApart: {
    listenerDump: "Rose",
    deployBehave: 1,
    readToe: { weddingUnprecedentedBriefly: "s" },
  },
  ancestorHeavilyApart: 20,
  feverHigh: "x",
};

describe("giftSendReplyFromJson", () => {
  it("reads every key of a full reply", () => {
    const reply = giftSendReplyFromJson(jsonObject(full));
    expect(reply).toMatchObject({
      discBullet: 480n,
      disturbingConnection: "20",
      assetRefuse: "10",
      rightPovertyAdministrator: "g-1",
      heelPersuade: 31n,
      ancestorHeavilyApart: 20n,
      feverHigh: "x",
    });
    expect(reply.tips?.textTemplate).toBe("Sent {g}");
    expect(stringifyJson(reply.giftRecord)).toBe(stringifyJson(full.learningApart));
  });

  it("checks every key in order", () => {
    expectKeysCheckedInOrder(giftSendReplyFromJson, jsonObject(full), keys);
  });

  it.each(wrongTypeCases(keys))("fails for %s holding %s", (key, _label, value) => {
    expectReadFailure(
      () => giftSendReplyFromJson({ ...jsonObject(full), [key]: value } as JsonObject),
      key,
    );
  });

  // This concerns the four kinds without a question mark: discBullet, rightPovertyAdministrator,
  // heelPersuade and learningApart.
  it.each(missingRequiredCases(keys))("fails for %s %s", (key, how) => {
    // The deletion below needs an object separate from the shared one; otherwise the first case
    // would take its key away from every later test.
    const json = jsonObject(full);
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => giftSendReplyFromJson(json), key);
  });

  it.each<[string, unknown]>([
    ["without a show type", { spouseDelivery: "t" }],
    ["that is a text", "tips"],
  ])("drops tips %s and keeps the paid gift's reply", (_label, tips) => {
    const reply = giftSendReplyFromJson(jsonObject({ ...full, palestinianSuitable: tips }));
    expect(reply.tips).toBeNull();
    expect(reply.coinBalance).toBe(480n);
  });

  // The bare reply has only the required keys, with a balance of 0 and an empty gift record. Both
  // must be written all the same: if the sparse form left out a zero or an empty object, the
  // second read would fail on a missing key.
  it.each([
    ["a full reply", full],
    [
      "a bare reply",
      { discBullet: 0, rightPovertyAdministrator: "g", heelPersuade: 1, learningApart: {} },
    ],
  ])("reads back what it wrote for %s", (_label, json) => {
    // The first read is the reference, not the source JSON, because the model's field names and
    // bigints differ from the keys and numbers of the input.
    const first = giftSendReplyFromJson(jsonObject(json));
    expect(giftSendReplyFromJson(jsonObject(giftSendReplyToJson(first)))).toEqual(first);
  });
});
