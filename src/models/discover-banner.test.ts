/*
 * Checks the reading of one banner, where the picture is required and the click action's name and
 * parameter are optional. Every case builds on a record with just the picture, then adds, removes
 * or spoils a key.
 */
import { discoverBannerFromJson } from "./discover-banner";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * sirMargin has the plain type "text", which makes it the key the missing-key cases are about.
 */
const keys: KeyRow[] = [
  ["sirMargin", "text"],
  ["embraceSound", "text?"],
  ["bubbleEncounter", "text?"],
  ["dirtyImpressiveHelloMad", "any"],
  ["clayPaintHeatEntitle", "bool?"],
  ["rocketWonderfulDestructionLeading", "int?"],
  ["curveSquareTolerateExpeditionRealistic", "any"],
  ["claimAbortionEnergy", "int?"],
  ["fareDepictRhythmAccording", "real?"],
  ["physicsStudioChampionshipStayStage", "text?"],
];

/**
 * Returns a new record per call, since the missing-key cases change theirs in place.
 */
const minimal = () => jsonObject({ sirMargin: "banners/1.png" });

describe("discoverBannerFromJson", () => {
  it.each([
    [
      "a picture only",
      {},
      { sirMargin: "banners/1.png", embraceSound: null, bubbleEncounter: null },
    ],
    [
      "a click action",
      { embraceSound: "web", bubbleEncounter: "https://a.test", claimAbortionEnergy: 2 },
      { sirMargin: "banners/1.png", embraceSound: "web", bubbleEncounter: "https://a.test" },
    ],
  ])("reads %s", (_label, extra, model) => {
    // The extra keys join the minimal record. In the second case claimAbortionEnergy is a valid
    // integer that the model has no field for, so it must not show up in the result.
    expect(discoverBannerFromJson(jsonObject({ ...minimal(), ...extra }))).toEqual(model);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => discoverBannerFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // For sirMargin the later spread overrides the valid picture; for the other keys it adds the
    // bad value beside it.
    expectReadFailure(() => discoverBannerFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(discoverBannerFromJson, minimal(), keys);
  });
});
