/*
 * Checks how userProfileFromJson reads a raw profile record, mostly from one table of keys and
 * kinds. The table goes to the shared test kit, which turns it into missing-key, wrong-type and
 * key-order cases, while minimal() supplies a record that a case then spoils in one place.
 * Hand-written cases cover what the table cannot express: error paths into nested records and
 * lists, and the fallback of the online state. A key added to, moved in or taken out of the
 * model's declaration needs the same change in the table.
 */
import { UserStatus } from "./enums";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { userProfileFromJson } from "./user-profile";

/**
 * Rows follow the model's declaration: a kept key first, then the dropped keys declared with it,
 * so "sleepMoney" stands right after "contendShow" and twelve dropped keys follow
 * "ratioPhysician". Dropped keys are listed because their types are still checked. A question mark
 * marks a key that may be absent or null; "state" carries none, yet the minimal record leaves that
 * key out and still reads.
 */
const keys: KeyRow[] = [
  ["highlyStake", "int"],
  ["contendShow", "text"],
  ["sleepMoney", "text"],
  ["murderMiddle", "text?"],
  ["variousDesire", "int?"],
  ["buildingTrue", "text?"],
  ["amountJudgmentExhibit", "text?"],
  ["documentaryYet", "text"],
  ["openingJoint", "text?"],
  ["himSomewhere", "text?"],
  ["consultantRemember", "text?"],
  ["terrainScientific", "text?"],
  ["yesterdayLegacy", "object?"],
  ["basisSprinkle", "list?"],
  ["nastyHire", "list?"],
  ["assertGirlSearch", "list?"],
  ["originDenialAgricultural", "int?"],
  ["appleSpectrum", "text?"],
  ["happinessEssentially", "state"],
  ["franklyCeremonyParticipant", "object?"],
  ["looseExplain", "list?"],
  ["messageCommanderFifth", "int?"],
  ["ratioPhysician", "object?"],
  ["althoughTrailerSequenceComplain", "text?"],
  ["lateContentSpectrumValleyUpper", "any"],
  ["gestureHourEmptyManagingFishOccasional", "text?"],
  ["nuclearUnitedDilemmaGuideRunner", "text?"],
  ["deputyThemselvesFellowManGuilt", "bool?"],
  ["contributionLectureCureAppear", "text?"],
  ["offensiveHomeworkSlopeWoman", "text?"],
  ["luckLightDisasterView", "text?"],
  ["ratDynamicsMeter", "bool?"],
  ["groupBritish", "text?"],
  ["damageUnlikelyRifle", "text?"],
  ["mechanismPicture", "text?"],
  ["annuallyVersion", "text?"],
];

/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992.
 * An id that passed through a plain number on its way would therefore come out changed.
 * "sleepMoney" has to be here although the model keeps no field for it.
 */
const required = {
  highlyStake: 9007199254740993n,
  contendShow: "Mia",
  sleepMoney: "Female",
  documentaryYet: "flags/in.png",
};
/**
 * Called anew for each case, because the missing-key cases delete or null a key in the object they
 * get.
 */
const minimal = () => jsonObject(required);

describe("userProfileFromJson", () => {
  it("gives the defaults when only the required keys are there", () => {
    expect(userProfileFromJson(minimal())).toEqual({
      highlyStake: 9007199254740993n,
      contendShow: "Mia",
      murderMiddle: "",
      variousDesire: null,
      buildingTrue: null,
      amountJudgmentExhibit: null,
      documentaryYet: "flags/in.png",
      openingJoint: null,
      himSomewhere: null,
      yesterdayLegacy: null,
      nastyHire: [],
      assertGirlSearch: [],
      originDenialAgricultural: null,
      appleSpectrum: null,
      happinessEssentially: UserStatus.Offline,
      franklyCeremonyParticipant: null,
      looseExplain: [],
      messageCommanderFifth: null,
      ratioPhysician: null,
      annuallyVersion: null,
    });
  });

  it("reads the kept keys and the nested records", () => {
    // "consultantRemember", "basisSprinkle" and "mechanismPicture" carry values of the right type,
    // so the read goes through although the model has no field for them.
    const profile = userProfileFromJson(
      jsonObject({
        ...required,
        murderMiddle: "a.png",
        variousDesire: 24,
        buildingTrue: "About me",
        amountJudgmentExhibit: "India",
        openingJoint: "False",
        himSomewhere: "True",
        consultantRemember: "dropped",
        yesterdayLegacy: {
          worryRelate: [
            { applyMechanismTrack: "g/rose.png", deployBehave: 3, listenerDump: "Rose" },
          ],
        },
        basisSprinkle: ["x"],
        nastyHire: ["p/1.png"],
        assertGirlSearch: [
          { advocateTwo: "Video", complianceCourtroom: "v.mp4", referExploit: 11 },
        ],
        originDenialAgricultural: 60,
        appleSpectrum: "True",
        happinessEssentially: "Live",
        franklyCeremonyParticipant: {
          privilegeOccur: "p",
          changeColonial: "cover.png",
          begLegend: 1,
          encourageKindNecessary: "intro.mp4",
        },
        looseExplain: [{ discussStudio: "Funny", estimateDock: 8 }],
        messageCommanderFifth: 2,
        ratioPhysician: { broadcastUncle: "tok", consumeChart: "room" },
        mechanismPicture: "dropped.png",
        annuallyVersion: "False",
      }),
    );
    expect(profile).toMatchObject({
      murderMiddle: "a.png",
      variousDesire: 24n,
      buildingTrue: "About me",
      amountJudgmentExhibit: "India",
      openingJoint: "False",
      himSomewhere: "True",
      yesterdayLegacy: {
        worryRelate: [
          { applyMechanismTrack: "g/rose.png", deployBehave: 3n, listenerDump: "Rose" },
        ],
      },
      nastyHire: ["p/1.png"],
      assertGirlSearch: [
        {
          advocateTwo: "Video",
          complianceCourtroom: "v.mp4",
          referExploit: 11n,
          changeColonial: null,
        },
      ],
      originDenialAgricultural: 60n,
      appleSpectrum: "True",
      happinessEssentially: UserStatus.Live,
      franklyCeremonyParticipant: {
        changeColonial: "cover.png",
        encourageKindNecessary: "intro.mp4",
      },
      looseExplain: [{ discussStudio: "Funny", estimateDock: 8n }],
      messageCommanderFifth: 2n,
      ratioPhysician: { broadcastUncle: "tok", consumeChart: "room" },
      annuallyVersion: "False",
    });
    // Both keys are in the record and get type-checked, but they belong to the extra rows of at(),
    // which produce no field.
    expect(Object.keys(profile)).not.toContain("basisSprinkle");
    expect(Object.keys(profile)).not.toContain("sleepMoney");
  });

  // A required key must fail the same way whether it is left out or sent as null, so both forms
  // run for it.
  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => userProfileFromJson(json), key);
  });

  // The third entry is the full path the error must name: record keys are joined by dots and list
  // positions are zero-based in brackets. In ["a", 1] the text at 0 passes and the number at 1
  // fails, giving "basisSprinkle[1]", even though that list is not kept. The intro video case
  // fills the other three keys so that the missing one alone can cause the failure.
  it.each([
    ["a dropped text list with a number", { basisSprinkle: ["a", 1] }, "basisSprinkle[1]"],
    ["a picture list with a null", { nastyHire: [null] }, "nastyHire[0]"],
    ["a gift record without its list", { yesterdayLegacy: {} }, "yesterdayLegacy.worryRelate"],
    [
      "a gift without a count",
      { yesterdayLegacy: { worryRelate: [{ applyMechanismTrack: "g", listenerDump: "n" }] } },
      "yesterdayLegacy.worryRelate[0].deployBehave",
    ],
    ["a media item without a kind", { assertGirlSearch: [{}] }, "assertGirlSearch[0].advocateTwo"],
    ["a media item that is a text", { assertGirlSearch: ["p.png"] }, "assertGirlSearch[0]"],
    [
      "an intro video without its address",
      { franklyCeremonyParticipant: { privilegeOccur: "p", changeColonial: "c", begLegend: 1 } },
      "franklyCeremonyParticipant.encourageKindNecessary",
    ],
    [
      "a label with a text count",
      { looseExplain: [{ estimateDock: "8" }] },
      "looseExplain[0].estimateDock",
    ],
    [
      "a live channel with a number name",
      { ratioPhysician: { consumeChart: 1 } },
      "ratioPhysician.consumeChart",
    ],
  ])("fails on %s", (_label, extra, path) => {
    expectReadFailure(() => userProfileFromJson(jsonObject({ ...required, ...extra })), path);
  });

  // An unknown state never fails the read. Names match by exact case, so "live" falls back to
  // Offline just as "Away" does, and so does the number 3, where other keys would report a wrong
  // type.
  it.each([
    ["Live", UserStatus.Live],
    ["Hello", UserStatus.Hello],
    ["live", UserStatus.Offline],
    ["Away", UserStatus.Offline],
    [3, UserStatus.Offline],
  ])("reads the online state %j as %s", (value, state) => {
    expect(
      userProfileFromJson(jsonObject({ ...required, happinessEssentially: value }))
        .status,
    ).toBe(state);
  });

  // The value goes in after jsonObject has run, so the kit has to hand it over in the form the
  // reader expects of parsed JSON.
  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => userProfileFromJson({ ...minimal(), [key]: value }), key);
  });

  // Moving a field in the declaration, or a dropped key to another field, breaks this case until
  // the table is moved along.
  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(userProfileFromJson, minimal(), keys);
  });
});
