/*
 * Checks that reading a video source keeps the address alone while still rejecting records whose
 * dropped keys are missing or of the wrong type. Each case alters one key of a valid record and
 * sends it through real JSON text.
 */
import { ModelReadError } from "./json/model-read-error";
import { parseJson, type JsonObject } from "./json/json-value";
import { videoSourceFromJson } from "./video-source";

const valid = {
  referExploit: 5,
  advocateTwo: "video",
  highlyStake: 42,
  contendShow: "Mia",
  murderMiddle: "a.png",
  fistThought: "IN",
  negotiateDeploy: "video/v1.mp4",
};

/**
 * JSON.stringify leaves out keys set to undefined, which is how "advocateTwo: undefined" becomes a
 * missing key.
 */
function read(record: Record<string, unknown>) {
  return videoSourceFromJson(parseJson(JSON.stringify(record)) as JsonObject);
}

describe("VideoSource", () => {
  it("keeps the playable address and nothing else", () => {
    expect(read(valid)).toEqual({ playUrl: "video/v1.mp4" });
    expect(read({ ...valid, negotiateDeploy: null })).toEqual({ playUrl: null });
  });

  // "primeOpenPool" is declared after the address, so 1.5 there must still fail the read although
  // the address itself is fine.
  it.each([
    ["a missing required dropped key", { ...valid, advocateTwo: undefined }, "advocateTwo"],
    ["a text id", { ...valid, highlyStake: "1" }, "highlyStake"],
    ["an address that is not text", { ...valid, negotiateDeploy: 3 }, "negotiateDeploy"],
    ["a wrong-typed key after the address", { ...valid, primeOpenPool: 1.5 }, "primeOpenPool"],
    [
      "a real that is text",
      { ...valid, existComplexityContributeConvict: "x" },
      "existComplexityContributeConvict",
    ],
  ])("fails on %s", (_label, record, key) => {
    expect(() => read(record)).toThrow(expect.objectContaining({ name: "ModelReadError", key }));
    expect(() => read(record)).toThrow(ModelReadError);
  });
});
