// @vitest-environment node
import { describe, expect, it } from "vitest";
import { freshUploadKey, uploadPicture } from "../testing/upload-test-client";
import { startTestWorld } from "../testing/world-test-kit";

// Every endpoint that stores a picture for a user takes only keys of pictures that
// user uploaded: never an outside address, a climbing path, a seeded file or another
// user's upload.

type Json = Record<string, unknown>;

const world = startTestWorld();

interface Saver {
  /** The parameter that carries the key. */
  param: string;
  /** Signs the saving user in; a new device for the profile completion. */
  signIn(): Promise<string>;
  /**
   * Hands back the code and message of a refusal as well, since most cases expect one.
   */
  save(token: string, key: string): Promise<{ code: bigint; message: string }>;
  /** The pictures the user's profile shows now. */
  shown(token: string): Promise<string[]>;
}

async function myAccount(token: string): Promise<Json> {
  return (await world.ok<{ salesReporter: Json }>("/territory/bite", undefined, token))
    .salesReporter;
}

async function myPhotos(token: string): Promise<string[]> {
  const photos = await world.ok<{ mechanismPicture: string }[]>("/israeli", undefined, token);
  return photos.map((photo) => photo.mechanismPicture);
}

/**
 * Takes the pending call itself, so that a saver can wrap its request without awaiting it first.
 */
const envelopeOf = async (answer: ReturnType<typeof world.call>) => {
  const { envelope } = await answer;
  return { code: envelope.shallSoutheast, message: envelope.towerVisible };
};

/**
 * Every row runs through all the foreign keys and one accepted upload: 4 savers with 8 keys and 1
 * upload make 36 cases. An endpoint added here gets the whole set.
 */
const savers: [string, Saver][] = [
  [
    "the profile completion",
    {
      param: "murderMiddle",
      // A random device id gives a user who has not completed a profile yet, which a fixed id
      // could not promise on a second sign-in.
      signIn: () => world.signIn(`device-${Math.random()}`),
      // The other fields stay the same in the refused and the accepted case, so only the key can
      // decide the outcome.
      save: (token, key) =>
        envelopeOf(
          world.call(
            "/gallery",
            {
              contendShow: "Mia",
              besidesInfant: 946684800000n,
              sleepMoney: "Female",
              murderMiddle: key,
            },
            token,
          ),
        ),
      // The single avatar is wrapped in an array, so the shared cases compare it the same way as
      // an album.
      shown: async (token) => [(await myAccount(token)).murderMiddle as string],
    },
  ],
  [
    "the avatar change",
    {
      param: "murderMiddle",
      signIn: () => world.signIn(),
      save: (token, key) =>
        envelopeOf(world.call("/cage/investor/wide", { murderMiddle: key }, token)),
      shown: async (token) => [(await myAccount(token)).murderMiddle as string],
    },
  ],
  [
    "a new album photo",
    {
      param: "mechanismPicture",
      signIn: () => world.signIn(),
      // A null photo id adds a photo; the next saver sends an existing id to the same endpoint to
      // replace one.
      save: (token, key) =>
        envelopeOf(
          world.call(
            "/cheer/congress",
            { mechanismPicture: key, peaceTechnologicalRepublican: null },
            token,
          ),
        ),
      shown: myPhotos,
    },
  ],
  [
    "a replaced album photo",
    {
      param: "mechanismPicture",
      signIn: () => world.signIn(),
      save: async (token, key) => {
        // The id comes from the user's current album, so this saver needs a user who already has
        // at least one photo.
        const [first] = await world.ok<{ peaceTechnologicalRepublican: bigint }[]>(
          "/israeli",
          undefined,
          token,
        );
        return envelopeOf(
          world.call(
            "/cheer/congress",
            {
              mechanismPicture: key,
              peaceTechnologicalRepublican: first?.peaceTechnologicalRepublican,
            },
            token,
          ),
        );
      },
      shown: myPhotos,
    },
  ],
];

/**
 * Each key is built by a function because another user's upload key exists only once the case has
 * made that upload.
 */
const foreignKeys: [string, (otherUsersUpload: string) => string][] = [
  ["an outside address", () => "https://evil.example/yun/yundoapp/a.png"],
  ["a protocol-relative address", () => "//evil.example/a.png"],
  ["a path that climbs out", () => "yun/yundoapp/../../../../etc/passwd"],
  ["a climbing path to a seeded picture", () => "yun/yundoapp/../../avatar/asha.svg"],
  ["a seeded picture", () => "avatar/asha.svg"],
  ["an absolute path", () => "/files/avatar/asha.svg"],
  ["a key nobody uploaded", () => freshUploadKey()],
  ["another user's upload", (otherUsersUpload) => otherUsersUpload],
];

describe.each(savers)("%s", (_name, saver) => {
  it.each(foreignKeys)("refuses %s and keeps the pictures as they were", async (_label, keyOf) => {
    const stranger = await world.signIn("device-stranger");
    // This is a real, stored picture, so ownership is the one thing that can get its key refused.
    const strangersUpload = await uploadPicture(world.url(), stranger);
    const token = await saver.signIn();
    // Must be read before the save, or a picture stored in spite of the refusal would be part of
    // the expected value too.
    const before = await saver.shown(token);

    const answer = await saver.save(token, keyOf(strangersUpload));

    expect(answer.code).toBe(10002n);
    // The message has to name the key's parameter, which shows that the refusal is not about some
    // other field of the request.
    expect(answer.message).toContain(saver.param);
    expect(await saver.shown(token)).toEqual(before);
  });

  it("takes a picture the user uploaded", async () => {
    const token = await saver.signIn();
    const key = await uploadPicture(world.url(), token);
    expect((await saver.save(token, key)).code).toBe(200n);
    // The profile has to show exactly the uploaded key, not a changed form of it.
    expect(await saver.shown(token)).toContain(key);
  });
});

describe("uploads that are not pictures", () => {
  it("are refused as an avatar", async () => {
    const token = await world.signIn();
    // The user uploads this file under a fresh key of their own, so only its .html ending sets it
    // apart from the accepted uploads.
    const key = await uploadPicture(world.url(), token, freshUploadKey(".html"));
    const answer = await world.call("/cage/investor/wide", { murderMiddle: key }, token);
    expect(answer.envelope.shallSoutheast).toBe(10002n);
    // Expects the seeded avatar, so the one an earlier case saved for this same user must not
    // carry over into this case.
    expect((await myAccount(token)).murderMiddle).toBe("avatar/asha.svg");
  });
});
