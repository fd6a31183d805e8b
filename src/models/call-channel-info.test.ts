/*
 * Checks how callChannelInfoFromJson turns a JSON object into a call channel, and at which path a
 * bad object fails. The tests start from one small valid object and change a single key, so an
 * expected failure can only come from that key. The key table feeds the generated missing,
 * wrong-type and order cases, while the encoder cases are written by hand because their keys sit
 * one level down.
 */
import { callChannelInfoFromJson } from "./call-channel-info";
import { LosslessNumber } from "./json/json-value";
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";

/**
 * Rows follow the order in which the model declares its keys, because the last test checks that
 * order. The keys after "stayFault" have no field in the result, yet a wrong type in them still
 * fails the read.
 */
const keys: KeyRow[] = [
  ["activelyForward", "text"],
  ["leafSurprising", "text"],
  ["verticalInstitutionCurious", "int"],
  ["stayFault", "object"],
  ["aroundEmotionTextPoke", "text?"],
  ["sometimesConsiderChallenge", "text?"],
  ["successAgent", "text?"],
  ["churchMissileLandQuantity", "real?"],
  ["bedSchemeArabStraighten", "text?"],
  ["tumorKeepGhostAffair", "text?"],
  ["discountGraduationCandyNovelStop", "any"],
  ["getExam", "real?"],
  ["conceptIsolatedBone", "bool?"],
  ["fitDelivery", "text?"],
  ["seasonMereGrapeDeployFirmlyAccurately", "text?"],
  ["biologicalAllInmateCourage", "int?"],
  ["pastaCitizenshipFloatAssaultMagnetic", "int?"],
  ["indicateSouth", "real?"],
  ["generousSupermarketDawnDutyCoverage", "bool?"],
  ["reviewSettleRefugeeCooperative", "int?"],
];

const encoder = { weSurprisingly: 480, madPremise: 848, persistShut: 15, technicalAttach: 800 };
/**
 * Builds a new outer object per call, so a test may delete keys from it. The encoder inside is one
 * shared object and must be copied before it is changed.
 */
const minimal = () =>
  jsonObject({
    activelyForward: "room-1",
    leafSurprising: "rtc-token",
    verticalInstitutionCurious: 5,
    stayFault: encoder,
  });

describe("callChannelInfoFromJson", () => {
  it("reads the channel, its token, the alive-check period and the encoder", () => {
    expect(callChannelInfoFromJson(minimal())).toEqual({
      channelId: "room-1",
      channelToken: "rtc-token",
      aliveCheckSeconds: 5n,
      encoder: { width: 480n, height: 848n, frameRate: 15n, bitrate: 800n },
      rejoinTried: false,
    });
  });

  it("reads an alive-check period of 5.0 as 5 seconds", () => {
    // A plain 5.0 in TypeScript is the same number as 5, so LosslessNumber is needed to carry the
    // literal text "5.0" to the codec.
    const json = { ...minimal(), verticalInstitutionCurious: new LosslessNumber("5.0") };
    expect(callChannelInfoFromJson(json).aliveCheckSeconds).toBe(5n);
  });

  it("starts with the rejoin flag down even when the server sends a key of that name", () => {
    expect(callChannelInfoFromJson({ ...minimal(), rejoinTried: true }).rejoinTried).toBe(false);
  });

  it.each(["weSurprisingly", "madPremise", "persistShut", "technicalAttach"])(
    "fails at the encoder's %s when it is missing",
    (key) => {
      // Deleting from the shared encoder itself would leave the later cases with several sizes
      // missing, and they would then fail at the wrong key.
      const stayFault: Record<string, unknown> = { ...encoder };
      delete stayFault[key];
      expectReadFailure(
        () => callChannelInfoFromJson(jsonObject({ ...minimal(), stayFault })),
        `stayFault.${key}`,
      );
    },
  );

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => callChannelInfoFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => callChannelInfoFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(callChannelInfoFromJson, minimal(), keys);
  });
});
