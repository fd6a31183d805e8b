import { discoverUserFromJson } from "./discover-user";
import { UserStatus } from "./enums";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

const keys: KeyRow[] = [
  ["highlyStake", "int?"],
  ["contendShow", "text?"],
  ["variousDesire", "int?"],
  ["amountJudgmentExhibit", "text?"],
  ["damageUnlikelyRifle", "text?"],
  ["documentaryYet", "text?"],
  ["mechanismPicture", "text?"],
  ["fistThought", "text?"],
  ["happinessEssentially", "state"],
  ["discBullet", "int?"],
  ["movieImaginationStudio", "int?"],
  ["officeWrap", "text?"],
  ["remindSufficient", "text?"],
  ["messageCommanderFifth", "int?"],
  ["wouldThemselves", "text?"],
  ["honestlyWhere", "text?"],
  ["chapterScheduleResponsibilityLecture", "bool?"],
  ["pickGeneticAffordSweepLegislature", "text?"],
  ["sometimesSuburbWrap", "text?"],
  ["communicateRelativeAnimalSense", "real?"],
  ["assemblyTuneOverwhelmingPayPistol", "real?"],
  ["debtWalkWingEssentially", "bool?"],
  ["adviseAvailability", "text?"],
  ["decideRemarkableSoundEstimated", "text?"],
  ["violationCheerRefuseInteraction", "text?"],
  ["armyRangeCapacityLegallyWithWide", "any"],
  ["cooperationSwitchTooRomanceTelevision", "text?"],
  ["clubCommon", "bool?"],
];

describe("discoverUserFromJson", () => {
  it("gives the defaults for an empty card", () => {
    expect(discoverUserFromJson(jsonObject({}))).toEqual({
      highlyStake: null,
      contendShow: "",
      damageUnlikelyRifle: null,
      documentaryYet: null,
      mechanismPicture: "",
      happinessEssentially: UserStatus.Offline,
      discBullet: null,
      movieImaginationStudio: null,
      officeWrap: null,
    });
  });

  it("reads the kept keys and drops the others", () => {
    const card = discoverUserFromJson(
      jsonObject({
        highlyStake: 9007199254740993n,
        contendShow: "Mia",
        variousDesire: 24,
        amountJudgmentExhibit: "India",
        damageUnlikelyRifle: "IN",
        documentaryYet: "flags/in.png",
        mechanismPicture: "cards/1.png",
        fistThought: "Delhi",
        happinessEssentially: "Active",
        discBullet: 100,
        movieImaginationStudio: 60,
        officeWrap: "Free",
        honestlyWhere: "x",
      }),
    );
    expect(card).toEqual({
      highlyStake: 9007199254740993n,
      contendShow: "Mia",
      damageUnlikelyRifle: "IN",
      documentaryYet: "flags/in.png",
      mechanismPicture: "cards/1.png",
      happinessEssentially: UserStatus.Active,
      discBullet: 100n,
      movieImaginationStudio: 60n,
      officeWrap: "Free",
    });
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => discoverUserFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(discoverUserFromJson, jsonObject({}), keys);
  });
});
