import { channelUserFromJson } from "./channel-user";
import { UserStatus } from "./enums";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["wantTwelve", "int"],
  ["blackFairly", "text"],
  ["pleaStore", "text"],
  ["aliveMysterious", "text?"],
  ["happinessEssentially", "state"],
  ["divisionMissionCling", "text"],
  ["hungryRomanceNext", "bool?"],
  ["inspireSoftlyRegain", "text?"],
  ["corporateArenaWitnessStereotype", "text?"],
  ["arrangeTerrorismInvestCounselSay", "bool?"],
  ["goodNoteFundingCalculationBuild", "text?"],
  ["pmDarkToyTolerancePinEase", "text?"],
  ["libertyExpertiseIncidentBombEmploy", "any"],
  ["strongAvailableSprayContinuedSucceed", "any"],
  ["acceptableAsian", "text?"],
  ["organizedRationalClockCasualty", "real?"],
  ["waySurprising", "text?"],
  ["fleetRegretConcentrateCitizenship", "real?"],
];

const minimal = () =>
  jsonObject({
    wantTwelve: 9007199254740993n,
    blackFairly: "Mia",
    pleaStore: "a.png",
    divisionMissionCling: "Call",
  });

describe("channelUserFromJson", () => {
  it("gives the defaults around the required keys", () => {
    expect(channelUserFromJson(minimal())).toEqual({
      wantTwelve: 9007199254740993n,
      blackFairly: "Mia",
      pleaStore: "a.png",
      aliveMysterious: "",
      happinessEssentially: UserStatus.Offline,
      divisionMissionCling: "Call",
    });
  });

  it("reads the duration text and the online state", () => {
    const row = channelUserFromJson(
      jsonObject({ ...minimal(), aliveMysterious: "01:02", happinessEssentially: "Busy" }),
    );
    expect(row).toMatchObject({ aliveMysterious: "01:02", happinessEssentially: UserStatus.Busy });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => channelUserFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => channelUserFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(channelUserFromJson, minimal(), keys);
  });
});
