import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { matchSettingsFromJson } from "./match-settings";

const keys: KeyRow[] = [
  ["borderReaderPriority", "int?"],
  ["scatterNecessary", "int?"],
  ["heartImprove", "text?"],
  ["discBullet", "int?"],
  ["reformSubsequent", "text?"],
  ["vacationSlot", "int?"],
  ["suddenPopular", "text?"],
  ["theologicalRestrict", "int?"],
  ["entirelyWorkoutRescue", "int?"],
  ["kneelFashion", "text?"],
  ["beautifulPrepare", "text?"],
  ["speedImmuneRefuseRoyalDebateOught", "real?"],
  ["responseSeed", "real?"],
  ["flourHispanicSmooth", "text?"],
  ["dessertChildLifetime", "real?"],
  ["acceptancePassageCoalitionTravel", "real?"],
  ["batteryDessertSexuallyIdeal", "real?"],
  ["ieProcessorEducatorUncertainty", "real?"],
  ["percentageLeader", "real?"],
];

describe("matchSettingsFromJson", () => {
  it.each([
    ["an empty answer", {}],
    ["an answer of nulls", Object.fromEntries(keys.map(([key]) => [key, null]))],
  ])("gives zero prices, counts and balance for %s", (_label, json) => {
    expect(matchSettingsFromJson(jsonObject(json))).toEqual({
      matchPricePerMinute: 0n,
      freeMatchesLeft: 0n,
      coinLookFlag: null,
      videoPricePerMinute: 0n,
      coinBalance: 0n,
      bannerLink: null,
    });
  });

  it("reads every kept key", () => {
    const settings = matchSettingsFromJson(
      jsonObject({
        borderReaderPriority: 80,
        scatterNecessary: 3,
        heartImprove: "x",
        discBullet: 1250,
        reformSubsequent: "True",
        vacationSlot: 120,
        suddenPopular: "",
      }),
    );
    expect(settings).toEqual({
      matchPricePerMinute: 80n,
      freeMatchesLeft: 3n,
      coinLookFlag: "True",
      videoPricePerMinute: 120n,
      coinBalance: 1250n,
      bannerLink: "",
    });
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => matchSettingsFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(matchSettingsFromJson, {}, keys);
  });
});
