/*
 * Tests the likers' list in three parts: the controller's paging, the text of the second line, and
 * the drawn row. The controller tests run without a view or a server: scriptedList holds back each
 * page request until the test answers or fails it, and the refresh controller is driven by hand.
 * The row tests render the real component and record calls and navigation instead of performing
 * them.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppActions } from "../../core/actions/app-actions";
import { setLogSink } from "../../core/logger";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { EmptyType, UserStatus } from "../../models/enums";
import type { LikeMeList } from "../../models/like-me-list";
import type { LikeMeUser } from "../../models/like-me-user";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { LikesMeListController } from "./likes-me-list-controller";
import { LikesMeListItem } from "./likes-me-list-item";
import { likesMeSecondLine } from "./likes-me-second-line";

/**
 * Complete by default, so a test names only the fields it is about.
 */
const liker = (id: number, changes: Partial<LikeMeUser> = {}): LikeMeUser => ({
  userId: BigInt(id),
  nickname: `Liker ${id}`,
  avatar: `avatar/${id}.png`,
  status: UserStatus.Online,
  age: 25n,
  shortText: "Pune",
  ...changes,
});
const likers = (from: number, count: number): LikeMeUser[] =>
  Array.from({ length: count }, (_, index) => liker(from + index));

/**
 * A zero timeout runs after the pending promise callbacks, so an answered page has been taken in
 * by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One page request still open: the offset asked for, and the two ways to settle its promise.
 */
interface Request {
  offset: bigint;
  answer: (page: LikeMeList) => void;
  fail: (error: Error) => void;
}

/** A likes-me list whose pages the test answers one by one; the view's part is played by hand. */
function scriptedList() {
  const requests: Request[] = [];
  let purchase: (() => void) | undefined;
  const list = new LikesMeListController(
    (offset) =>
      new Promise((answer, fail) => {
        // The promise's own resolve and reject are kept, so the list stays loading until the test
        // calls one of them.
        requests.push({ offset, answer, fail });
      }),
    (handler) => {
      // Set only once onInit has run; the returned function stands for ending the subscription.
      purchase = handler;
      return () => {
        purchase = undefined;
      };
    },
  );
  // What the refresh list view does: it hands over its two actions.
  list.refreshController.bindActions({
    onRefresh: () => list.loadPagedListPage({ refresh: true }),
    onLoadMore: () => list.loadPagedListPage({ refresh: false }),
  });
  // Answers the newest request, so the load must be started before this is called. The server's
  // flag is text, "True" or "False", not a boolean.
  const answerLast = async (users: LikeMeUser[], more: boolean) => {
    requests.at(-1)!.answer({ users, hasMoreText: more ? "True" : "False" });
    await flush();
  };
  // The purchase handler is wrapped because it does not exist yet here; returning the variable
  // itself would hand out undefined for good.
  return { list, requests, answerLast, purchase: () => purchase?.() };
}

// Failed loads are part of these tests, so log output is swallowed.
beforeEach(() => {
  setLogSink(() => {});
});
afterEach(() => {
  setLogSink(null);
});

describe("LikesMeListController", () => {
  it("pages on from the number of likers held and keeps a repeated liker", async () => {
    const { list, requests, answerLast } = scriptedList();
    void list.refreshController.refresh();
    await answerLast(likers(1, 20), true);
    void list.refreshController.loadMore();
    // No flush comes before this check: loadMore must ask at once, from offset 20, the number of
    // likers held.
    expect(requests.map((request) => request.offset)).toEqual([0n, 20n]);
    // Liker 20 comes a second time: 20 held plus 5 new rows make 25, since nothing is dropped as a
    // repeat.
    await answerLast([liker(20), ...likers(21, 4)], false);
    expect(list.items).toHaveLength(25);
    expect(list.refreshController.loadMoreState).toBe("noMore");
    // At the end, a load-more asks nothing more.
    await list.refreshController.loadMore();
    // Still the two requests from before: "noMore" keeps the footer from asking again.
    expect(requests).toHaveLength(2);
  });

  it("lets load-more work again after a refresh that says more pages follow", async () => {
    const { list, requests, answerLast } = scriptedList();
    void list.refreshController.refresh();
    await answerLast(likers(1, 3), false);
    expect(list.refreshController.loadMoreState).toBe("noMore");

    void list.refreshController.refresh();
    await answerLast(likers(1, 20), true);
    // The refresh must take back the earlier "noMore"; otherwise the footer would stay shut
    // although more pages follow.
    expect(list.refreshController.loadMoreState).toBe("idle");
    void list.refreshController.loadMore();
    // The refresh replaced the 3 old likers instead of adding to them, so the next offset is 20,
    // not 23.
    expect(requests.at(-1)?.offset).toBe(20n);
    await answerLast(likers(21, 20), true);
    expect(list.items).toHaveLength(40);
  });

  it.each([
    ["a failed first load", false],
    ["a failed refresh of a loaded list", true],
  ])("%s ends the spinner and a pull tries again", async (_case, loadedFirst) => {
    const { list, requests, answerLast } = scriptedList();
    if (loadedFirst) {
      void list.refreshController.refresh();
      await answerLast(likers(1, 5), false);
    }
    void list.refreshController.refresh();
    expect(list.refreshController.refreshState).toBe("active");
    // Fails the refresh just started; in the loaded case the first request is already answered.
    requests.at(-1)!.fail(new Error("offline"));
    await flush();
    expect(list.refreshController.refreshState).toBe("fail");
    // What was shown stays: the likers, or the first load's error view with its retry.
    expect(list.items).toHaveLength(loadedFirst ? 5 : 0);
    // With likers held, the controller puts the loaded state back after the failure. With none
    // there is nothing to show, so the network error stays.
    expect(list.listState).toBe(loadedFirst ? EmptyType.DATA_NOT_EMPTY : EmptyType.NETWORK_ERROR);
    void list.refreshController.refresh();
    // The retry starts from the first page, even with 5 likers held.
    expect(requests.at(-1)?.offset).toBe(0n);
  });

  it("a failed next page ends the footer's spinner and keeps the likers", async () => {
    const { list, requests, answerLast } = scriptedList();
    void list.refreshController.refresh();
    await answerLast(likers(1, 20), true);
    void list.refreshController.loadMore();
    requests.at(-1)!.fail(new Error("offline"));
    await flush();
    // "fail" rather than "noMore": the end is marked only after a load that succeeded.
    expect(list.refreshController.loadMoreState).toBe("fail");
    expect(list.items).toHaveLength(20);
    expect(list.listState).toBe(EmptyType.DATA_NOT_EMPTY);
  });

  it("shows the empty state for no likers and reloads from the start after a purchase", async () => {
    const { list, requests, answerLast, purchase } = scriptedList();
    // The purchase listener is added in onInit, and no registry runs it here, so the test calls
    // onInit and onClose itself.
    list.onInit();
    void list.refreshController.refresh();
    await answerLast([], false);
    expect(list.listState).toBe(EmptyType.DATA_EMPTY);
    purchase();
    // The second 0n is the reload the purchase started, asked for at once.
    expect(requests.map((request) => request.offset)).toEqual([0n, 0n]);
    list.onClose();
  });
});

describe("likesMeSecondLine", () => {
  // Null and empty text both leave the part out, and the dot appears only between two parts, so
  // age 25 alone gives "25".
  it.each([
    ["A", 25n, "A·25"],
    [null, 25n, "25"],
    ["", 25n, "25"],
    ["A", null, "A"],
    [null, null, ""],
  ])("%j and %s make %j", (shortText, age, expected) => {
    expect(likesMeSecondLine(shortText, age)).toBe(expected);
  });
});

describe("LikesMeListItem", () => {
  let calls: string[];
  beforeEach(() => {
    installPlatform(createTestPlatform());
    calls = [];
    // Records each call as peer, source and free flag in place of starting it.
    setAppActions({
      startOutgoingCall: (peer, source, free) => calls.push(`${peer} ${source} ${String(free)}`),
    });
  });
  // The actions, the navigation service and the platform are shared by the whole process, so they
  // are put back for the next test.
  afterEach(() => {
    setAppActions(null);
    resetNavigationServiceForTests();
    installPlatform(null);
    vi.restoreAllMocks();
  });
  const button = (container: HTMLElement) =>
    container.querySelector<HTMLElement>("[data-call-button]")!;

  // Online and Live likers can be called. For Busy and Offline the button is still drawn, but a
  // click on it must start nothing.
  it.each([
    [UserStatus.Online, "call", ["7 PrivateLikeMeCall false"]],
    [UserStatus.Live, "call", ["7 PrivateLikeMeCall false"]],
    [UserStatus.Busy, "disabled", []],
    [UserStatus.Offline, "disabled", []],
  ])("a liker %s has a %s button", (status, look, expected) => {
    const { container } = render(<LikesMeListItem user={liker(7, { status })} />);
    expect(button(container).dataset.callButton).toBe(look);
    fireEvent.click(button(container));
    expect(calls).toEqual(expected);
  });

  it("shows the name and line, and opens the liker's home from the avatar", () => {
    // The stub keeps the tap from really navigating.
    const open = vi.spyOn(navigationService(), "openUserHome").mockReturnValue(null);
    const { container } = render(
      <LikesMeListItem user={liker(7, { shortText: "A", age: 25n, status: UserStatus.Offline })} />,
    );
    expect(container.querySelector("[data-likes-me-line]")?.textContent).toBe("A·25");
    // An offline liker gets no presence dot at all.
    expect(container.querySelector("[data-presence-dot]")).toBeNull();
    act(() => {
      // Finds the avatar by its label or its alt text, whichever element carries the nickname.
      fireEvent.click(
        container.querySelector<HTMLElement>('[aria-label="Liker 7"], img[alt="Liker 7"]')!,
      );
    });
    expect(open).toHaveBeenCalledWith(7n);
  });
});
