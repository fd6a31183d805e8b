// @vitest-environment node
import { describe, expect, it } from "vitest";
import { uploadPicture } from "../testing/upload-test-client";
import { startTestWorld } from "../testing/world-test-kit";

// The own profile's saves stay for every later answer, and reach only the saving user's
// own records, whatever the client sends.

type Json = Record<string, unknown>;
/**
 * One row of the album as the list answers it: the picture's storage key, the id a removal or
 * replacement must name, and the order key that the album test expects in rising order. The last
 * two are bigint, so they compare exactly.
 */
interface Photo {
  mechanismPicture: string;
  peaceTechnologicalRepublican: bigint;
  computerYellAppreciation: bigint;
}

const world = startTestWorld();

/**
 * Reads the profile back from the server, so the tests below judge what was stored and not what a
 * save answered.
 */
const myUser = async (token: string) =>
  (await world.ok<{ salesReporter: Json }>("/territory/bite", undefined, token)).salesReporter;
const myPhotos = (token: string) => world.ok<Photo[]>("/israeli", undefined, token);
/**
 * Sends all three editor fields on every save, with null for those the caller leaves out; null
 * means "leave as it is". The spread has to come last, or the nulls would overwrite the given
 * values.
 */
const saveFields = (token: string, fields: Json) =>
  world.call(
    "/quiet/swing/federal",
    { contendShow: null, besidesInfant: null, buildingTrue: null, ...fields },
    token,
  );
/**
 * One endpoint does three jobs by which argument is null: a key without an id adds a photo, an id
 * without a key removes one, and both together replace one. It goes through call, so a refused
 * save still gives its envelope to look at.
 */
const savePhoto = (token: string, key: string | null, id: bigint | null) =>
  world.call("/cheer/congress", { mechanismPicture: key, peaceTechnologicalRepublican: id }, token);

describe("the own profile's saves", () => {
  it("keeps a nickname, birthday, about text and avatar, each saved alone", async () => {
    const token = await world.signIn("device-profile-saves");
    const avatar = await uploadPicture(world.url(), token);
    // One day before 1970, so the stored value is negative; a server that took only positive times
    // would fail here.
    const birthday = -86_400_000n;
    await saveFields(token, { contendShow: "  Mia  " });
    await saveFields(token, { besidesInfant: birthday });
    await saveFields(token, { buildingTrue: "Hello 👋🏽" });
    await world.ok("/cage/investor/wide", { murderMiddle: avatar }, token);

    // A save of one field leaves the others as they were, and a new sign-in sees them all.
    const again = await world.signIn("device-profile-saves");
    // The spaces around the nickname are expected back, since readNicknameText strips some
    // characters but does not trim.
    expect(await myUser(again)).toMatchObject({
      contendShow: "  Mia  ",
      besidesInfant: birthday,
      buildingTrue: "Hello 👋🏽",
      murderMiddle: avatar,
    });
  });

  // One family emoji is four people and three joiners, 11 UTF-16 units, so twenty of them have a
  // length of 220 but count as 20 characters, under the limit of 32. In the second case the
  // override is dropped and the other letters stay in the order they were sent.
  it.each([
    ["twenty families", "👨‍👩‍👧‍👦".repeat(20), "👨‍👩‍👧‍👦".repeat(20)],
    ["a direction override", "\u202EaiM", "aiM"],
  ])("takes a nickname of %s as the sign-up does", async (_c, nickname, kept) => {
    const token = await world.signIn();
    expect((await saveFields(token, { contendShow: nickname })).envelope.shallSoutheast).toBe(200n);
    expect((await myUser(token)).contendShow).toBe(kept);
  });

  // Each value lies just outside its rule: 33 is one over the nickname limit, 301 is one over the
  // about text's 300, and the birthday is a day ahead. The overrides are all removed, which leaves
  // an empty nickname.
  it.each([
    ["a nickname of 33 characters", { contendShow: "a".repeat(33) }],
    ["a nickname of nothing but overrides", { contendShow: "\u202E\u2066" }],
    ["an about text of 301 characters", { buildingTrue: "a".repeat(301) }],
    ["a birthday in the future", { besidesInfant: BigInt(Date.now() + 86_400_000) }],
  ])("refuses %s and keeps the profile", async (_c, fields) => {
    const token = await world.signIn();
    // Taken before the refused save, so the comparison at the end also catches a save that changed
    // something and then answered with an error.
    const before = await myUser(token);
    const answer = await saveFields(token, fields);
    expect(answer.envelope.shallSoutheast).toBe(10002n);
    expect(await myUser(token)).toEqual(before);
  });

  it("takes an about text of 300 emoji with modifiers", async () => {
    const token = await world.signIn();
    // Each waving hand with its skin tone is four UTF-16 units, 1200 in all, and passes only if
    // the limit counts whole characters as a reader sees them.
    const about = "👋🏽".repeat(300);
    expect((await saveFields(token, { buildingTrue: about })).envelope.shallSoutheast).toBe(200n);
    expect((await myUser(token)).buildingTrue).toBe(about);
  });

  it("keeps the album with rising order keys, and removes only the owner's photos", async () => {
    const token = await world.signIn();
    // The album may already hold photos, so later checks build on this list instead of assuming an
    // empty one.
    const start = await myPhotos(token);
    const first = await uploadPicture(world.url(), token);
    const second = await uploadPicture(world.url(), token);
    await world.ok(
      "/cheer/congress",
      { mechanismPicture: first, peaceTechnologicalRepublican: null },
      token,
    );
    await world.ok(
      "/cheer/congress",
      { mechanismPicture: second, peaceTechnologicalRepublican: null },
      token,
    );
    const album = await myPhotos(token);
    // New photos go to the end, in the order they were saved.
    expect(album.map((photo) => photo.mechanismPicture)).toEqual([
      ...start.map((photo) => photo.mechanismPicture),
      first,
      second,
    ]);
    const keys = album.map((photo) => photo.computerYellAppreciation);
    // Sorts a copy, because sort works in place and would otherwise change the very list it is
    // compared with. The comparator gives numbers, as subtracting two bigints would give a bigint,
    // which sort cannot use.
    expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);

    const added = album.find((photo) => photo.mechanismPicture === first)!;
    // Another user cannot remove it, nor replace it with their own upload.
    const stranger = await world.signIn("device-album-stranger");
    const strangersUpload = await uploadPicture(world.url(), stranger);
    // Just "not 200" is asked for here, so the test does not fix which refusal a stranger gets.
    expect(
      (await savePhoto(stranger, null, added.peaceTechnologicalRepublican)).envelope.shallSoutheast,
    ).not.toBe(200n);
    expect(
      (await savePhoto(stranger, strangersUpload, added.peaceTechnologicalRepublican)).envelope
        .shallSoutheast,
    ).not.toBe(200n);
    // Compares whole rows, so a changed id or order key would show as well as a missing photo.
    expect(await myPhotos(token)).toEqual(album);

    await world.ok(
      "/cheer/congress",
      { mechanismPicture: null, peaceTechnologicalRepublican: added.peaceTechnologicalRepublican },
      token,
    );
    // The filter compares by identity, which works because added was taken out of this same album
    // array.
    expect((await myPhotos(token)).map((photo) => photo.mechanismPicture)).toEqual(
      album.filter((photo) => photo !== added).map((photo) => photo.mechanismPicture),
    );
  });
});
