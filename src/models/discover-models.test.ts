// @vitest-environment node
import { UserStatus } from "./enums";
import { discoverBannerGroupModel } from "./discover-banner-group";
import { discoverPageModel } from "./discover-page";
import { discoverTabModel } from "./discover-tab";
import {
  answerData,
  ashaId,
  objectAt,
  readDeclared,
  seedData,
  startAnswerWorld,
} from "./json/backend-answer-test-kit";
import type { JsonObject } from "./json/json-value";
import { expectReadFailure, jsonObject } from "./json/model-test-kit";
import { likeMeListModel } from "./like-me-list";
import { likeMeUserModel } from "./like-me-user";
import { matchSettingsModel } from "./match-settings";
import { mediaFeedItemModel } from "./media-feed-item";
import callsText from "../../local-backend/seed/calls.json?raw";
import discoverText from "../../local-backend/seed/discover.json?raw";
import relationsText from "../../local-backend/seed/relations.json?raw";
import usersText from "../../local-backend/seed/users.json?raw";

// The discover tabs and lists, the likes, the media feed and the Match tab's settings as
// the local backend answers them, read by their declarations.

interface TabSeed {
  /**
   * Expected as the tab's tabTitle.
   */
  title: string;
  /**
   * Expected as tabCode, and also sent as dinnerLetterYeah to ask for this tab's page.
   */
  code: string;
  /**
   * Expected as the page's callScene.
   */
  scene: string;
  /**
   * Expected as the page's homeSource.
   */
  source: string;
  /**
   * action and param may be left out of the seed; the model then holds null for them.
   */
  banners: { picture: string; action?: string; param?: string }[];
  /**
   * A tab without children in the seed is expected to read as an empty child list, not null.
   */
  children?: { title: string; code: string }[];
}

/**
 * Shared by the whole file. A test that asks the backend signs in first and passes the token along
 * with its request.
 */
const world = startAnswerWorld();
/**
 * Whole numbers are typed as bigint to match the model fields. This matters because toEqual does
 * not treat 5 and 5n as equal.
 */
const discover = seedData<{
  tabs: TabSeed[];
  mediaFeed: { link: string; picture: string; count: bigint; badge?: string; caption: string }[];
}>(discoverText);
const users = seedData<{ users: { id: bigint; nickname: string; avatar: string }[] }>(
  usersText,
).users;
/**
 * A like or follow goes from one user id to another, while welcomeLikers holds bare ids with no
 * target.
 */
const relations = seedData<{
  likes: { from: bigint; to: bigint }[];
  follows: { from: bigint; to: bigint }[];
  welcomeLikers: bigint[];
}>(relationsText);
const match = seedData<{ match: { price: bigint; videoPrice: bigint; bannerLink: string } }>(
  callsText,
).match;

describe("the discover tabs and lists", () => {
  it("reads the tabs and their child tabs as seeded", async () => {
    const token = await world.signIn();
    const answer = (await answerData(world, "/bite/dark", {}, token)) as JsonObject[];
    const tabs = answer.map((tab) => readDeclared(discoverTabModel, tab));
    // Comparing the whole list also fixes the number and order of tabs and of their children.
    expect(tabs).toEqual(
      discover.tabs.map((tab) => ({
        tabTitle: tab.title,
        tabCode: tab.code,
        childTabs: (tab.children ?? []).map((child) => ({
          tabTitle: child.title,
          tabCode: child.code,
        })),
      })),
    );
  });

  it("reads a discover page with its scene, source, users and banners", async () => {
    const token = await world.signIn();
    // The first seeded tab is the one requested. If the seed had no tabs, popular would be
    // undefined and the callScene check below would fail, since that field always reads as text.
    const [popular] = discover.tabs;
    const page = readDeclared(
      discoverPageModel,
      await answerData(
        world,
        "/museum/wooden/dependent",
        { driverCompose: 0n, dinnerLetterYeah: popular?.code, tongueNeverCompany: "All" },
        token,
      ),
    );
    // The default is "False", so "True" can only come from the answer itself.
    expect(page.hasMoreText).toBe("True");
    expect(page.callScene).toBe(popular?.scene);
    expect(page.homeSource).toBe(popular?.source);
    // Has to come before the next check, which an empty list would pass without proving anything.
    expect(page.users.length).toBeGreaterThan(3);
    // The user's own id must not be among the people offered. Bigints compare by value, so
    // toContain works on the ids.
    expect(page.users.map((user) => user.userId)).not.toContain(ashaId);
    expect(page.bannerGroup?.banners).toEqual(
      popular?.banners.map((banner) => ({
        picture: banner.picture,
        clickName: banner.action ?? null,
        clickParams: banner.param ?? null,
      })),
    );
  });

  it("gives an empty page its defaults, and a group without banners none", () => {
    // Read straight from a literal, without the backend. A missing user list becomes [], but a
    // missing group stays null.
    expect(discoverPageModel.read(jsonObject({}))).toEqual({
      hasMoreText: "False",
      callScene: "",
      homeSource: "",
      users: [],
      bannerGroup: null,
    });
    // Unlike the page's users, a null banner list is kept as null, so callers have to handle it.
    expect(discoverBannerGroupModel.read(jsonObject({ shyInstruction: null }))).toEqual({
      banners: null,
    });
  });

  it.each([
    [
      "an echoed user with a text id",
      { timeRegret: [{}, { highlyStake: "5" }] },
      "timeRegret[1].highlyStake",
    ],
    ["an echoed user that is no object", { timeRegret: [null] }, "timeRegret[0]"],
  ])("keeps nothing of the echoed users, yet fails the group on %s", (_label, json, path) => {
    // The well-formed echoed user is the counterpart to the failing row: it is accepted and leaves
    // no trace in the result.
    expect(
      discoverBannerGroupModel.read(
        jsonObject({ timeRegret: [{ highlyStake: 5, contendShow: "M" }] }),
      ),
    ).toEqual({ banners: null });
    expectReadFailure(() => discoverBannerGroupModel.read(jsonObject(json)), path);
  });
});

describe("the likes", () => {
  it("reads a page of who liked the user, each as the seed holds them", async () => {
    const token = await world.signIn();
    const page = readDeclared(
      likeMeListModel,
      await answerData(world, "/slightly/stem", { driverCompose: 0n }, token),
    );
    // Likes, follows and the welcome likers all count as likes of the user.
    const likers = [...relations.likes, ...relations.follows]
      .filter((like) => like.to === ashaId)
      .map((like) => like.from)
      .concat(relations.welcomeLikers);
    // Without this the loop would make no checks on an empty page and the test would still pass.
    expect(page.users.length).toBeGreaterThan(0);
    for (const liker of page.users) {
      expect(likers).toContain(liker.userId);
      const seed = users.find((user) => user.id === liker.userId);
      // A liker who is not in the seed makes both expected values undefined, which does not match
      // the text that was read, so the test fails.
      expect(liker).toMatchObject({ nickname: seed?.nickname, avatar: seed?.avatar });
      expect(Object.values(UserStatus)).toContain(liker.status);
    }
  });

  it("keeps nothing of the list's header, yet fails the list on a malformed one", () => {
    // A header with a numeric id passes and is dropped. The absent list reads as [], while the
    // absent paging text stays null rather than "False" as on a discover page.
    expect(likeMeListModel.read(jsonObject({ shoppingSample: { highlyStake: 1 } }))).toEqual({
      users: [],
      hasMoreText: null,
    });
    // The same header with the id as text fails the whole list, and the path uses a dot because
    // the header is an object, not a list.
    expectReadFailure(
      () => likeMeListModel.read(jsonObject({ shoppingSample: { highlyStake: "1" } })),
      "shoppingSample.highlyStake",
    );
  });

  it("gives a liker without age, state or short text the defaults", () => {
    // A missing state counts as offline, whereas a missing age or short text stays null.
    // sleepMoney is sent but has no counterpart in the expected model.
    expect(
      likeMeUserModel.read(
        jsonObject({ highlyStake: 1n, contendShow: "Mia", murderMiddle: "a.png", sleepMoney: "F" }),
      ),
    ).toEqual({
      userId: 1n,
      nickname: "Mia",
      avatar: "a.png",
      status: UserStatus.Offline,
      age: null,
      shortText: null,
    });
  });
});

describe("the media feed and the Match tab", () => {
  it("reads the media feed as seeded", async () => {
    const token = await world.signIn();
    const answer = await answerData(world, "/hazard/essentially/throughout", {}, token);
    // The items are read one by one with the item's declaration, so this test does not cover a
    // declaration for the surrounding answer.
    const items = (objectAt(answer, "").bigDynamicDeck as JsonObject[]).map((item) =>
      readDeclared(mediaFeedItemModel, item),
    );
    // An item seeded without a badge must read as null, because toEqual tells null from undefined.
    expect(items).toEqual(
      discover.mediaFeed.map((item) => ({
        linkUrl: item.link,
        pictureUrl: item.picture,
        counter: item.count,
        badgeIconUrl: item.badge ?? null,
        caption: item.caption,
      })),
    );
  });

  it("reads the Match tab's settings with the user's balance and free matches", async () => {
    const token = await world.signIn();
    const settings = readDeclared(
      matchSettingsModel,
      await answerData(world, "/aunt/gathering", {}, token),
    );
    // The prices and the link come from the seed, but 3n, 500n and "True" are written out. If the
    // backend starts to answer other values for those three, they must be changed here.
    expect(settings).toEqual({
      matchPricePerMinute: match.price,
      freeMatchesLeft: 3n,
      coinLookFlag: "True",
      videoPricePerMinute: match.videoPrice,
      coinBalance: 500n,
      bannerLink: match.bannerLink,
    });
  });

  it("gives settings without prices, counts or balance zeros", () => {
    // Missing amounts become 0n, so callers can calculate without a null check. The flag and the
    // link have no such default and stay null.
    expect(matchSettingsModel.read(jsonObject({ borderReaderPriority: null }))).toEqual({
      matchPricePerMinute: 0n,
      freeMatchesLeft: 0n,
      coinLookFlag: null,
      videoPricePerMinute: 0n,
      coinBalance: 0n,
      bannerLink: null,
    });
  });
});
