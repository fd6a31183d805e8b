/*
 * Checks that callInfoFromJson reads a call together with its nested channel and peer, and that a
 * failure inside either one is reported with the full dotted path. Valid channel and peer objects
 * are shared by the tests and patched through spread copies. The generated cases cover the
 * top-level keys from the table, and the hand-written ones cover nested keys and the order between
 * the two nested objects.
 */
import { callInfoFromJson } from "./call-info";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * The two nested objects come before the prices and the kind, as in the model. Moving a field in
 * the model means moving its row here, or the order test fails.
 */
const keys: KeyRow[] = [
  ["basketSinSir", "int"],
  ["devastatingEven", "int"],
  ["preachObject", "object"],
  ["stableFixed", "object"],
  ["discBullet", "int?"],
  ["mistakeWeighCertain", "int?"],
  ["helpfulGross", "text?"],
  ["fiberTelescope", "int?"],
  ["mostlyProsecutorDaily", "text?"],
  ["effectivenessJokeHistory", "int?"],
  ["pieImmigration", "text?"],
  ["largeHandfulResourceSecurityLand", "bool?"],
  ["optionWood", "text?"],
  ["tunnelRiver", "bool?"],
  ["popularityWorriedStrongly", "bool?"],
  ["lemonStrikeRegulateCustody", "text?"],
  ["wiseSnakeEnjoyJudge", "real?"],
  ["cropSourceScratchWithdrawalAmong", "any"],
  ["vanTentDirectly", "text?"],
  ["garbageExhibitSolidChip", "real?"],
  ["straightCommodityErrorDisturbing", "any"],
  ["republicTheoryRemarkIntervention", "text?"],
  ["inspectorKid", "text?"],
  ["handsomeSubsidy", "real?"],
  ["lockEntertainmentDrinkDelicate", "text?"],
  ["levelCausePileLiteratureKnowTrust", "text?"],
  ["rebelBreathingSkipMetalSociety", "int?"],
  ["clientRabbitLover", "text?"],
  ["infrastructurePortfolioCeoIcon", "real?"],
  ["villageEconomicsModestTheoryHeadline", "text?"],
  ["americanConstraintPreciousDream", "bool?"],
];

const channel = {
  activelyForward: "room-9",
  leafSurprising: "rtc-token",
  verticalInstitutionCurious: 5,
  stayFault: { weSurprisingly: 480, madPremise: 848, persistShut: 15, technicalAttach: 800 },
};
const peer = {
  highlyStake: 42,
  murderMiddle: "a.png",
  contendShow: "Ravi",
  documentaryYet: "in.png",
  affectResearcher: "bg.jpg",
};
/**
 * The call id is the largest signed 64-bit value, 2^63 - 1. It is written as a bigint because a
 * number literal would round it to 2^63.
 */
const minimal = () =>
  jsonObject({
    basketSinSir: 9223372036854775807n,
    devastatingEven: 77,
    preachObject: channel,
    stableFixed: peer,
  });

describe("callInfoFromJson", () => {
  it("reads the ids, channel and peer, leaving prices and kind null when absent", () => {
    const call = callInfoFromJson(minimal());
    expect(call).toMatchObject({
      callId: 9223372036854775807n,
      callRecordId: 77n,
      pricePerMinute: null,
      secondPricePerMinute: null,
      callKind: null,
    });
    expect(call.channel).toMatchObject({ channelId: "room-9", rejoinTried: false });
    expect(call.channel.encoder.bitrate).toBe(800n);
    // The peer above has no "amountJudgmentExhibit", so its country name falls back to the empty
    // text and not to null.
    expect(call.peer).toMatchObject({ userId: 42n, countryName: "" });
  });

  // An unknown kind and the empty text are part of the list on purpose: neither is rejected, and
  // "" stays "" and does not turn into null, which stands for an absent kind.
  it.each(["FreeCall", "FreeMatch", "PayMatch", "MasterAssessCall", "SomethingNew", ""])(
    "keeps the call kind %j as received",
    (kind) => {
      const json = jsonObject({ ...minimal(), helpfulGross: kind });
      expect(callInfoFromJson(json).callKind).toBe(kind);
    },
  );

  it("reads both per-minute prices", () => {
    const json = jsonObject({ ...minimal(), discBullet: 60, mistakeWeighCertain: 45 });
    const call = callInfoFromJson(json);
    expect([call.pricePerMinute, call.secondPricePerMinute]).toEqual([60n, 45n]);
  });

  it("reads the channel whole before it looks at the peer", () => {
    // Both nested objects are broken here: the encoder height is the text "848" and the peer's
    // nickname is null. Only the first fault met is reported, so the expected path proves that the
    // channel is read to its innermost level before the peer.
    const json = jsonObject({
      ...minimal(),
      preachObject: { ...channel, stayFault: { ...channel.stayFault, madPremise: "848" } },
      stableFixed: { ...peer, contendShow: null },
    });
    expectReadFailure(() => callInfoFromJson(json), "preachObject.stayFault.madPremise");
  });

  it.each([
    [
      "the channel without its token",
      { preachObject: { ...channel, leafSurprising: null } },
      "preachObject.leafSurprising",
    ],
    [
      "the channel without its encoder",
      { preachObject: { ...channel, stayFault: null } },
      "preachObject.stayFault",
    ],
    [
      "the peer without a background",
      { stableFixed: { ...peer, affectResearcher: null } },
      "stableFixed.affectResearcher",
    ],
    [
      "the peer without a flag",
      { stableFixed: { ...peer, documentaryYet: null } },
      "stableFixed.documentaryYet",
    ],
  ])("fails on %s at %s", (_label, patch, path) => {
    // The patch replaces one nested object as a whole and leaves the other valid. The path joins
    // the outer and inner wire keys with a dot, as in "stableFixed.documentaryYet".
    expectReadFailure(() => callInfoFromJson(jsonObject({ ...minimal(), ...patch })), path);
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    // A required key must fail in the same way whether it is left out or holds null, and the
    // failure must name that key in both cases.
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => callInfoFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    // The computed key comes after the spread, so the bad value replaces a valid one of the same
    // name; for an optional key it is simply added.
    expectReadFailure(() => callInfoFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(callInfoFromJson, minimal(), keys);
  });
});
