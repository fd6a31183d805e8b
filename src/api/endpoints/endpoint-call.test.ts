/*
 * Pins down how postForModel and postForObject treat each kind of data an envelope can carry. Both
 * send through the real request code to a scripted transport, and the path "/p" is arbitrary
 * because only the answer matters. The central difference is absent or null data: postForModel
 * rejects it, while postForObject turns it into an empty object unless the caller requires data.
 */
import type { JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { readOptionalInt64 } from "../../models/json/readers";
import { ApiEmptyResultError } from "../transport/api-errors";
import { endApiTestProcess } from "../transport/api-test-process";
import { postForModel, postForObject } from "./endpoint-call";
import { okAnswer, refusalAnswer, startEndpointTest, type EndpointTest } from "./endpoint-test-kit";

// A model whose every key is optional: read from nothing it would be all defaults.
const readBalance = vi.fn((json: JsonObject) => ({
  balance: readOptionalInt64(json, "discBullet", 0n),
}));

let test: EndpointTest;

beforeEach(async () => {
  test = await startEndpointTest();
  // The mock is shared by the whole module, so without this the calls of earlier tests would break
  // the check that the reader was not called.
  readBalance.mockClear();
});

afterEach(() => {
  endApiTestProcess();
});

// Data of every kind that is not one JSON object, as the server could send it.
const notAnObject: [string, string | undefined][] = [
  ["absent data", undefined],
  ["null", "null"],
  ["true", "true"],
  ["false", "false"],
  ["a text", '"480"'],
  ["an empty text", '""'],
  ["a number", "480"],
  ["a list", '[{"discBullet":480}]'],
];

describe("postForModel", () => {
  it("reads an object with the model's reader", async () => {
    test.transport.reply(okAnswer('{"discBullet":480}'));
    expect(await postForModel("/p", undefined, readBalance)).toEqual({ balance: 480n });
  });

  // An empty object is data, unlike an absent one, so here the reader does run and its default of
  // 0 is the right answer.
  it("reads an empty object into the model's defaults", async () => {
    test.transport.reply(okAnswer("{}"));
    expect(await postForModel("/p", undefined, readBalance)).toEqual({ balance: 0n });
  });

  it.each(notAnObject)("refuses %s without reading a model of defaults", async (_label, data) => {
    test.transport.reply(okAnswer(data));
    await expect(postForModel("/p", undefined, readBalance)).rejects.toBeInstanceOf(
      ApiEmptyResultError,
    );
    // The error alone would not show that the shape is checked first; the reader must not have run
    // at all.
    expect(readBalance).not.toHaveBeenCalled();
  });

  it("refuses a signed-out answer", async () => {
    test.transport.reply(refusalAnswer(29000, "signed out"));
    await expect(postForModel("/p", undefined, readBalance)).rejects.toBeInstanceOf(
      ApiEmptyResultError,
    );
  });
});

describe("postForObject", () => {
  it.each<[string, string | undefined, JsonObject]>([
    ["an object as it came", '{"a":"b"}', { a: "b" }],
    ["absent data as an empty object", undefined, {}],
    ["null data as an empty object", "null", {}],
  ])("gives %s", async (_label, data, expected) => {
    test.transport.reply(okAnswer(data));
    expect(await postForObject("/p")).toEqual(expected);
  });

  // Skips the first two entries, absent data and null, which postForObject accepts as an empty
  // object.
  it.each(notAnObject.slice(2))("refuses %s", async (_label, data) => {
    test.transport.reply(okAnswer(data));
    await expect(postForObject("/p")).rejects.toBeInstanceOf(ModelReadError);
  });

  // With data required, the early ApiEmptyResultError branch is passed over and the missing value
  // fails the object check, hence the other error type.
  it.each<[string, string | undefined]>([
    ["absent data", undefined],
    ["null data", "null"],
  ])("refuses %s when the endpoint requires data", async (_label, data) => {
    test.transport.reply(okAnswer(data));
    await expect(postForObject("/p", undefined, { dataRequired: true })).rejects.toBeInstanceOf(
      ModelReadError,
    );
  });

  it.each<[string, { dataRequired?: boolean }]>([
    ["by default", {}],
    ["when data is required", { dataRequired: true }],
  ])("refuses a signed-out answer %s", async (_label, options) => {
    // The two options end in different error types, so the test asks only for a rejection. The
    // sign-out must show up in the app exactly once in both.
    test.transport.reply(refusalAnswer(29000, "signed out"));
    await expect(postForObject("/p", undefined, options)).rejects.toThrow();
    expect(test.app.ui).toEqual([{ kind: "localSignOut" }]);
  });
});
