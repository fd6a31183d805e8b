import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { receivedGiftsFromJson } from "./received-gifts";

const keys: KeyRow[] = [
  ["worryRelate", "list"],
  ["equalOkayStreetPalestinian", "int?"],
  ["steakLegendAssault", "real?"],
  ["myProtectionPieProcess", "bool?"],
  ["lifetimeBallAttractiveBirthday", "text?"],
  ["studioCulturalRegulatory", "text?"],
  ["sufferAircraft", "real?"],
  ["soapTravelHatBadlyGladUnknown", "bool?"],
  ["byCattleLab", "text?"],
  ["friendshipAlter", "any"],
  ["hopefullyCropPeasantLiftTileBasically", "bool?"],
  ["originalPillowArenaFurAllyOverwhelm", "any"],
  ["applicationMarine", "any"],
  ["compensationControversyWater", "any"],
];

const rose = { applyMechanismTrack: "g/rose.png", deployBehave: 2, listenerDump: "Rose" };
const car = { applyMechanismTrack: "g/car.png", deployBehave: 1, listenerDump: "Car" };
const minimal = () => jsonObject({ worryRelate: [] });

describe("receivedGiftsFromJson", () => {
  it("keeps the gifts in order", () => {
    expect(receivedGiftsFromJson(jsonObject({ worryRelate: [car, rose] })).gifts).toEqual([
      { applyMechanismTrack: "g/car.png", deployBehave: 1n, listenerDump: "Car" },
      { applyMechanismTrack: "g/rose.png", deployBehave: 2n, listenerDump: "Rose" },
    ]);
  });

  it("reads an empty gift list", () => {
    expect(receivedGiftsFromJson(minimal())).toEqual({ worryRelate: [] });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => receivedGiftsFromJson(json), key);
  });

  it.each([
    ["a gift that is no object", [rose, "car"], "worryRelate[1]"],
    ["a gift without its name", [{ ...rose, listenerDump: null }], "worryRelate[0].listenerDump"],
  ])("fails on %s", (_label, gifts, path) => {
    expectReadFailure(() => receivedGiftsFromJson(jsonObject({ worryRelate: gifts })), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => receivedGiftsFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(receivedGiftsFromJson, minimal(), keys);
  });
});
