/*
 * Exercises the reader of the signed-in user's own record on its own, without the surrounding
 * summary, so failure paths here are bare keys. One minimal record is the base for the generated
 * cases, and the key table lists the dropped keys too, because a wrong type in one of them also
 * fails the read.
 */
import { accountUserFromJson } from "./account-user";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The eight rows after buildingTrue are checked but not kept. They are attached to that key in the
 * model, hence their place at the end.
 */
const accountUserKeys: KeyRow[] = [
  ["discBullet", "int?"],
  ["murderMiddle", "text"],
  ["contendShow", "text"],
  ["highlyStake", "int"],
  ["amountJudgmentExhibit", "text?"],
  ["variousDesire", "int"],
  ["documentaryYet", "text?"],
  ["besidesInfant", "int?"],
  ["buildingTrue", "text?"],
  ["reformSubsequent", "text?"],
  ["arrowPleasure", "int?"],
  ["neitherGermanTransactionConstitution", "any"],
  ["differObstacleInstinctDiagnosis", "int?"],
  ["carbonConveyDiabetes", "bool?"],
  ["carefulInvitationNowMinistryBody", "text?"],
  ["clueAnnually", "any"],
  ["yeahAddressVirusNotion", "int?"],
];

/**
 * The user id is 2^53 + 1, which a JavaScript number can't hold: it would round to
 * 9007199254740992. Reading it as a bigint keeps the last digit.
 */
const minimalAccountUser = {
  murderMiddle: "a.png",
  contendShow: "Mia",
  highlyStake: 9007199254740993n,
  variousDesire: 24n,
};

describe("accountUserFromJson", () => {
  it("reads the kept keys and gives the defaults", () => {
    expect(accountUserFromJson(jsonObject(minimalAccountUser))).toEqual({
      ...minimalAccountUser,
      discBullet: 0n,
      amountJudgmentExhibit: "",
      documentaryYet: null,
      besidesInfant: null,
      buildingTrue: null,
    });
    // The birthday doesn't fit in 32 bits, and arrowPleasure and clueAnnually are accepted without
    // having a field in the result.
    const full = jsonObject({
      ...minimalAccountUser,
      discBullet: 350,
      amountJudgmentExhibit: "India",
      documentaryYet: "flag.png",
      besidesInfant: 946684800000,
      buildingTrue: "hello",
      arrowPleasure: 3,
      clueAnnually: { x: 1 },
    });
    expect(accountUserFromJson(full)).toMatchObject({
      discBullet: 350n,
      amountJudgmentExhibit: "India",
      documentaryYet: "flag.png",
      besidesInfant: 946684800000n,
      buildingTrue: "hello",
    });
  });

  it.each(missingRequiredCases(accountUserKeys))("fails without %s (%s)", (key, how) => {
    // Both cases start with the key set to null; the absent case then removes it.
    const json = jsonObject({ ...minimalAccountUser, [key]: null });
    if (how === "absent") delete json[key];
    expectReadFailure(() => accountUserFromJson(json), key);
  });

  it.each(wrongTypeCases(accountUserKeys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(
      () => accountUserFromJson({ ...jsonObject(minimalAccountUser), [key]: value }),
      key,
    );
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(accountUserFromJson, jsonObject(minimalAccountUser), accountUserKeys);
  });
});
