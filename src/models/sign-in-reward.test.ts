/*
 * Checks the reader of a sign-in's result: a required list of rewards and an optional link.
 * Failures are tested both on the outer keys and inside the list, where the path must lead to the
 * exact element. As the list may be empty, the smallest valid object holds nothing else.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { signInRewardFromJson } from "./sign-in-reward";

/**
 * "weatherEar" is the only required row. The three rows before it belong to the model's
 * droppedFirst list, which is checked ahead of the fields, and the rows after "challengeRelax" are
 * checked along with the link.
 */
const keys: KeyRow[] = [
  ["lessonEspecially", "int?"],
  ["butOpt", "int?"],
  ["prisonFurniture", "text?"],
  ["weatherEar", "list"],
  ["challengeRelax", "text?"],
  ["urgeComprehensive", "int?"],
  ["skilledDeposit", "any"],
  ["senseSunny", "text?"],
  ["patternHappy", "text?"],
  ["freelyChairmanConsentRestrictElectricity", "int?"],
  ["birthStronglySeparationSchemeMutter", "bool?"],
];

const minimal = () => jsonObject({ weatherEar: [] });

describe("signInRewardFromJson", () => {
  it("reads the rewards in order and the link", () => {
    expect(
      signInRewardFromJson(
        jsonObject({
          butOpt: 2n,
          weatherEar: [
            { liberalManner: "a.png", networkEndorse: "+20" },
            { networkEndorse: "VIP" },
          ],
          challengeRelax: "https://web.test/rules",
        }),
      ),
    ).toEqual({
      rewards: [
        { picture: "a.png", rewardText: "+20" },
        { picture: "", rewardText: "VIP" },
      ],
      link: "https://web.test/rules",
    });
  });

  // Null and an empty text stay distinct here, unlike a reward's own texts, where null becomes "".
  it.each([
    ["absent", {}, null],
    ["null", { challengeRelax: null }, null],
    ["empty", { challengeRelax: "" }, ""],
  ])("keeps a link that is %s as it came", (_label, extra, expected) => {
    expect(signInRewardFromJson({ ...minimal(), ...jsonObject(extra) }).link).toBe(expected);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => signInRewardFromJson(json), key);
  });

  // The index in the path counts from zero: in the second case the empty first reward is valid, so
  // the read gets past it and fails at "weatherEar[1].networkEndorse".
  it.each([
    ["a reward that is no object", [null], "weatherEar[0]"],
    ["a reward with a numeric text", [{}, { networkEndorse: 20n }], "weatherEar[1].networkEndorse"],
  ])("fails on %s at %s", (_label, rewards, path) => {
    expectReadFailure(() => signInRewardFromJson(jsonObject({ weatherEar: rewards })), path);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => signInRewardFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(signInRewardFromJson, minimal(), keys);
  });
});
