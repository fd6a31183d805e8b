/*
 * Checks the request and the reading of each paged-list wrapper against canned answers, through
 * the names the loaders import. Every row of the table states the path, the exact parameter text,
 * the answer and the model expected from it, and a single shared check runs them all. Four lists
 * differ only in wrapper and path, so a small builder makes their rows. The wrappers are reached
 * by re-export, so a name dropped from that set breaks this test as well.
 */
import { blockedUserPageFromJson } from "../../models/blocked-user-page";
import { channelPageFromJson } from "../../models/channel-page";
import { discoverPageFromJson } from "../../models/discover-page";
import { parseJson } from "../../models/json/json-value";
import { mediaFeedItemFromJson } from "../../models/media-feed-item";
import { userListPageFromJson } from "../../models/user-list-page";
import { endApiTestProcess } from "../transport/api-test-process";
import {
  checkWrapperCase,
  readAs,
  readListAs,
  startEndpointTest,
  type EndpointTest,
  type WrapperCase,
} from "./endpoint-test-kit";
import {
  fetchBlockedUsersPage,
  fetchCallRecordsPage,
  fetchDiscoverPage,
  fetchFollowersPage,
  fetchFollowingPage,
  fetchOnlineStatesWithFlag,
  fetchUnpagedItemList,
  fetchUserListPage,
  fetchVisitorsPage,
} from "./paged-list-endpoints";

/**
 * At 2^53 + 1 this offset would lose its last digit in a plain number, so it shows that offsets
 * stay exact on the way out.
 */
const bigOffset = 9007199254740993n;
/**
 * The user id is also above 2^53, which tests exactness when reading.
 */
const userPage =
  '{"officialOccupy":"True","bigDynamicDeck":[{"highlyStake":9007199254740993,"contendShow":"Ann","happinessEssentially":"Busy"}]}';
const channelPage =
  '{"bigDynamicDeck":[{"wantTwelve":7,"blackFairly":"Bo","pleaStore":"b.png","happinessEssentially":"Online","divisionMissionCling":"Call"}],"officialOccupy":"False"}';
const blockedPage =
  '{"officialOccupy":"True","bigDynamicDeck":[{"highlyStake":5,"contendShow":"Cy","murderMiddle":"c.png"}]}';
const discoverPage =
  '{"officialOccupy":"True","mostlyProsecutorDaily":"HomeList","evolutionExperienced":"Discover",' +
  '"bigDynamicDeck":[{"highlyStake":8,"contendShow":"Mia","happinessEssentially":"Live"}],' +
  '"physicallyImmediately":{"shyInstruction":[{"sirMargin":"b.png","embraceSound":"web"}]}}';
/**
 * The bare list; its row wraps it under bigDynamicDeck for the answer and compares with the list
 * alone.
 */
const feed =
  '[{"bubbleEncounter":"https://g.example","embraceSound":"web","submitActivity":"g.png","premiseCostume":3,"beginEvolution":"Play"}]';
const states =
  '{"9007199254740993":{"happinessEssentially":"Online","officeWrap":"Free now"},"4":{"happinessEssentially":"Busy"}}';

/**
 * Builds the row for a list that takes just an offset and answers with the common user page. A
 * bigint in a template prints its digits without the n, so the parameter text is valid JSON.
 */
const userPageCase = (
  name: string,
  call: (offset: bigint) => Promise<unknown>,
  path: string,
): WrapperCase => ({
  name,
  call: () => call(bigOffset),
  path,
  params: `{"driverCompose":${bigOffset}}`,
  data: userPage,
  expected: () => readAs(userListPageFromJson, userPage),
});

const cases: WrapperCase[] = [
  userPageCase("fetchVisitorsPage", fetchVisitorsPage, "/profit/possess"),
  userPageCase("fetchFollowingPage", fetchFollowingPage, "/touch/cookie/get"),
  userPageCase("fetchFollowersPage", fetchFollowersPage, "/mean/entitle"),
  userPageCase("fetchUserListPage", fetchUserListPage, "/account/provision"),
  {
    name: "fetchCallRecordsPage",
    call: () => fetchCallRecordsPage(20n),
    path: "/channel",
    params: '{"driverCompose":20}',
    data: channelPage,
    expected: () => readAs(channelPageFromJson, channelPage),
  },
  {
    name: "fetchBlockedUsersPage",
    call: () => fetchBlockedUsersPage(0n),
    path: "/pretty/blast",
    params: '{"driverCompose":0}',
    data: blockedPage,
    expected: () => readAs(blockedUserPageFromJson, blockedPage),
  },
  {
    name: "fetchDiscoverPage",
    // Three different arguments show that offset, tab and filter each land under their own key.
    call: () => fetchDiscoverPage(40n, "Hot", "New"),
    path: "/museum/wooden/dependent",
    params: '{"driverCompose":40,"dinnerLetterYeah":"Hot","tongueNeverCompany":"New"}',
    data: discoverPage,
    expected: () => readAs(discoverPageFromJson, discoverPage),
  },
  {
    name: "fetchUnpagedItemList",
    // This list takes no offset: the request is an empty object and the result is the items,
    // without a page around them.
    call: () => fetchUnpagedItemList(),
    path: "/hazard/essentially/throughout",
    params: "{}",
    data: `{"bigDynamicDeck":${feed}}`,
    expected: () => readListAs(mediaFeedItemFromJson, feed),
  },
  {
    name: "fetchOnlineStatesWithFlag",
    // The ids are joined by a comma into one text, and the wrapper adds the "True" flag itself.
    call: () => fetchOnlineStatesWithFlag([bigOffset, 4n]),
    path: "/poet/age",
    params: '{"bareNature":"9007199254740993,4","employeeJournalist":"True"}',
    data: states,
    // The states come back as plain parsed JSON with no model in between, so the second entry
    // passes although it has no officeWrap.
    expected: () => parseJson(states),
  },
];

let test: EndpointTest;

// Each test gets a new transport and app; the shared variable just lets the rows reach them.
beforeEach(async () => {
  test = await startEndpointTest();
});

afterEach(() => {
  endApiTestProcess();
});

describe("paged list endpoints", () => {
  // Each row is paired with its name because %s in the title takes the first positional argument.
  it.each(cases.map((row) => [row.name, row] as const))(
    "%s posts its path and parameters and reads its reply",
    async (_name, row) => {
      await checkWrapperCase(test, row);
    },
  );
});
