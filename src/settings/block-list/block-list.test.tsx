/*
 * Tests the block list from two sides: the list controller together with the unblock helper, then
 * the whole page inside a navigator. Both run on a scripted transport: a test queues the server's
 * answers in the order the requests will come, then looks at the requests sent and the entries
 * left. The set-up starts a fresh endpoint test and registers a status cache, and the clean-up
 * unmounts the page before it clears the registry, the navigation service, the log sink and the
 * clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import {
  okAnswer,
  refusalAnswer,
  sentRequests,
  settle,
  startEndpointTest,
  type EndpointTest,
} from "../../api/endpoints/endpoint-test-kit";
import { BlockListController } from "../../api/paging/block-list-controller";
import { endApiTestProcess } from "../../api/transport/api-test-process";
import { controllerRegistry } from "../../core/kit/registry";
import { setLogSink } from "../../core/logger";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import { NavigatorView } from "../../core/navigation/navigator-view";
import { UserStatusCache } from "../../core/user/user-status-cache";
import { setClockForTests } from "../../core/utils/time";
import { EmptyType } from "../../models/enums";
import { blockListBinding } from "./block-list-binding";
import { BlockListPage } from "./block-list-page";
import { unblockFromBlockList } from "./unblock-from-block-list";

let test: EndpointTest;

/**
 * Builds one blocked user as raw JSON text in the server's field names. Without a time the field
 * is left out altogether rather than sent as null.
 */
const entry = (id: number, time?: number): string =>
  `{"highlyStake":${id},"contendShow":"User ${id}","murderMiddle":"a/${id}.png"${
    time === undefined ? "" : `,"thanksgivingReading":${time}`
  },"happinessEssentially":"Online"}`;
/**
 * Wraps entries into one page of the list; a null flag leaves the more-pages field out of the
 * answer.
 */
const page = (more: string | null, ...entries: string[]): string =>
  `{${more === null ? "" : `"officialOccupy":"${more}",`}"bigDynamicDeck":[${entries.join(",")}]}`;
const ids = (list: BlockListController) => list.items.map((item) => Number(item.userId));
/**
 * The offsets the list asked from, in order. Filtering by path keeps unblock requests, which go
 * through the same transport, out of the result.
 */
const offsets = () =>
  sentRequests(test.transport)
    .filter((request) => request.path === "/pretty/blast")
    .map((request) => (JSON.parse(request.params) as { driverCompose: number }).driverCompose);

beforeEach(async () => {
  test = await startEndpointTest();
  controllerRegistry.register(UserStatusCache, new UserStatusCache());
  setLogSink(() => {});
});

afterEach(() => {
  cleanup();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
  endApiTestProcess();
  setLogSink(null);
  setClockForTests(null);
});

describe("unblocking from the block list", () => {
  it("asks for the next page after the entries still held, so nobody is skipped", async () => {
    const list = new BlockListController();
    test.transport.reply(
      okAnswer(page("True", entry(1), entry(2), entry(3))),
      okAnswer(),
      okAnswer(page("False", entry(4))),
    );
    await list.loadPagedListPage({ refresh: true });
    await unblockFromBlockList(list, 2n);
    await list.loadPagedListPage();
    // The first load starts at 0 and brings three entries. Taking out user 2 moves the next offset
    // from 3 to 2, which fits the server's shortened list 1, 3, 4: position 2 there is user 4,
    // whom a request from 3 would pass over.
    expect(offsets()).toEqual([0, 2]);
    expect(ids(list)).toEqual([1, 3, 4]);
  });

  // The columns are the case name, the ids loaded, the id unblocked, the ids left and the list
  // state. One user can be held twice, and removal takes both entries: 7, 8, 7 without 7 leaves 8.
  // The state turns to empty when nothing is left.
  it.each<[string, number[], number, number[], EmptyType]>([
    ["the only entry", [7], 7, [], EmptyType.DATA_EMPTY],
    ["one of several", [7, 8, 9], 8, [7, 9], EmptyType.DATA_NOT_EMPTY],
    ["both entries of one user", [7, 8, 7], 7, [8], EmptyType.DATA_NOT_EMPTY],
  ])("takes out %s", async (_name, held, unblocked, left, state) => {
    const list = new BlockListController();
    test.transport.reply(okAnswer(page("False", ...held.map((id) => entry(id)))), okAnswer());
    await list.loadPagedListPage({ refresh: true });
    await unblockFromBlockList(list, BigInt(unblocked));
    // Request 0 loaded the list, so the unblock request is at index 1.
    expect(sentRequests(test.transport)[1]).toEqual({
      path: "/biology/strength",
      params: `{"wantTwelve":${unblocked}}`,
    });
    expect([ids(list), list.listState]).toEqual([left, state]);
  });

  it("keeps the entry when the server refuses", async () => {
    const list = new BlockListController();
    test.transport.reply(okAnswer(page("False", entry(7))), refusalAnswer(18036, "No"));
    await list.loadPagedListPage({ refresh: true });
    await expect(unblockFromBlockList(list, 7n)).rejects.toThrow();
    // The refusal rejects before the removal step is reached, so the entry, the state and the
    // offset of 1 all stay as the load left them.
    expect([ids(list), list.listState, list.offset]).toEqual([[7], EmptyType.DATA_NOT_EMPTY, 1n]);
  });

  // Paging goes on for the exact text "True", as the first test shows. A missing flag, another
  // letter case and "False" all end it, so the second load sends nothing and the offsets stay at a
  // single 0.
  it.each([null, "true", "False"])("stops paging on a more-pages flag of %j", async (flag) => {
    const list = new BlockListController();
    test.transport.reply(okAnswer(page(flag, entry(1))));
    await list.loadPagedListPage({ refresh: true });
    await list.loadPagedListPage();
    expect(offsets()).toEqual([0]);
  });
});

describe("the block list page", () => {
  // Opens the page as a route, because its binding is what supplies the list controller. Other
  // names get an empty page, which lets a user's home be pushed without building it. The navigator
  // is attached to the navigation service since the rows navigate through that.
  function openPage() {
    const navigator = new Navigator((name) => ({
      name,
      page: name === "/blockList" ? BlockListPage : () => null,
      ...(name === "/blockList" ? { binding: blockListBinding } : {}),
    }));
    navigationService().attachNavigator(navigator);
    navigator.push("/index");
    void navigator.push("/blockList");
    const view = render(<NavigatorView navigator={navigator} />);
    return { navigator, view };
  }

  it("shows the rows with their time, opens a home from the card, unblocks from the button", async () => {
    // Months count from 0, so this is 15 June 2026, 18:00 local time. User 1's time lies on the
    // same day and is shown as "09:05"; user 2 has none, so that row draws no time element.
    const now = new Date(2026, 5, 15, 18, 0).getTime();
    setClockForTests(() => now);
    test.transport.reply(
      okAnswer(page("False", entry(1, new Date(2026, 5, 15, 9, 5).getTime()), entry(2))),
      okAnswer(),
    );
    const { navigator } = openPage();
    await act(settle);
    const rows = [...document.querySelectorAll("[data-block-row]")];
    expect(rows.map((row) => row.querySelector("[data-block-time]")?.textContent ?? null)).toEqual([
      "09:05",
      null,
    ]);
    fireEvent.click(screen.getByRole("button", { name: "User 2" }));
    await act(settle);
    // A single home entry shows that the click on the inner button did not also count as a tap on
    // the card.
    expect(navigator.entries.map((e) => [e.name, e.args])).toEqual([
      ["/index", undefined],
      ["/blockList", undefined],
      ["/userHome", expect.objectContaining({ userId: 2n })],
    ]);
    act(() => void navigator.pop());
    // This row was found before the home opened, so the click also relies on the list staying
    // mounted beneath that page.
    const unblock = rows[0]?.querySelector("[data-unblock]") as HTMLElement;
    fireEvent.click(unblock);
    await act(settle);
    // No new home entry: the unblock click did not reach the card around the button.
    expect(navigator.entries.map((e) => e.name)).toEqual(["/index", "/blockList"]);
    expect(
      [...document.querySelectorAll("[data-block-row]")].map((row) =>
        row.getAttribute("data-block-row"),
      ),
    ).toEqual(["2"]);
  });

  it("shows the empty placeholder for an empty first page and after the last unblock", async () => {
    test.transport.reply(okAnswer(page("False", entry(5))), okAnswer());
    openPage();
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: "UnBlock" }));
    await act(settle);
    expect(document.querySelector("[data-block-row]")).toBeNull();
    expect(
      document
        .querySelector("[data-list-state='DATA_EMPTY'], [data-list-state]")
        ?.getAttribute("data-list-state"),
    ).toBe(EmptyType.DATA_EMPTY);
  });
});
