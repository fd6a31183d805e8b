/*
 * Pins down how the context of a server event is read: strictly for a video call invitation,
 * leniently for the text form of a single value. Inputs are JSON texts run through the app's own
 * parser, because some of their numbers are larger than a JavaScript number holds exactly. A bad
 * invitation has to fail with ModelReadError, while the text form gives a result for each kind of
 * value tried here.
 */
import { describe, expect, it } from "vitest";
import { isJsonObject, parseJson, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { contextTextForm } from "./server-event-payloads";
import { inviteCallPayloadFromJson } from "../../calls/signals/invite-call-payload";

function json(text: string): JsonObject {
  const value = parseJson(text);
  if (!isJsonObject(value)) throw new Error("not an object");
  return value;
}

/**
 * A fragment without braces, so that a case can append its own keys. The id is odd and above 2^53,
 * so passing through a plain number would change it.
 */
const required = '"friendId": 9007199254741001, "sourceType": "MasterCall", "bizId": "b-1"';

describe("inviteCallPayloadFromJson", () => {
  it("reads every kept key, ids exactly and numbers without their fraction", () => {
    // Fractions are cut, not rounded: 60.9 gives 60n. The timeout, coverPics and popupStyle keys
    // are sent but must not turn up in the payload.
    const payload = inviteCallPayloadFromJson(
      json(`{${required}, "friendHeadPic": "a.png", "videoFree": "True", "videoFee": 60.9,
        "friendName": "Meera", "friendCountryPic": "in.png", "videoFeeVip": 45, "friendAge": 24.5,
        "timeout": 30, "coverPics": ["c.png"], "popupStyle": "big"}`),
    );
    expect(payload).toEqual({
      friendHeadPic: "a.png",
      videoFree: "True",
      videoFee: 60n,
      friendId: 9007199254741001n,
      sourceType: "MasterCall",
      bizId: "b-1",
      friendName: "Meera",
      friendCountryPic: "in.png",
      videoFeeVip: 45n,
      friendAge: 24n,
    });
  });

  it("fills what may be absent", () => {
    // An absent videoFee becomes 0n but an absent videoFeeVip becomes null, so the latter can be
    // told from a fee of zero.
    expect(inviteCallPayloadFromJson(json(`{${required}}`))).toMatchObject({
      friendHeadPic: "",
      videoFree: "",
      videoFee: 0n,
      friendName: "",
      friendCountryPic: null,
      videoFeeVip: null,
      friendAge: null,
    });
  });

  // Keys that the payload drops are still checked: a wrong type under one of them rejects the
  // whole invitation. A text is not converted either, so friendId "12" fails.
  it.each([
    ["no friendId", '{"sourceType": "S", "bizId": "b"}'],
    ["friendId as a text", '{"friendId": "12", "sourceType": "S", "bizId": "b"}'],
    ["no sourceType", '{"friendId": 12, "bizId": "b"}'],
    ["no bizId", '{"friendId": 12, "sourceType": "S"}'],
    ["friendName as a number", `{${required}, "friendName": 5}`],
    ["coverPics with a number", `{${required}, "coverPics": ["a", 2]}`],
    ["videoFee as a text", `{${required}, "videoFee": "60"}`],
    ["a dropped number key as a text", `{${required}, "pollSpecializeShared": "x"}`],
    ["a dropped text key as a number", `{${required}, "businessLeather": 1}`],
    ["a dropped truth key as a text", `{${required}, "shotFlour": "true"}`],
  ])("fails with %s", (_case, text) => {
    expect(() => inviteCallPayloadFromJson(json(text))).toThrow(ModelReadError);
  });

  it("takes any value under the two untyped keys", () => {
    const text = `{${required}, "awayContinueAcceptableRitualSteady": [1], "weakCircleLandEagerPlace": {"a": 1}}`;
    expect(inviteCallPayloadFromJson(json(text)).bizId).toBe("b-1");
  });
});

describe("contextTextForm", () => {
  // An explicit null and an absent key both give "null". The 20-digit number keeps all its digits
  // because its source text is returned, not a converted number.
  it.each([
    ['{"tplCode": "first-recharge"}', "first-recharge"],
    ['{"tplCode": 12345678901234567890}', "12345678901234567890"],
    ['{"tplCode": true}', "true"],
    ['{"tplCode": null}', "null"],
    ["{}", "null"],
    ['{"tplCode": {"a": 1}}', '{"a":1}'],
  ])("of %s is %s", (text, expected) => {
    expect(contextTextForm(json(text), "tplCode")).toBe(expected);
  });
});
