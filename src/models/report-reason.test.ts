/*
 * Checks that a report reason needs both its label and its code as texts, and that a failed read
 * throws a ModelReadError. Each case passes a small wire object through jsonObject and then the
 * reader.
 */
import { jsonObject } from "./json/model-test-kit";
import { ModelReadError } from "./json/model-read-error";
import { reportReasonFromJson } from "./report-reason";

describe("the report reason reader", () => {
  // Empty texts count as present. In the last case "silkMeaningful" has the type the model
  // declares for it, so the read succeeds, and toEqual proves that the key does not reach the
  // record.
  it.each<[string, Record<string, unknown>, { label: string; code: string }]>([
    ["both texts", { yourselfSevere: "Spam", greatestParade: "S1" }, { label: "Spam", code: "S1" }],
    ["empty texts", { yourselfSevere: "", greatestParade: "" }, { label: "", code: "" }],
    [
      "keys it does not show",
      { yourselfSevere: "Nudity", greatestParade: "N", silkMeaningful: true },
      { label: "Nudity", code: "N" },
    ],
  ])("reads %s", (_name, wire, expected) => {
    expect(reportReasonFromJson(jsonObject(wire))).toEqual(expected);
  });

  // Null is refused just like an absent key, and a number is not turned into text.
  it.each<[string, Record<string, unknown>]>([
    ["no label", { greatestParade: "S1" }],
    ["no code", { yourselfSevere: "Spam" }],
    ["a number as the label", { yourselfSevere: 7, greatestParade: "S1" }],
    ["a number as the code", { yourselfSevere: "Spam", greatestParade: 1 }],
    ["a null code", { yourselfSevere: "Spam", greatestParade: null }],
    ["a list as the label", { yourselfSevere: ["Spam"], greatestParade: "S1" }],
  ])("refuses a reason with %s", (_name, wire) => {
    expect(() => reportReasonFromJson(jsonObject(wire))).toThrow(ModelReadError);
  });
});
