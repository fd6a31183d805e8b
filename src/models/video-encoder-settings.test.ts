/*
 * Checks that videoEncoderSettingsFromJson turns four required numbers into bigints and still
 * type-checks the optional keys it drops. The key table feeds the kit's missing-key, wrong-type
 * and order cases, each starting from the valid record that minimal() builds.
 */
import { LosslessNumber } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { videoEncoderSettingsFromJson } from "./video-encoder-settings";

/**
 * The last six rows are the dropped keys declared with "technicalAttach"; they come after it in
 * the same order.
 */
const keys: KeyRow[] = [
  ["weSurprisingly", "int"],
  ["madPremise", "int"],
  ["persistShut", "int"],
  ["technicalAttach", "int"],
  ["heartAllMainstreamNakedInstruction", "text?"],
  ["roughlyLoose", "text?"],
  ["paintClassChartFiscal", "text?"],
  ["hungrySupportiveDeadlyAccountDeliver", "text?"],
  ["theseHatPersistListRoyal", "bool?"],
  ["balancedPartnerConnectFurWing", "int?"],
];

const minimal = () =>
  jsonObject({ weSurprisingly: 360, madPremise: 640, persistShut: 15, technicalAttach: 600 });

describe("videoEncoderSettingsFromJson", () => {
  // An undeclared key is neither checked nor copied, so the mixed list under "other" cannot fail
  // the read.
  it("reads the four numbers and ignores keys it does not name", () => {
    expect(videoEncoderSettingsFromJson({ ...minimal(), other: [true, "x"] })).toEqual({
      width: 360n,
      height: 640n,
      frameRate: 15n,
      bitrate: 600n,
    });
  });

  // Whole is judged by value, not by spelling: "15.0" gives 15n and "6e2" gives 600n. Passing such
  // text straight to BigInt would throw.
  it("reads a whole number written with a fraction part as that number", () => {
    const read = videoEncoderSettingsFromJson({
      ...minimal(),
      persistShut: new LosslessNumber("15.0"),
      technicalAttach: new LosslessNumber("6e2"),
    });
    expect([read.frameRate, read.bitrate]).toEqual([15n, 600n]);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => videoEncoderSettingsFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => videoEncoderSettingsFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(videoEncoderSettingsFromJson, minimal(), keys);
  });
});
