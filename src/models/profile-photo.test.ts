import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { compareProfilePhotos, profilePhotoFromJson } from "./profile-photo";

const keys: KeyRow[] = [
  ["mechanismPicture", "text?"],
  ["peaceTechnologicalRepublican", "int?"],
  ["computerYellAppreciation", "int?"],
  ["factCapacityScaredUrban", "text?"],
  ["commandNeverDirtyMeasureMuchPassenger", "bool?"],
  ["southeastSpySwimBeefPhotographer", "text?"],
  ["spellBehalfPit", "real?"],
  ["toothHolyCooperate", "real?"],
  ["intendStage", "real?"],
  ["personallyEveningFloat", "text?"],
  ["severelySinExhaust", "text?"],
  ["reliefEducatorRespectivelyDose", "bool?"],
  ["effectivenessImageThatChairman", "text?"],
  ["goConstantlyPlayoffDiabetes", "bool?"],
  ["dutyInfectionBuddy", "real?"],
  ["widelyCapacityGeneticDelight", "text?"],
  ["salmonAccidentProductive", "any"],
  ["bellyProtectDisorderFlowerFragile", "text?"],
];

describe("profilePhotoFromJson", () => {
  it.each([
    [
      "an empty record",
      {},
      { mechanismPicture: null, peaceTechnologicalRepublican: null, computerYellAppreciation: 0n },
    ],
    [
      "a full photo",
      {
        mechanismPicture: "p/1.png",
        peaceTechnologicalRepublican: 9007199254740993n,
        computerYellAppreciation: 2,
      },
      {
        mechanismPicture: "p/1.png",
        peaceTechnologicalRepublican: 9007199254740993n,
        computerYellAppreciation: 2n,
      },
    ],
  ])("reads %s", (_label, json, model) => {
    expect(profilePhotoFromJson(jsonObject(json))).toEqual(model);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => profilePhotoFromJson({ [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(profilePhotoFromJson, jsonObject({}), keys);
  });
});

describe("compareProfilePhotos", () => {
  const at = (position: number | null) =>
    profilePhotoFromJson(jsonObject({ computerYellAppreciation: position }));

  it.each([
    [1, 2, -1],
    [2, 1, 1],
    [null, 0, 0],
    [-1, null, -1],
  ])("compares position %j with %j as %i", (a, b, sign) => {
    expect(Math.sign(compareProfilePhotos(at(a), at(b)))).toBe(sign);
  });

  const sorted = (photos: Record<string, unknown>[]) =>
    photos
      .map((photo) => profilePhotoFromJson(jsonObject(photo)))
      .sort(compareProfilePhotos)
      .map((photo) => photo.picture);

  it.each([
    [
      "positions 3, 1, 2",
      [
        { mechanismPicture: "c", computerYellAppreciation: 3 },
        { mechanismPicture: "a", computerYellAppreciation: 1 },
        { mechanismPicture: "b", computerYellAppreciation: 2 },
      ],
      ["a", "b", "c"],
    ],
    [
      "a photo without a position",
      [{ mechanismPicture: "b", computerYellAppreciation: 1 }, { mechanismPicture: "a" }],
      ["a", "b"],
    ],
    [
      "equal positions",
      [
        { mechanismPicture: "x", computerYellAppreciation: 1 },
        { mechanismPicture: "y", computerYellAppreciation: 1 },
        { mechanismPicture: "z", computerYellAppreciation: 0 },
      ],
      ["z", "x", "y"],
    ],
    [
      "positions beyond doubles' exact range",
      [
        { mechanismPicture: "b", computerYellAppreciation: 9007199254740993n },
        { mechanismPicture: "a", computerYellAppreciation: 9007199254740992n },
      ],
      ["a", "b"],
    ],
  ])("orders %s smallest first, ties in the server's order", (_label, photos, order) => {
    expect(sorted(photos)).toEqual(order);
  });
});
