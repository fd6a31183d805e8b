/*
 * Drives a paged list through refreshes, load-more calls, failures and overlaps whose pages are
 * answered by hand. ScriptedList records each fetchPage call as an open request with the offset it
 * was asked at; a test then answers or fails the requests in the order it picks and reads back the
 * items, offset, has-more flag, list state and indicators. The load helper covers the plain case
 * of one load answered at once. Tests of failing or overlapping loads start them without awaiting,
 * because a load with an open request cannot finish.
 */
import { setLogSink } from "../../core/logger";
import { EmptyType } from "../../models/enums";
import { PagedListController, type LoadedPage } from "./paged-list-controller";

interface Row {
  id: number;
  text: string;
}

interface Request {
  refresh: boolean;
  offset: bigint;
  answer: (page: LoadedPage<Row>) => void;
  fail: (error: Error) => void;
}

/** A list whose pages the test answers one by one, in any order. */
class ScriptedList extends PagedListController<Row> {
  readonly requests: Request[] = [];
  empty: EmptyType | undefined = undefined;

  override get emptyState(): EmptyType | undefined {
    return this.empty;
  }

  protected fetchPage(refresh: boolean): Promise<LoadedPage<Row>> {
    // The executor runs at once, so the request and its offset are recorded as soon as fetchPage
    // is called. The helpers rely on this when they look up a request right after starting a load.
    return new Promise((answer, fail) => {
      this.requests.push({ refresh, offset: this.offset, answer, fail });
    });
  }

  protected isSameItem(shown: Row, fetched: Row): boolean {
    return shown.id === fetched.id;
  }

  request(index: number): Request {
    const request = this.requests[index];
    if (request === undefined) throw new Error(`No request ${index}`);
    return request;
  }
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, text: `row ${id}` }));

/** Starts a load, answers its request with the page and waits for it. */
async function load(list: ScriptedList, refresh: boolean, page: LoadedPage<Row>): Promise<void> {
  // Awaiting here would hang: the request has to be answered first, and it is always the newest
  // one recorded.
  const loading = list.loadPagedListPage({ refresh });
  list.request(list.requests.length - 1).answer(page);
  await loading;
}

beforeEach(() => {
  setLogSink(() => {});
});

afterEach(() => {
  setLogSink(null);
});

describe("PagedListController", () => {
  it("starts loading, empty, at offset 0 and with more to fetch", () => {
    const list = new ScriptedList();
    expect([list.items, list.listState, list.offset, list.hasMore]).toEqual([
      [],
      EmptyType.LOADING,
      0n,
      true,
    ]);
    expect(list.refreshController.refreshState).toBe("idle");
  });

  it("replaces the items on a refresh and counts them as the next offset", async () => {
    const list = new ScriptedList();
    await load(list, true, { items: rows(1, 2, 3), hasMore: true });
    // The second refresh asks at offset 0 again, not 3, and its two rows replace the three shown,
    // so the next offset becomes 2.
    await load(list, true, { items: rows(7, 8), hasMore: false });

    expect(list.items).toEqual(rows(7, 8));
    expect(list.listState).toBe(EmptyType.DATA_NOT_EMPTY);
    expect(list.offset).toBe(2n);
    expect(list.hasMore).toBe(false);
    expect(list.requests.map((r) => [r.refresh, r.offset])).toEqual([
      [true, 0n],
      [true, 0n],
    ]);
    expect(list.refreshController.refreshState).toBe("success");
  });

  it.each([
    ["no empty state of its own", undefined, EmptyType.DATA_EMPTY],
    ["an empty state of its own", EmptyType.MESSAGE_EMPTY, EmptyType.MESSAGE_EMPTY],
  ])("an empty refresh empties a list with %s and shows it", async (_name, empty, shown) => {
    const list = new ScriptedList();
    list.empty = empty;
    // A row is shown first, so the test proves that the empty page clears the list and resets the
    // offset from 1 to 0.
    await load(list, true, { items: rows(1) });
    await load(list, true, { items: [] });
    expect(list.items).toEqual([]);
    expect(list.listState).toBe(shown);
    expect(list.offset).toBe(0n);
  });

  it("asks nothing for a load-more when there is no more and finishes it as such", async () => {
    const list = new ScriptedList();
    await load(list, true, { items: rows(1, 2), hasMore: false });
    await list.loadPagedListPage();
    // Still only the refresh's request: the load-more ended without calling fetchPage.
    expect(list.requests).toHaveLength(1);
    expect(list.refreshController.loadMoreState).toBe("noMore");
    expect([list.items, list.offset, list.listState]).toEqual([
      rows(1, 2),
      2n,
      EmptyType.DATA_NOT_EMPTY,
    ]);
  });

  it("puts a load-more item equal to a shown one in its place and appends the rest", async () => {
    const list = new ScriptedList();
    await load(list, true, { items: rows(1, 2, 3), hasMore: true });
    const changed = { id: 2, text: "row 2 changed" };
    await load(list, false, { items: [changed, ...rows(4)] });

    // Row 2 is swapped where it stands and row 4 is appended, so three shown rows plus a page of
    // two make four, and the offset follows the rows shown, not the rows received.
    expect(list.items).toEqual([...rows(1), changed, ...rows(3, 4)]);
    expect(list.offset).toBe(4n);
    expect(list.request(1).offset).toBe(3n);
    expect(list.refreshController.loadMoreState).toBe("success");

    // A page of nothing but known rows does not grow the list; the offset stays the count.
    await load(list, false, { items: rows(1, 3) });
    expect(list.items).toHaveLength(4);
    expect(list.offset).toBe(4n);
  });

  it("keeps the rows after a failed load-more, and its retry asks for that same page", async () => {
    const list = new ScriptedList();
    await load(list, true, { items: rows(1, 2), hasMore: true });
    await load(list, false, { items: rows(3, 4), hasMore: true });
    const failing = list.loadPagedListPage();
    // Request 2 is the third one, asked at offset 4 after two pages of two rows.
    list.request(2).fail(new Error("offline"));
    await failing;

    expect(list.listState).toBe(EmptyType.DATA_NOT_EMPTY);
    expect(list.items).toEqual(rows(1, 2, 3, 4));
    expect(list.hasMore).toBe(true);
    expect(list.offset).toBe(4n);
    expect(list.refreshController.loadMoreState).toBe("fail");

    // The failure left the offset at 4, so the retry asks for the same page again and no rows are
    // skipped.
    await load(list, false, { items: rows(5), hasMore: false });
    expect(list.requests.map((r) => [r.refresh, r.offset])).toEqual([
      [true, 0n],
      [false, 2n],
      [false, 4n],
      [false, 4n],
    ]);
    expect(list.items).toEqual(rows(1, 2, 3, 4, 5));
    expect(list.refreshController.loadMoreState).toBe("success");
  });

  it.each([
    ["a first page", true],
    ["a load-more of a list without rows", false],
  ])("shows the network error when %s fails", async (_case, refresh) => {
    const list = new ScriptedList();
    // The empty page must claim more to come, or the load-more would ask nothing and could not
    // fail.
    if (!refresh) await load(list, true, { items: [], hasMore: true });
    const failing = list.loadPagedListPage({ refresh });
    list.request(list.requests.length - 1).fail(new Error("offline"));
    await failing;
    expect(list.listState).toBe(EmptyType.NETWORK_ERROR);
  });

  it("after a failed refresh asks the next page after the items still shown", async () => {
    const list = new ScriptedList();
    await load(list, true, { items: rows(1, 2, 3), hasMore: true });
    const failing = list.loadPagedListPage({ refresh: true });
    // A refresh sets the offset to 0 while it runs. When it fails the three old rows stay, so the
    // offset has to return to 3 or the next load-more would fetch the first page again.
    expect(list.offset).toBe(0n);
    list.request(1).fail(new Error("offline"));
    await failing;

    expect(list.refreshController.refreshState).toBe("fail");
    expect(list.listState).toBe(EmptyType.NETWORK_ERROR);
    expect(list.offset).toBe(3n);
    // Left unanswered on purpose; only the offset it asks with matters.
    void list.loadPagedListPage();
    expect(list.request(2).offset).toBe(3n);
  });

  it("takes a loader's has-more flag and own data only from a page it keeps", async () => {
    const list = new ScriptedList();
    const kept: string[] = [];
    await load(list, true, { items: rows(1), hasMore: true, keep: () => kept.push("first") });
    const failing = list.loadPagedListPage();
    list.request(1).fail(new Error("bad reply"));
    await failing;
    // The first page's keep ran once, and the failed load neither ran it again nor changed the
    // has-more flag.
    expect(kept).toEqual(["first"]);
    expect(list.hasMore).toBe(true);
  });

  it.each([
    ["the refresh answers first", [1, 0]],
    ["the load-more answers first", [0, 1]],
  ])("a refresh started during a load-more wins when %s", async (_name, order) => {
    const list = new ScriptedList();
    await load(list, true, { items: rows(1, 2), hasMore: true });
    const kept: string[] = [];
    const loadingMore = list.loadPagedListPage();
    const refreshing = list.loadPagedListPage({ refresh: true });
    const pages: LoadedPage<Row>[] = [
      { items: rows(3, 4), hasMore: false, keep: () => kept.push("load-more") },
      { items: rows(9), hasMore: true, keep: () => kept.push("refresh") },
    ];
    // Request 0 belongs to the opening load, so page 0 answers request 1, the load-more, and page
    // 1 answers request 2, the refresh.
    for (const index of order) list.request(index + 1).answer(pages[index] as LoadedPage<Row>);
    await Promise.all([loadingMore, refreshing]);

    // In both orders the load-more's rows, flag and keep are dropped, since its page continued a
    // list that the refresh replaces.
    expect(list.items).toEqual(rows(9));
    expect(list.hasMore).toBe(true);
    expect(list.offset).toBe(1n);
    expect(kept).toEqual(["refresh"]);
    expect(list.refreshController.refreshState).toBe("success");
    // The overtaken load-more still finishes its indicator, though its page was thrown away.
    expect(list.refreshController.loadMoreState).toBe("success");
  });

  it("drops the failure of a load-more that a refresh has overtaken", async () => {
    const list = new ScriptedList();
    await load(list, true, { items: rows(1), hasMore: true });
    const loadingMore = list.loadPagedListPage();
    const refreshing = list.loadPagedListPage({ refresh: true });
    list.request(2).answer({ items: rows(5) });
    await refreshing;
    // Request 1 is the load-more, failing after the refresh has put its row in place. Its error
    // must not replace that row's state with a network error.
    list.request(1).fail(new Error("late failure"));
    await loadingMore;
    expect(list.listState).toBe(EmptyType.DATA_NOT_EMPTY);
    expect(list.items).toEqual(rows(5));
  });

  it("runs a refresh and a load-more started one after the other both to completion", async () => {
    const list = new ScriptedList();
    const refreshing = list.loadPagedListPage({ refresh: true });
    // In this order nothing is overtaken: a load-more does not cancel a running refresh. Row 2 is
    // in both pages and appears once.
    const loadingMore = list.loadPagedListPage();
    list.request(0).answer({ items: rows(1, 2), hasMore: true });
    list.request(1).answer({ items: rows(2, 3) });
    await Promise.all([refreshing, loadingMore]);
    expect(list.items).toEqual(rows(1, 2, 3));
  });

  it("disposes its indicators when closed and ignores answers that come later", async () => {
    const list = new ScriptedList();
    const refreshing = list.loadPagedListPage({ refresh: true });
    // Closing comes while the request is open, so the answer below finds a closed list and must
    // leave items and state as they were.
    list.onClose();
    list.request(0).answer({ items: rows(1) });
    await refreshing;
    expect(list.refreshController.isDisposed).toBe(true);
    expect(list.items).toEqual([]);
    expect(list.listState).toBe(EmptyType.LOADING);
    // A load started after closing returns without asking for a page.
    await list.loadPagedListPage({ refresh: true });
    expect(list.requests).toHaveLength(1);
  });
});
