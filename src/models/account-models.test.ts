// @vitest-environment node
import { accountSummaryModel } from "./account-summary";
import { appStatusModel } from "./app-status";
import {
  attributionConfigModel,
  readStoredAttributionConfig,
  writeStoredAttributionConfig,
} from "./attribution-config";
import { facebookConfigModel, isUsableFacebookConfig } from "./facebook-config";
import {
  answerData,
  ashaId,
  readDeclared,
  seedData,
  startAnswerWorld,
} from "./json/backend-answer-test-kit";
import { isJsonObject, parseJson, type JsonObject } from "./json/json-value";
import { jsonObject } from "./json/model-test-kit";
import { loginInfoModel, readStoredLoginInfo, writeStoredLoginInfo } from "./login-info";
import { presenceRegistrationModel } from "./presence-registration";
import { compareProfilePhotos, profilePhotoModel } from "./profile-photo";
import settingsText from "../../local-backend/seed/app-settings.json?raw";
import usersText from "../../local-backend/seed/users.json?raw";

// The signed-in user's own account, the app-wide settings and the login record as the
// local backend answers them, read by their declarations.

interface SeedUser {
  /**
   * Ids, coins and birthdays are bigints here as in the models, so they compare directly; 7n would
   * not equal 7.
   */
  id: bigint;
  nickname: string;
  avatar: string;
  birthday?: bigint;
  about?: string;
  nation: string;
  coins: bigint;
  photos?: string[];
}

/**
 * One backend world serves every test in the file. Each test signs in for itself and passes its
 * own token.
 */
const world = startAnswerWorld();
const settings = seedData<{
  accountSummaryExtras: {
    /**
     * A card without an address is allowed in the seed and must read as a null link.
     */
    guitarOpt: { bubbleEncounter?: string; submitActivity: string }[];
  };
  countries: Record<string, { name: string; flag: string }>;
  loginInfoExtras: Record<string, unknown>;
}>(settingsText);
/**
 * find may give undefined, hence the optional chaining wherever the seed user is compared.
 */
const asha = seedData<{ users: SeedUser[] }>(usersText).users.find((user) => user.id === ashaId);

describe("the own account", () => {
  it("reads the account summary as the seed holds the user and the My tab's cards", async () => {
    const token = await world.signIn();
    const summary = readDeclared(
      accountSummaryModel,
      await answerData(world, "/territory/bite", {}, token),
    );
    // The user holds only a nation code. The country's name and flag expected below come from
    // looking that code up in the settings.
    const country = settings.countries[asha?.nation ?? ""];
    expect(summary.user).toMatchObject({
      userId: ashaId,
      nickname: asha?.nickname,
      avatar: asha?.avatar,
      coins: asha?.coins,
      country: country?.name,
      flagPicture: country?.flag,
      birthday: asha?.birthday,
      aboutText: asha?.about,
    });
    // An exact age would go stale as time passes, so the test asks only for a positive one.
    expect(summary.user.age).toBeGreaterThan(0n);
    // A seeded link of a path is a page of the backend that answers.
    expect(summary.linkCards).toEqual(
      settings.accountSummaryExtras.guitarOpt.map((card) => ({
        linkUrl:
          card.bubbleEncounter === undefined
            ? null
            : expect.stringMatching(
                new RegExp(`^http://[^/]+${card.bubbleEncounter.replaceAll(".", "\\.")}$`),
              ),
        pictureUrl: card.submitActivity,
      })),
    );
    // The pattern leaves host and port open, since only the path is fixed.
    expect(summary.linkRowUrl).toMatch(/^http:\/\/[^/]+\/files\/web\/events\.html$/);
  });

  // Reads hand-written JSON with nothing but the user block, so every value checked here is a
  // default. The defaults differ by field: the missing country becomes empty text, while the
  // missing flag becomes null.
  it('gives the My tab\'s counts "0" and no link when the summary leaves them out', () => {
    const summary = accountSummaryModel.read(
      jsonObject({
        salesReporter: {
          murderMiddle: "a.png",
          contendShow: "Mia",
          highlyStake: 7n,
          variousDesire: 24n,
        },
      }),
    );
    expect(summary).toMatchObject({
      firstMyTabText: "0",
      secondMyTabText: "0",
      thirdMyTabText: null,
      linkRowUrl: null,
      linkCards: [],
    });
    expect(summary.user).toMatchObject({ coins: 0n, country: "", flagPicture: null });
  });

  it("reads the own photos, ordered by their position", async () => {
    const token = await world.signIn();
    const answer = await answerData(world, "/israeli", {}, token);
    // The answer is a list, so each photo is read by itself. Sorting with the app's own comparison
    // before the check means the test doesn't rely on the order the backend sends.
    const photos = (answer as JsonObject[])
      .map((photo) => readDeclared(profilePhotoModel, photo))
      .sort(compareProfilePhotos);
    expect(photos.map((photo) => photo.picture)).toEqual(asha?.photos);
    expect(photos.every((photo) => photo.photoId !== null)).toBe(true);
  });
});

describe("presence", () => {
  it("reads a new presence id for each registration", async () => {
    const token = await world.signIn();
    // Both registrations use the same token, so the differing ids show that a new one is made per
    // request and not per sign-in.
    const register = async () =>
      readDeclared(
        presenceRegistrationModel,
        await answerData(
          world,
          "/cottage/dominate/thigh",
          { addHikeDignity: "False", accusePorch: "en" },
          token,
        ),
      ).presenceId;
    const first = await register();
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await register()).not.toBe(first);
  });
});

describe("the login record", () => {
  it("reads the record a completed profile answers, and keeps it through the store", async () => {
    // Uses a device name of its own, because this test completes a profile and the other tests
    // sign in as the seeded demo user.
    const token = await world.signIn("model-test-new-device");
    const answer = await answerData(
      world,
      "/gallery",
      {
        contendShow: "Noor",
        besidesInfant: 946684800000n,
        sleepMoney: "Female",
        murderMiddle: null,
      },
      token,
    );
    const info = readDeclared(loginInfoModel, answer);
    expect(info).toMatchObject({ nickname: "Noor", gender: "Female", nextStep: "Index" });
    // Asks for at least one character that isn't white space, as the token's value can't be known
    // beforehand.
    expect(info.loginToken).toMatch(/\S/);
    expect(info.userId).toBeGreaterThan(0n);
    // Comparing key lists checks their order as well as their names: the server's extra keys must
    // stay in the order the seed has them.
    expect(Object.keys(info.serverKeys)).toEqual(Object.keys(settings.loginInfoExtras));
    // Writing and reading back must lose nothing, including the bigint user id and the extra
    // server keys.
    expect(readStoredLoginInfo(writeStoredLoginInfo(info))).toEqual(info);
    // The record goes back to the store with the server's keys where they came.
    const stored = parseJson(writeStoredLoginInfo(info));
    // If the stored text were not an object, the left side would be false and the check would fail
    // with a plain mismatch instead of throwing.
    expect(isJsonObject(stored) && Object.keys(stored)[0]).toBe(
      Object.keys(settings.loginInfoExtras)[0],
    );
  });
});

describe("the app-wide settings", () => {
  it("reads the app status: no update notice to show, the sign-in entry shown", async () => {
    const token = await world.signIn();
    const status = readDeclared(
      appStatusModel,
      await answerData(world, "/clearly/disorder", {}, token),
    );
    // The two switches stay the texts "True" and "False". Code that tested them for truthiness
    // would take both as on.
    expect(status).toEqual({
      updateInfo: { updateType: "None", updateText: "" },
      openSignInDialogText: "False",
      showSignInEntryText: "True",
    });
  });

  it("reads the attribution settings and keeps them through the store", async () => {
    const token = await world.signIn();
    const config = readDeclared(
      attributionConfigModel,
      await answerData(world, "/swimming/effect", {}, token),
    );
    // Only these three fields are pinned; the round trip below compares the whole configuration.
    expect(config).toMatchObject({ eventToken: "local-purchase", appKey: "", provider: "S" });
    expect(readStoredAttributionConfig(writeStoredAttributionConfig(config))).toEqual(config);
  });

  it("reads a usable Facebook configuration", async () => {
    const token = await world.signIn();
    const config = readDeclared(
      facebookConfigModel,
      await answerData(world, "/pie/trip", {}, token),
    );
    // The empty `serverKeys` is part of the check: an extra key kept from the answer would fail
    // it.
    expect(config).toEqual({
      appId: "local-demo-facebook-app",
      clientToken: "local-demo-client-token",
      serverKeys: {},
    });
    // Shows that the usability check accepts the very values read above, not just that they can be
    // read.
    expect(isUsableFacebookConfig(config)).toBe(true);
  });
});
