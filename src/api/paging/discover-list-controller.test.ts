/*
 * Checks the discover tab's list from page request to visible rows, with queued replies and a
 * fixed clock. A loaded page is split around the banners, and rows coming into view then trigger
 * one request for the states of users the cache doesn't hold as fresh. The tests follow that path
 * through the recorded requests, the list's own fields and the shared status cache. The cache is
 * registered before a list is made, and replies are queued before the load that uses them.
 */
import { controllerRegistry } from "../../core/kit/registry";
import { findUserStatus, UserStatusCache } from "../../core/user/user-status-cache";
import { setClockForTests } from "../../core/utils/time";
import { EmptyType, UserStatus } from "../../models/enums";
import {
  okAnswer,
  sentRequests,
  startEndpointTest,
  type EndpointTest,
} from "../endpoints/endpoint-test-kit";
import { endApiTestProcess } from "../transport/api-test-process";
import { DiscoverListController } from "./discover-list-controller";

let test: EndpointTest;

beforeEach(async () => {
  test = await startEndpointTest();
  // A new cache for each test, so a state stored by one can't make a user look fresh in the next.
  controllerRegistry.register(UserStatusCache, new UserStatusCache());
  // The fixed time makes freshness predictable: a state stored at 5,000,000 has age zero, and
  // states kept from an answer carry that same time.
  setClockForTests(() => 5_000_000);
});

afterEach(() => {
  endApiTestProcess();
});

const users = (...ids: number[]): string =>
  ids.map((id) => `{"highlyStake":${id},"contendShow":"u${id}"}`).join(",");
const banner = '{"sirMargin":"b.png","embraceSound":"web"}';

/**
 * A negative banner count leaves the whole group out of the answer, while 0 sends a group with an
 * empty list. The controller has to cope with both.
 */
function discoverPage(ids: number[], banners: number, more = true): string {
  const group =
    banners < 0
      ? ""
      : `,"physicallyImmediately":{"shyInstruction":[${Array(banners).fill(banner).join(",")}]}`;
  return (
    `{"officialOccupy":"${more ? "True" : "False"}","mostlyProsecutorDaily":"HomeList",` +
    `"evolutionExperienced":"Discover","bigDynamicDeck":[${users(...ids)}]${group}}`
  );
}

async function loadedList(ids: number[], banners = 0): Promise<DiscoverListController> {
  const list = new DiscoverListController("Hot", "New");
  test.transport.reply(okAnswer(discoverPage(ids, banners)));
  // The reply is already queued here, so the first request is the page load and later requests in
  // a test start at index 1.
  await list.reloadPagedList({ refresh: true });
  return list;
}

describe("DiscoverListController", () => {
  it("loads its tab's page and keeps the reply's texts and banners for its cards", async () => {
    const list = await loadedList([1, 2], 1);
    expect(sentRequests(test.transport)).toEqual([
      {
        path: "/museum/wooden/dependent",
        params: '{"driverCompose":0,"dinnerLetterYeah":"Hot","tongueNeverCompany":"New"}',
      },
    ]);
    expect([list.sceneText, list.homeSourceType, list.banners.length, list.hasMore]).toEqual([
      "HomeList",
      "Discover",
      1,
      true,
    ]);
    expect(list.mainTabIndex).toBe(0);
  });

  // The split needs a banner and more than four users. Five users with one banner give 4 above and
  // 1 below; four users, or no banner, leave all of them in the head.
  it.each([
    ["5 users and a banner", [1, 2, 3, 4, 5], 1, 4, 1],
    ["4 users and a banner", [1, 2, 3, 4], 1, 4, 0],
    ["5 users and an empty banner list", [1, 2, 3, 4, 5], 0, 5, 0],
    ["5 users and no banner group", [1, 2, 3, 4, 5], -1, 5, 0],
  ])("%s show as %i above the banners and %i below", async (_name, ids, banners, head, rest) => {
    const list = await loadedList(ids, banners);
    expect([list.headItems.length, list.restItems.length]).toEqual([head, rest]);
    // Head and rest joined must give the full list in order, so the split neither loses nor
    // repeats a user.
    expect([...list.headItems, ...list.restItems]).toEqual(list.items);
    // An unsplit list shows the items themselves, so later changes show at once.
    expect(list.headItems === list.items).toBe(rest === 0);
  });

  it.each([
    ["Followed", EmptyType.FOLLOW_EMPTY],
    ["Hot", EmptyType.DATA_EMPTY],
  ])("an empty %s tab shows %s", async (tabCode, state) => {
    const list = new DiscoverListController(tabCode);
    test.transport.reply(okAnswer(discoverPage([], 0, false)));
    await list.reloadPagedList({ refresh: true });
    expect(list.listState).toBe(state);
    // The second constructor argument was left out; it is still sent, as null, so the key stays in
    // the request.
    expect(sentRequests(test.transport)[0]?.params).toContain('"tongueNeverCompany":null');
  });

  it("asks once for the stale users on screen and keeps their states with status texts", async () => {
    const list = await loadedList([1, 2, 3, 4, 5, 6]);
    // User 6 is stored at the current time and so counts as fresh, which keeps that id out of the
    // request below.
    list.statusCache.put(6n, UserStatus.Online, 5_000_000n);
    // Only users 1 and 5 have a usable state. User 2's is in lower case, user 3's is a bare text
    // and user 4 is missing, so nothing is stored for them. User 5 keeps the state but loses the
    // status text, which is a number here.
    test.transport.reply(
      okAnswer(
        '{"1":{"happinessEssentially":"Live","officeWrap":"On air"},' +
          '"2":{"happinessEssentially":"online","officeWrap":"x"},' +
          '"3":"Online","5":{"happinessEssentially":"Busy","officeWrap":7}}',
      ),
    );
    // Index 0 comes twice and index 5 is the fresh user 6, so the seven indexes shrink to the ids
    // 1 to 5.
    await list.onItemsVisible([0, 1, 0, 2, 3, 4, 5]);

    expect(sentRequests(test.transport)[1]).toEqual({
      path: "/poet/age",
      params: '{"bareNature":"1,2,3,4,5","employeeJournalist":"True"}',
    });
    expect(findUserStatus(1n)).toEqual({
      userId: 1n,
      state: UserStatus.Live,
      statusText: "On air",
      updatedAt: 5_000_000n,
    });
    expect(findUserStatus(5n)?.statusText).toBeUndefined();
    expect([2n, 3n, 4n].map((id) => findUserStatus(id))).toEqual([undefined, undefined, undefined]);
  });

  it("asks nothing when an index lies outside the list or nobody is stale", async () => {
    const list = await loadedList([1, 2]);
    // Index 2 is past the end of a two-user list. That cancels the whole call, so user 1 at index
    // 0 isn't asked about either.
    await list.onItemsVisible([0, 2]);
    list.statusCache.put(1n, UserStatus.Online, 5_000_000n);
    // The index is valid this time, but the state was stored just now, so the page load stays the
    // only request.
    await list.onItemsVisible([0]);
    expect(sentRequests(test.transport)).toHaveLength(1);
  });

  it("drops an answer that comes after the list was emptied", async () => {
    const list = await loadedList([1]);
    // Holds the resolver of the pending answer, so the test decides when the states arrive.
    let answerStates = (): void => {};
    test.transport.reply(
      () =>
        new Promise((resolve) => {
          answerStates = () => resolve(okAnswer('{"1":{"happinessEssentially":"Live"}}'));
        }),
      okAnswer(discoverPage([], 0)),
    );
    const visible = list.onItemsVisible([0]);
    // The states request must be out before the reload starts; otherwise the reload could take the
    // held reply meant for it.
    await vi.waitFor(() => expect(test.transport.posts).toHaveLength(2));
    await list.reloadPagedList({ refresh: true });
    // The states for user 1 arrive after the reload has emptied the list, so index 0 no longer
    // stands for that user and nothing may be stored.
    answerStates();
    await visible;
    expect(sentRequests(test.transport).map((request) => request.path)).toEqual([
      "/museum/wooden/dependent",
      "/poet/age",
      "/museum/wooden/dependent",
    ]);
    expect(findUserStatus(1n)).toBeUndefined();
  });
});
