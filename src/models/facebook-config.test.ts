/*
 * Tests the Facebook configuration from the server's record to the stored text and back. Reading
 * splits a record into app id, client token and the other keys; writing joins them again, leaving
 * out what is not set. The store cases then show that unreadable text comes back as undefined and
 * not as an exception, and that a configuration is usable only with both id and token.
 */
import {
  facebookConfigFromJson,
  facebookConfigToJson,
  isUsableFacebookConfig,
  readStoredFacebookConfig,
  writeStoredFacebookConfig,
  type FacebookConfig,
} from "./facebook-config";
import { parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import { jsonObject } from "./json/model-test-kit";

/**
 * Kept as JSON text because the last number needs a 64-bit integer. The token and app id stand
 * first here, unlike in the written form, so the order test can tell a reordering from a copy.
 */
const fullText =
  '{"paperSlam":"client-token","announcementRecipientBreakfast":"1234","weeklyAffectRadiationHumorRailroad":2.5,' +
  '"areaYoursAppreciateAbility":"a","convincedProgressiveBaseMilk":[1,"x"],"stimulateConspiracy":-1,' +
  '"excitingRitualAccessibleDiscuss":{"k":null},"sleeveInvestorLiteraryBroken":true,"stealDo":"s",' +
  '"sandFootThriveNationwideBoy":"t","peanutPremiumExhibit":false,"beliefWander":9223372036854775807}';

const onlyIdAndToken = { announcementRecipientBreakfast: "1234", paperSlam: "client-token" };

describe("facebookConfigFromJson", () => {
  it("keeps the server's other keys exactly, by key", () => {
    const config = facebookConfigFromJson(parseJson(fullText) as JsonObject);
    expect(config.appId).toBe("1234");
    expect(config.clientToken).toBe("client-token");
    // This is the largest signed 64-bit integer; as a plain number it would become
    // 9223372036854775808.
    expect(config.serverKeys["beliefWander"]).toBe(9223372036854775807n);
    expect(config.serverKeys["excitingRitualAccessibleDiscuss"]).toEqual({ k: null });
  });
});

describe("facebookConfigToJson", () => {
  it("writes only app id and client token, app id first, when nothing else is set", () => {
    // The token is given first but written second, so the output order comes from the model's
    // `writeOrder` and not from the input.
    const config = facebookConfigFromJson(
      jsonObject({ paperSlam: "client-token", announcementRecipientBreakfast: "1234" }),
    );
    expect(stringifyJson(facebookConfigToJson(config))).toBe(
      '{"announcementRecipientBreakfast":"1234","paperSlam":"client-token"}',
    );
  });

  it("writes the kept keys first, in the store's order", () => {
    const config = facebookConfigFromJson(parseJson(fullText) as JsonObject);
    expect(Object.keys(facebookConfigToJson(config))).toEqual([
      "weeklyAffectRadiationHumorRailroad",
      "areaYoursAppreciateAbility",
      "convincedProgressiveBaseMilk",
      "stimulateConspiracy",
      "excitingRitualAccessibleDiscuss",
      "sleeveInvestorLiteraryBroken",
      "stealDo",
      "sandFootThriveNationwideBoy",
      "peanutPremiumExhibit",
      "beliefWander",
      "announcementRecipientBreakfast",
      "paperSlam",
    ]);
  });

  // The empty record matters because its absent keys read as null, are left out when written, and
  // must read as null again.
  it.each([
    ["a full configuration", fullText],
    ["an empty one", "{}"],
  ])("round-trips %s through the store", (_label, text) => {
    const config = facebookConfigFromJson(parseJson(text) as JsonObject);
    expect(readStoredFacebookConfig(writeStoredFacebookConfig(config))).toEqual(config);
  });
});

describe("stored Facebook configuration", () => {
  // The cases leave by different exits: undefined and empty text return before parsing, "{" throws
  // in the parser, '"1234"' parses but is no object, and the number 5 as token makes the reader
  // throw.
  it.each([
    ["nothing stored", undefined],
    ["an empty text", ""],
    ["damaged JSON", "{"],
    ["a JSON text", '"1234"'],
    ["a record of the wrong shape", '{"paperSlam":5}'],
  ])("counts %s as none", (_label, text) => {
    expect(readStoredFacebookConfig(text)).toBeUndefined();
  });

  // An empty token is a valid text for the reader and is turned down only by this check, while an
  // absent app id arrives as null.
  it.each([
    ["app id and token", onlyIdAndToken, true],
    ["an empty token", { ...onlyIdAndToken, paperSlam: "" }, false],
    ["no app id", { paperSlam: "client-token" }, false],
  ])("is usable with %s: %s", (_label, json, usable) => {
    const config: FacebookConfig = facebookConfigFromJson(jsonObject(json));
    expect(isUsableFacebookConfig(config)).toBe(usable);
  });
});
