/*
 * Drives the paged list page through a real paged controller whose fetches stay pending until the
 * test settles them. A test renders the page, waits for the opening refresh, answers or fails it,
 * then scrolls, pulls or clicks and looks at both the screen and the recorded requests. The
 * controller must be registered before rendering, because the page looks it up by class. Each
 * request keeps the offset it was made with, which shows whether the first page or a later one was
 * asked for.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LoadedPage, PagedListController } from "../../api/paging/paged-list-controller";
import { registerController, removeController } from "../../core/kit";
import { setLogSink } from "../../core/logger";
import { EmptyType } from "../../models/enums";
import { PagedListPage } from "./paged-list-page";
import { notificationListPageSettings } from "./paged-list-page-settings";

interface Row {
  id: number;
  name: string;
}

/**
 * One fetch the list has made, with the two functions that settle its promise.
 */
interface Request {
  refresh: boolean;
  offset: bigint;
  answer: (page: LoadedPage<Row>) => void;
  fail: (error: Error) => void;
}

/** A list whose pages the test answers one by one. */
class ScriptedList extends PagedListController<Row> {
  readonly requests: Request[] = [];

  protected fetchPage(refresh: boolean): Promise<LoadedPage<Row>> {
    return new Promise((answer, fail) => {
      // The offset is copied at call time, so later paging can't change what a recorded request
      // says.
      this.requests.push({ refresh, offset: this.offset, answer, fail });
    });
  }

  /**
   * Rows count as the same by id alone, whatever their names.
   */
  protected isSameItem(shown: Row, fetched: Row): boolean {
    return shown.id === fetched.id;
  }

  /**
   * Throws when nothing was requested, so a test that answers too early fails with a clear
   * message.
   */
  last(): Request {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error("No request yet");
    return request;
  }
}

const rows = (...ids: number[]): Row[] => ids.map((id) => ({ id, name: `user ${id}` }));
const shownRows = () => screen.queryAllByTestId("row").map((row) => row.textContent);
/**
 * Null means rows are on screen: the placeholder view marks its element in every state, even while
 * loading, and the rows carry no such mark.
 */
const listState = (container: HTMLElement) =>
  container.querySelector("[data-list-state]")?.getAttribute("data-list-state") ?? null;
const scroller = (container: HTMLElement) =>
  container.querySelector("[data-refresh-list]") as HTMLElement;

let list: ScriptedList;

beforeEach(() => {
  // Swallows log output, as some tests make fetches fail on purpose.
  setLogSink(() => {});
  list = registerController(ScriptedList, new ScriptedList());
});

afterEach(() => {
  removeController(ScriptedList);
  setLogSink(null);
});

function showPage() {
  return render(
    <PagedListPage
      controllerType={ScriptedList}
      settings={notificationListPageSettings}
      renderItem={(item) => <p data-testid="row">{item.name}</p>}
      itemKey={(item) => item.id}
      onBack={() => {}}
    />,
  );
}

async function answer(page: LoadedPage<Row>) {
  await act(async () => {
    list.last().answer(page);
    // Lets the code waiting on the page run before act ends, so the rows are drawn when the caller
    // looks.
    await Promise.resolve();
  });
}

async function failLast() {
  await act(async () => {
    list.last().fail(new Error("offline"));
    await Promise.resolve();
  });
}

describe("PagedListPage", () => {
  it("opens on the loading state, refreshes once and shows the rows", async () => {
    const { container } = showPage();
    expect(screen.getByText("Notifications")).toBeTruthy();
    expect(listState(container)).toBe(EmptyType.LOADING);
    // The opening refresh is waited for, not expected within the render itself.
    await vi.waitFor(() => expect(list.requests).toHaveLength(1));
    expect(list.last()).toMatchObject({ refresh: true, offset: 0n });
    await answer({ items: rows(1, 2), hasMore: true });
    expect(shownRows()).toEqual(["user 1", "user 2"]);
    expect(listState(container)).toBeNull();
    // Still one: showing the rows must not start another fetch.
    expect(list.requests).toHaveLength(1);
  });

  it("an empty first page shows the list's empty placeholder", async () => {
    const { container } = showPage();
    await vi.waitFor(() => expect(list.requests).toHaveLength(1));
    await answer({ items: [], hasMore: false });
    expect(listState(container)).toBe(EmptyType.DATA_EMPTY);
    expect(shownRows()).toEqual([]);
  });

  it("scrolling to the end loads the next page once and appends it", async () => {
    const { container } = showPage();
    await vi.waitFor(() => expect(list.requests).toHaveLength(1));
    await answer({ items: rows(1, 2), hasMore: true });
    // jsdom lays nothing out, so the list always reads as scrolled to its end.
    fireEvent.scroll(scroller(container));
    // This second scroll comes while the next page is pending and must not ask again: the total of
    // 2 is the opening refresh plus one load.
    fireEvent.scroll(scroller(container));
    expect(list.requests).toHaveLength(2);
    // Two rows are held, so the next page starts at offset 2.
    expect(list.last()).toMatchObject({ refresh: false, offset: 2n });
    expect(screen.getByRole("progressbar", { name: "Loading more" })).toBeTruthy();
    await answer({ items: rows(3), hasMore: false });
    expect(shownRows()).toEqual(["user 1", "user 2", "user 3"]);
    expect(screen.queryByRole("progressbar", { name: "Loading more" })).toBeNull();
  });

  it("a failed load-more keeps the rows; the retry at their end asks for the next page again", async () => {
    const { container } = showPage();
    await vi.waitFor(() => expect(list.requests).toHaveLength(1));
    await answer({ items: rows(1), hasMore: true });
    fireEvent.scroll(scroller(container));
    await failLast();
    expect(shownRows()).toEqual(["user 1"]);
    expect(listState(container)).toBeNull();
    const footer = container.querySelector("[data-load-more-failed]");
    expect(footer?.textContent).toContain("Loading failed");
    // The retry stands after the rows.
    const lastRow = screen.getAllByTestId("row").at(-1);
    // An exact match on the flag means the footer comes after the last row and is not nested in
    // it.
    expect(lastRow?.compareDocumentPosition(footer as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Opening refresh, failed load and retry make three. The offset is still 1, because the
    // failure added no rows.
    expect(list.requests).toHaveLength(3);
    expect(list.last()).toMatchObject({ refresh: false, offset: 1n });
    await answer({ items: rows(2), hasMore: false });
    expect(shownRows()).toEqual(["user 1", "user 2"]);
    expect(container.querySelector("[data-load-more-failed]")).toBeNull();
  });

  it("a failed first page shows the error placeholder; its button loads the first page", async () => {
    const { container } = showPage();
    await vi.waitFor(() => expect(list.requests).toHaveLength(1));
    await failLast();
    // With no rows to keep, the failure takes the whole list area and not the footer.
    expect(listState(container)).toBe(EmptyType.NETWORK_ERROR);
    expect(container.querySelector("[data-load-more-failed]")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await vi.waitFor(() => expect(list.requests).toHaveLength(2));
    expect(list.last()).toMatchObject({ refresh: true, offset: 0n });
    await answer({ items: rows(1, 2), hasMore: false });
    expect(shownRows()).toEqual(["user 1", "user 2"]);
  });

  // The numbers are the pull distance and the total requests, opening refresh included: 200 px
  // adds a second one, 60 px leaves it at one.
  it.each([
    ["a long pull", 200, 2],
    ["a short pull", 60, 1],
  ])("at the top of the list %s (%i px) refreshes: %i requests", async (_name, distance, count) => {
    const { container } = showPage();
    await vi.waitFor(() => expect(list.requests).toHaveLength(1));
    // The list is left empty, so the pull also has to work over the placeholder.
    await answer({ items: [], hasMore: false });
    const element = scroller(container);
    fireEvent.pointerDown(element, { pointerType: "mouse", button: 0, clientY: 100 });
    fireEvent.pointerMove(element, { pointerType: "mouse", clientY: 100 + distance });
    fireEvent.pointerUp(element, { pointerType: "mouse", clientY: 100 + distance });
    expect(list.requests).toHaveLength(count);
    if (count === 2) expect(list.last()).toMatchObject({ refresh: true, offset: 0n });
  });

  it("a touch pull-down refreshes too", async () => {
    const { container } = showPage();
    await vi.waitFor(() => expect(list.requests).toHaveLength(1));
    await answer({ items: rows(1), hasMore: false });
    const element = scroller(container);
    // The finger moves 290 px down, through touch events this time and not mouse pointer events.
    fireEvent.touchStart(element, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(element, { changedTouches: [{ clientY: 300 }] });
    expect(list.requests).toHaveLength(2);
  });

  it("leaving the page takes its pull actions back from the list", async () => {
    const { unmount } = showPage();
    await vi.waitFor(() => expect(list.requests).toHaveLength(1));
    // More pages remain, so reaching the list's end can't be the reason that loadMore stays quiet
    // below.
    await answer({ items: rows(1), hasMore: true });
    unmount();
    await list.refreshController.refresh();
    await list.refreshController.loadMore();
    // The controller outlives the page here, yet both calls add nothing to the opening refresh.
    expect(list.requests).toHaveLength(1);
  });
});
