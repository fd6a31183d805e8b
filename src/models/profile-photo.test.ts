import { jsonObject } from "./json/model-test-kit";
import { compareProfilePhotos, profilePhotoFromJson } from "./profile-photo";

describe("profilePhotoFromJson", () => {
  it("puts a photo without a position first", () => {
    expect(profilePhotoFromJson(jsonObject({}))).toEqual({
      picture: null,
      photoId: null,
      position: 0n,
    });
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
