/*
 * Checks how callPeerInfoFromJson reads the other party of a call, which fields may be absent and
 * what they become. A minimal object with just the required keys is the base, and the table-driven
 * cases remove or spoil one key at a time.
 */
import { callPeerInfoFromJson } from "./call-peer-info";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * Two optional keys, "amountJudgmentExhibit" and "variousDesire", stand before the required
 * "affectResearcher". The table keeps the model's order and does not group required keys together.
 */
const keys: KeyRow[] = [
  ["highlyStake", "int"],
  ["murderMiddle", "text"],
  ["contendShow", "text"],
  ["documentaryYet", "text"],
  ["amountJudgmentExhibit", "text?"],
  ["variousDesire", "int?"],
  ["affectResearcher", "text"],
  ["lotsInspire", "any"],
  ["engagementTopInflationRequestDiplomatic", "text?"],
  ["inspectionPort", "real?"],
  ["assumptionStrangeWorriedWarrior", "text?"],
  ["creationAmbitionScript", "text?"],
  ["presenceCocaineAlongsideSculpture", "text?"],
  ["successfullyDismissRecommend", "bool?"],
  ["analysisMachineMillInstruction", "text?"],
  ["faultWritingSpreadUtilizeShortly", "text?"],
  ["doSpellWalking", "bool?"],
  ["invisibleModerateExplanationAcid", "text?"],
  ["griefSomedayCeremonySunnyStrip", "any"],
  ["healthyClosetDelicateNomination", "text?"],
  ["damageAngle", "bool?"],
  ["imagineMoveWalkingRebuildNative", "text?"],
  ["cliffSharp", "real?"],
];

/**
 * The user id is 2^53 + 1, the first integer a plain number cannot hold: it would become
 * 9007199254740992, and the exact comparison below would notice.
 */
const minimal = () =>
  jsonObject({
    highlyStake: 9007199254740993n,
    murderMiddle: "avatar/7.png",
    contendShow: "Ravi",
    documentaryYet: "flags/in.png",
    affectResearcher: "bg/7.jpg",
  });

describe("callPeerInfoFromJson", () => {
  // The two absent fields end differently: the country name has a default of "" and the age has
  // none, so it is null. Since toEqual compares the whole object, an extra field with a value
  // would fail too.
  it("gives the empty country name and no age when both are absent", () => {
    expect(callPeerInfoFromJson(minimal())).toEqual({
      userId: 9007199254740993n,
      avatar: "avatar/7.png",
      nickname: "Ravi",
      countryFlag: "flags/in.png",
      countryName: "",
      age: null,
      background: "bg/7.jpg",
    });
  });

  it("keeps the country name and age when they are there", () => {
    const peer = callPeerInfoFromJson(
      jsonObject({ ...minimal(), amountJudgmentExhibit: "India", variousDesire: 24 }),
    );
    expect([peer.countryName, peer.age]).toEqual(["India", 24n]);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => callPeerInfoFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // Covers the keys that have no field in the result as well, so a wrong type there must still
    // stop the read.
    expectReadFailure(() => callPeerInfoFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(callPeerInfoFromJson, minimal(), keys);
  });
});
