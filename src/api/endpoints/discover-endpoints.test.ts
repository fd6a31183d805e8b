/*
 * Checks the discover wrappers from the call down to the posted request and back, with a scripted
 * transport in place of the network. The table rows go through checkWrapperCase, which compares
 * the path and the decrypted parameter text of the one post, then the result. Expected results
 * come from running the same model reader over the same text, so a row proves which reader a
 * wrapper uses and what it sends, not how the reader maps fields. The other tests script answers
 * by hand to reach failures and the coin balance.
 */
import { discoverPageFromJson } from "../../models/discover-page";
import { discoverTabFromJson } from "../../models/discover-tab";
import { ModelReadError } from "../../models/json/model-read-error";
import { likeMeListFromJson } from "../../models/like-me-list";
import { matchSettingsFromJson } from "../../models/match-settings";
import { mediaFeedItemFromJson } from "../../models/media-feed-item";
import { ApiEmptyResultError, HttpCodeError } from "../transport/api-errors";
import { endApiTestProcess } from "../transport/api-test-process";
import {
  cancelMatching,
  fetchDiscoverPage,
  fetchDiscoverTabs,
  fetchLikesMePage,
  fetchMatchSettings,
  fetchUnpagedItemList,
  startRandomMatch,
} from "./discover-endpoints";
import {
  checkWrapperCase,
  okAnswer,
  readAs,
  readListAs,
  refusalAnswer,
  startEndpointTest,
  type EndpointTest,
  type WrapperCase,
} from "./endpoint-test-kit";

/**
 * The second tab leaves out "petFight" and "betterGod", so the list reader also meets a tab with
 * those keys absent.
 */
const tabs =
  '[{"emotionallyGame":"Hot","afterwardConceive":"Hot","petFight":[{"emotionallyGame":"New","afterwardConceive":"n"}],"betterGod":3},' +
  '{"emotionallyGame":"Game","afterwardConceive":"Game"}]';
const matchSettings = '{"borderReaderPriority":60,"scatterNecessary":2,"discBullet":480}';
/**
 * The id is 2^53 + 1, which a double would round to 9007199254740992; ids of this size need an
 * exact integer read.
 */
const likeMeList =
  '{"bigDynamicDeck":[{"highlyStake":9007199254740993,"contendShow":"Ann","murderMiddle":"a.png","sleepMoney":"Female","variousDesire":24}],"officialOccupy":"True"}';
const discoverPage =
  '{"officialOccupy":"False","mostlyProsecutorDaily":"HomeList","evolutionExperienced":"Discover",' +
  '"bigDynamicDeck":[{"highlyStake":8,"contendShow":"Mia","happinessEssentially":"Online","movieImaginationStudio":60}],' +
  '"physicallyImmediately":{"shyInstruction":[{"sirMargin":"b.png","embraceSound":"web"}]}}';
const feedItems =
  '[{"bubbleEncounter":"https://g.example","embraceSound":"web","submitActivity":"g.png","premiseCostume":12,"beginEvolution":"Play"}]';

/**
 * `params` is compared as text, so key order, quoting and nulls all count. A row without `data`
 * gets an envelope with no data key and must resolve to undefined. `expected` is a function so
 * that the reader runs inside its own test, where a throw fails that row alone.
 */
const cases: WrapperCase[] = [
  {
    name: "fetchDiscoverTabs",
    call: () => fetchDiscoverTabs(),
    path: "/bite/dark",
    params: "{}",
    data: tabs,
    expected: () => readListAs(discoverTabFromJson, tabs),
  },
  {
    name: "fetchMatchSettings",
    call: () => fetchMatchSettings(),
    path: "/aunt/gathering",
    params: "{}",
    data: matchSettings,
    expected: () => readAs(matchSettingsFromJson, matchSettings),
  },
  {
    name: "startRandomMatch with a free match",
    call: () => startRandomMatch(true),
    path: "/denial/ethnic/nurse",
    params: '{"stretchBiography":"HomeRandom","eggCeo":"True"}',
  },
  {
    name: "startRandomMatch without one",
    call: () => startRandomMatch(false),
    path: "/denial/ethnic/nurse",
    params: '{"stretchBiography":"HomeRandom","eggCeo":"False"}',
  },
  {
    name: "cancelMatching",
    call: () => cancelMatching(),
    path: "/tendency/fall",
    params: "{}",
  },
  {
    name: "fetchLikesMePage",
    // The bigint offset must go out as the bare number 20, not as a quoted text.
    call: () => fetchLikesMePage(20n),
    path: "/slightly/stem",
    params: '{"driverCompose":20}',
    data: likeMeList,
    expected: () => readAs(likeMeListFromJson, likeMeList),
  },
  {
    name: "fetchDiscoverPage of a child tab",
    call: () => fetchDiscoverPage(0n, "Hot", "n"),
    path: "/museum/wooden/dependent",
    params: '{"driverCompose":0,"dinnerLetterYeah":"Hot","tongueNeverCompany":"n"}',
    data: discoverPage,
    expected: () => readAs(discoverPageFromJson, discoverPage),
  },
  {
    name: "fetchDiscoverPage without a child tab",
    // A null child tab stays in the parameters as an explicit null; dropping the key would change
    // the text and fail the row.
    call: () => fetchDiscoverPage(40n, "Followed", null),
    path: "/museum/wooden/dependent",
    params: '{"driverCompose":40,"dinnerLetterYeah":"Followed","tongueNeverCompany":null}',
    data: discoverPage,
    expected: () => readAs(discoverPageFromJson, discoverPage),
  },
  {
    name: "fetchUnpagedItemList",
    // The list sits under "bigDynamicDeck" in the answer, while the expected value is read from
    // the bare list, so the row also shows that the wrapper unpacks it.
    call: () => fetchUnpagedItemList(),
    path: "/hazard/essentially/throughout",
    params: "{}",
    data: `{"bigDynamicDeck":${feedItems}}`,
    expected: () => readListAs(mediaFeedItemFromJson, feedItems),
  },
];

let test: EndpointTest;

// A new transport for each test keeps its list of posts empty at the start, which checkWrapperCase
// relies on when it compares the whole list.
beforeEach(async () => {
  test = await startEndpointTest();
});

afterEach(() => {
  endApiTestProcess();
});

describe("discover wrappers", () => {
  it.each(cases)("$name posts $path with its keys in order", async (row) => {
    await checkWrapperCase(test, row);
  });

  // Each answer has the right outer shape, an object or a list, so it gets past the wrapper's own
  // check and the refusal comes from the model reader. In the settings row, for example, the
  // balance is the text "480" where the reader wants a number.
  it.each<[string, () => Promise<unknown>, string]>([
    ["fetchDiscoverTabs", fetchDiscoverTabs, '[{"emotionallyGame":7}]'],
    ["fetchMatchSettings", fetchMatchSettings, '{"discBullet":"480"}'],
    ["fetchLikesMePage", () => fetchLikesMePage(0n), '{"bigDynamicDeck":[{"highlyStake":1}]}'],
    ["fetchDiscoverPage", () => fetchDiscoverPage(0n, "Hot", null), '{"officialOccupy":true}'],
    ["fetchUnpagedItemList", fetchUnpagedItemList, '{"bigDynamicDeck":[{"bubbleEncounter":"x"}]}'],
  ])("%s fails when its model refuses the answer", async (_name, call, data) => {
    test.transport.reply(okAnswer(data));
    await expect(call()).rejects.toBeInstanceOf(ModelReadError);
  });

  describe("fetchDiscoverTabs", () => {
    // An empty list still counts as data, so `dataRequired` lets it through.
    it("gives no tabs for an empty list", async () => {
      test.transport.reply(okAnswer("[]"));
      expect(await fetchDiscoverTabs()).toEqual([]);
    });

    // Both cases must reach postForList as undefined: a null that came through unchanged would
    // fail the list check and give a ModelReadError instead.
    it.each<[string, string | undefined]>([
      ["absent data", undefined],
      ["null data", "null"],
    ])("fails on %s", async (_label, data) => {
      test.transport.reply(okAnswer(data));
      await expect(fetchDiscoverTabs()).rejects.toBeInstanceOf(ApiEmptyResultError);
    });

    // The object fails the list check itself. The mixed list passes it and fails at its second
    // element, so one bad element rejects the whole answer instead of being skipped.
    it.each<[string, string]>([
      ["an object", '{"emotionallyGame":"Hot"}'],
      ["a list with a text in it", '[{"emotionallyGame":"Hot"},"Game"]'],
    ])("fails when the data is %s", async (_label, data) => {
      test.transport.reply(okAnswer(data));
      await expect(fetchDiscoverTabs()).rejects.toBeInstanceOf(ModelReadError);
    });
  });

  describe("fetchMatchSettings and the coin balance", () => {
    it("sets the balance from the settings", async () => {
      test.app.user.setCoinBalance(5n);
      test.transport.reply(okAnswer(matchSettings));
      await fetchMatchSettings();
      expect(test.app.user.coinBalance).toBe(480n);
    });

    // An object without "discBullet" is still a valid answer: the reader fills in 0, and that 0
    // replaces the 5 set here.
    it("sets it to 0 when the settings carry no balance", async () => {
      test.app.user.setCoinBalance(5n);
      test.transport.reply(okAnswer('{"scatterNecessary":1}'));
      await fetchMatchSettings();
      expect(test.app.user.coinBalance).toBe(0n);
    });

    // None of these is an object, so postForModel rejects before fetchMatchSettings reaches
    // setCoinBalance. Were they read as empty settings, the default of 0 would overwrite the 5.
    it.each<[string, string | undefined]>([
      ["absent data", undefined],
      ["null data", "null"],
      ["a truth value", "true"],
      ["a text", '"480"'],
      ["a list", "[480]"],
    ])("fails on %s and leaves the balance alone", async (_label, data) => {
      test.app.user.setCoinBalance(5n);
      test.transport.reply(okAnswer(data));
      await expect(fetchMatchSettings()).rejects.toBeInstanceOf(ApiEmptyResultError);
      expect(test.app.user.coinBalance).toBe(5n);
    });

    // A refusal rejects with its own error type, and again before the balance is touched.
    it("leaves it alone when the request is refused", async () => {
      test.app.user.setCoinBalance(5n);
      test.transport.reply(refusalAnswer(10002, "no"));
      await expect(fetchMatchSettings()).rejects.toBeInstanceOf(HttpCodeError);
      expect(test.app.user.coinBalance).toBe(5n);
    });
  });

  it("fetchUnpagedItemList gives an empty feed when the list is absent", async () => {
    // The replies are used in order, one per call: the first answer lacks the key, the second
    // carries it as null.
    test.transport.reply(okAnswer("{}"), okAnswer('{"bigDynamicDeck":null}'));
    expect(await fetchUnpagedItemList()).toEqual([]);
    expect(await fetchUnpagedItemList()).toEqual([]);
  });
});
