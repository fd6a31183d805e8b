/*
 * Runs the concrete list controllers against a test transport and checks the requests they send,
 * the rows they keep and the states they show. Replies are queued before the load that needs them
 * and are used up in order, so a test with several loads lists its answers in the order of its
 * calls. The clock stands at `now` until a test moves it, which lets the user status cache age
 * without waiting.
 */
import { controllerRegistry } from "../../core/kit/registry";
import { findUserStatus, UserStatusCache } from "../../core/user/user-status-cache";
import { setClockForTests } from "../../core/utils/time";
import { EmptyType, ListType, UserStatus } from "../../models/enums";
import {
  okAnswer,
  sentRequests,
  startEndpointTest,
  type EndpointTest,
} from "../endpoints/endpoint-test-kit";
import { endApiTestProcess } from "../transport/api-test-process";
import { BlockListController } from "./block-list-controller";
import { CallRecordListController } from "./call-record-list-controller";
import { ItemListController, itemListReloadMs } from "./item-list-controller";
import { MyListController, myListFetchers } from "./my-list-controller";
import { UserListController } from "./user-list-controller";

let test: EndpointTest;
let now = 1_000_000;

beforeEach(async () => {
  test = await startEndpointTest();
  // The cache starts without entries, so every user counts as stale until the test itself has
  // stored a state for it.
  controllerRegistry.register(UserStatusCache, new UserStatusCache());
  now = 1_000_000;
  // The clock reads the variable at each call, so adding to `now` ages the stored states at once.
  setClockForTests(() => now);
});

afterEach(() => {
  // Restored here rather than at the end of the test that fakes the timers, so a failed
  // expectation there cannot leave them faked for the next test.
  vi.useRealTimers();
  endApiTestProcess();
});

/**
 * A null id leaves the field out of the JSON instead of writing null, which gives a row that has
 * no user id.
 */
const user = (id: number | null, name = `user ${id}`): string =>
  `{${id === null ? "" : `"highlyStake":${id},`}"contendShow":"${name}","happinessEssentially":"Online"}`;
const userPage = (more: boolean, ...users: string[]): string =>
  `{"officialOccupy":"${more ? "True" : "False"}","bigDynamicDeck":[${users.join(",")}]}`;
const record = (id: number, duration = "01:00"): string =>
  `{"wantTwelve":${id},"blackFairly":"n${id}","pleaStore":"p.png","aliveMysterious":"${duration}","happinessEssentially":"Offline","divisionMissionCling":"Call"}`;
const blocked = (id: number | string): string =>
  `{"highlyStake":${JSON.stringify(id)},"contendShow":"n${id}","murderMiddle":"m.png"}`;
const blockedPage = (more: boolean, ...users: string[]): string =>
  `{"officialOccupy":"${more ? "True" : "False"}","bigDynamicDeck":[${users.join(",")}]}`;
const channelPage = (...records: string[]): string =>
  `{"bigDynamicDeck":[${records.join(",")}],"officialOccupy":"True"}`;

function paths(): string[] {
  return sentRequests(test.transport).map((request) => request.path);
}

describe("MyListController", () => {
  it.each([
    ["no route arguments", undefined],
    ["no type", {}],
    ["a type that is no ListType", { type: "Visitors" }],
    ["an index in place of the type", { type: 2 }],
  ])("cannot be made with %s", (_name, args) => {
    expect(() => new MyListController(args)).toThrow(/"type"/);
  });

  it.each([
    [ListType.View, "/profit/possess"],
    [ListType.Following, "/touch/cookie/get"],
    [ListType.Followers, "/mean/entitle"],
  ])("the %s list loads %s page after page", async (listType, path) => {
    const list = new MyListController({ type: listType });
    expect(list.listType).toBe(listType);
    test.transport.reply(
      okAnswer(userPage(true, user(1), user(2))),
      okAnswer(userPage(false, user(2, "renamed"), user(3))),
    );
    await list.loadPagedListPage({ refresh: true });
    await list.loadPagedListPage();

    // The offset sent is the number of items held: 0 for the refresh, then 2 once users 1 and 2
    // are in the list.
    expect(sentRequests(test.transport)).toEqual([
      { path, params: '{"driverCompose":0}' },
      { path, params: '{"driverCompose":2}' },
    ]);
    // User 2 comes in both pages. The merge replaces the shown row in place, so four received rows
    // make three items and the offset ends at 3, not 4.
    expect(list.items.map((item) => [item.userId, item.nickname])).toEqual([
      [1n, "user 1"],
      [2n, "renamed"],
      [3n, "user 3"],
    ]);
    expect([list.offset, list.hasMore, list.listState]).toEqual([
      3n,
      false,
      EmptyType.DATA_NOT_EMPTY,
    ]);
  });

  it("gives every list kind an endpoint of its own, whatever order the kinds are listed in", async () => {
    // Walking the kinds backwards shows that the fetchers are looked up by kind and not by
    // position: the expected paths come in the reversed order too.
    const kinds = [...Object.values(ListType)].reverse();
    for (const kind of kinds) {
      test.transport.reply(okAnswer(userPage(false)));
      await myListFetchers[kind](0n);
    }
    expect(paths()).toEqual(["/mean/entitle", "/touch/cookie/get", "/profit/possess"]);
  });

  it("an empty list shows DATA_EMPTY", async () => {
    const list = new MyListController({ type: ListType.View });
    test.transport.reply(okAnswer(userPage(false)));
    await list.loadPagedListPage({ refresh: true });
    expect(list.listState).toBe(EmptyType.DATA_EMPTY);
  });
});

describe("BlockListController", () => {
  it("stops asking once the server says no more and finishes the load-more as such", async () => {
    const list = new BlockListController();
    test.transport.reply(okAnswer(blockedPage(false, blocked(5))));
    await list.loadPagedListPage({ refresh: true });
    // The first page cleared the has-more flag, so this call ends before it fetches. That is why
    // only one path is recorded and the footer goes straight to "noMore".
    await list.loadPagedListPage();
    expect(paths()).toEqual(["/pretty/blast"]);
    expect(list.refreshController.loadMoreState).toBe("noMore");
    expect(list.items.map((item) => item.userId)).toEqual([5n]);
  });

  it("keeps its rows when a next page cannot be read or fetched; a refresh that cannot shows the error", async () => {
    const list = new BlockListController();
    // The replies serve five loads in turn: a good refresh, a next page with an unreadable id, a
    // next page lost to the transport, an unreadable refresh and a good refresh.
    test.transport.reply(
      okAnswer(blockedPage(true, blocked(5))),
      okAnswer(blockedPage(true, blocked("six"))),
      new Error("socket closed"),
      okAnswer(blockedPage(true, blocked("six"))),
      okAnswer(blockedPage(true, blocked(5), blocked(6))),
    );
    await list.loadPagedListPage({ refresh: true });
    for (let failure = 1; failure <= 2; failure += 1) {
      await list.loadPagedListPage();
      // Both kinds of failure take the same way out: the one row stays and the offset is set to 1
      // again, so a retry asks for what follows that row.
      expect([list.listState, list.items.length, list.offset]).toEqual([
        EmptyType.DATA_NOT_EMPTY,
        1,
        1n,
      ]);
      expect(list.refreshController.loadMoreState).toBe("fail");
    }
    await list.loadPagedListPage({ refresh: true });
    // Unlike a failed next page, a failed refresh changes the load state even though rows are
    // still held.
    expect(list.listState).toBe(EmptyType.NETWORK_ERROR);
    await list.loadPagedListPage({ refresh: true });
    expect([list.listState, list.items.length]).toEqual([EmptyType.DATA_NOT_EMPTY, 2]);
  });
});

describe("online states of the last page", () => {
  it("asks nothing before the first page or for an empty page", async () => {
    const list = new CallRecordListController();
    // No page has been taken yet, so there are no ids to ask for, and an empty id list ends before
    // any request.
    await list.onItemsVisible([0]);
    test.transport.reply(okAnswer(channelPage()));
    await list.reloadPagedList({ refresh: true });
    await list.onItemsVisible([0]);
    expect(paths()).toEqual(["/channel"]);
  });

  it("asks once for each stale user and keeps only the answers it can read", async () => {
    const list = new CallRecordListController();
    test.transport.reply(
      okAnswer(channelPage(record(7), record(8), record(7, "02:00"), record(9), record(10))),
      okAnswer('{"7":"Busy","8":"online","9":"","10":"Away","x":"Online","11":"Live"}'),
    );
    await list.reloadPagedList({ refresh: true });
    // Index 99 points at no row, yet the request goes out: the ids come from the rows of the last
    // page, not from the indexes passed in.
    await list.onItemsVisible([99]);

    // User 7 has two records but is asked for once, in the place where it was first seen.
    expect(sentRequests(test.transport)[1]).toEqual({
      path: "/hardly/influential/able",
      params: '{"bareNature":"7,8,9,10"}',
    });
    expect(findUserStatus(7n)).toEqual({
      userId: 7n,
      state: UserStatus.Busy,
      statusText: undefined,
      updatedAt: 1_000_000n,
    });
    // "online" differs in case, the empty text is no name and "Away" is not a known one, so
    // nothing is stored for these three and they stay stale.
    expect([8n, 9n, 10n].map((id) => findUserStatus(id))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // The answers are stored by the ids they carry, so user 11 gets a state without having been
    // asked for.
    expect(findUserStatus(11n)?.state).toBe(UserStatus.Live);
    // An answered user is asked again only once the entry is 9580 ms old.
    test.transport.reply(okAnswer('{"8":"Online","9":"Hello","10":"Offline"}'));
    // User 7 was stored at 1,000,000 and is now 9579 ms old, still fresh by one millisecond, so
    // only the three users without a state are asked for.
    now += 9579;
    await list.onItemsVisible([]);
    expect(sentRequests(test.transport)[2]?.params).toBe('{"bareNature":"8,9,10"}');
    test.transport.reply(okAnswer('{"7":"Busy"}'));
    // User 7 reaches 9580 ms and is stale again, while 8, 9 and 10 were stored one millisecond ago
    // and are left out.
    now += 1;
    await list.onItemsVisible([]);
    expect(sentRequests(test.transport)[3]?.params).toBe('{"bareNature":"7"}');
  });

  it("a failed state request leaves the cache alone and raises nothing", async () => {
    const list = new UserListController();
    // The page load uses up the first reply and the state request meets the error, which
    // `onItemsVisible` catches, so the load state set by the page is not touched.
    test.transport.reply(okAnswer(userPage(true, user(4))), new Error("offline"));
    await list.reloadPagedList({ refresh: true });
    await expect(list.onItemsVisible([0])).resolves.toBeUndefined();
    expect(findUserStatus(4n)).toBeUndefined();
    expect(list.listState).toBe(EmptyType.DATA_NOT_EMPTY);
  });

  it("the user list asks for a user without id as user 0 and shows all items in its head", async () => {
    const list = new UserListController();
    test.transport.reply(
      okAnswer(userPage(true, user(null), user(3), user(4), user(5), user(6))),
      okAnswer('{"0":"Online","3":"Active"}'),
    );
    await list.reloadPagedList({ refresh: true });
    await list.onItemsVisible([0, 1]);
    expect(sentRequests(test.transport)[1]?.params).toBe('{"bareNature":"0,3,4,5,6"}');
    expect(findUserStatus(3n)?.state).toBe(UserStatus.Active);
    // Five items exceed the head limit of four, but this list shows no banners between its parts,
    // so it is not split. `toBe` checks that the head is the same list object and not a copy.
    expect(list.headItems).toBe(list.items);
    expect(list.restItems).toEqual([]);
    expect(list.mainTabIndex).toBe(2);
  });
});

describe("ItemListController", () => {
  const feed = (caption: string): string =>
    `{"bigDynamicDeck":[{"bubbleEncounter":"https://g.example","embraceSound":"web","submitActivity":"g.png","premiseCostume":1,"beginEvolution":"${caption}"}]}`;

  it("requests only on a refresh; a load-more adds nothing and succeeds", async () => {
    const list = new ItemListController();
    test.transport.reply(okAnswer(feed("Play")));
    await list.reloadPagedList({ refresh: true });
    await list.reloadPagedList();
    await list.reloadPagedList();
    expect(paths()).toEqual(["/hazard/essentially/throughout"]);
    expect(list.items.map((item) => item.caption)).toEqual(["Play"]);
    // "success" rather than "noMore" shows that the has-more flag was still set: the load-more
    // went through the normal path with an empty page.
    expect(list.refreshController.loadMoreState).toBe("success");
    expect(list.offset).toBe(1n);
  });

  it("only notes the visible rows in the debug log", async () => {
    const list = new ItemListController();
    await list.onItemsVisible([0, 2]);
    expect(test.transport.posts).toEqual([]);
    expect(test.app.logs).toContainEqual({
      level: "debug",
      message: "refreshData--------[0, 2]",
      detail: [],
    });
  });

  it("reloads the feed every five minutes once ready, until it closes", async () => {
    // The timers are faked before `onReady`, because a timer started earlier would run on real
    // time and ignore the advances below.
    vi.useFakeTimers();
    const list = new ItemListController();
    test.transport.reply(okAnswer(feed("One")), okAnswer(feed("Two")));
    list.onReady();
    // One millisecond short of the interval nothing has been sent, so becoming ready does not load
    // the feed by itself.
    await vi.advanceTimersByTimeAsync(itemListReloadMs - 1);
    expect(paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(itemListReloadMs);
    // The second reload replaces the first one's row, so "One" is gone instead of standing beside
    // "Two".
    expect(list.items.map((item) => item.caption)).toEqual(["Two"]);
    list.onClose();
    // Two more intervals pass after closing. The count of two requests shows that the timer was
    // stopped as well as the list disposed.
    await vi.advanceTimersByTimeAsync(itemListReloadMs * 2);
    expect(paths()).toHaveLength(2);
    expect(list.refreshController.isDisposed).toBe(true);
  });
});
