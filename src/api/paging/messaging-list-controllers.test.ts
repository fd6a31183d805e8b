/*
 * Exercises two lists that messaging events feed, conversations and system notices, against fakes
 * that play the engine. A fetch on either fake only records what was asked; rows come separately,
 * through arrive for conversations and through applyNotificationList or the captured listener for
 * notices. Registering a controller subscribes it to those events and removing it unsubscribes it,
 * so the tests that depend on events register theirs, and the registry is emptied after each test.
 * The nested group adds a scripted transport to see which peers are asked for their online state.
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
import type { ConversationListItem, ConversationListSource } from "./conversation-list-source";
import { ConversationTabController } from "./conversation-tab-controller";
import type { NoticeHistorySource } from "../../messaging/notifications/notice-history-source";
import {
  NotificationListController,
  systemNoticeTargetId,
} from "../../messaging/notifications/notification-list-controller";

interface Conversation extends ConversationListItem {
  unread: number;
}

/**
 * A null peerId gives a row without a profile, which has no peer whose online state could be
 * asked.
 */
const conversation = (peerId: number | null): Conversation => ({
  targetId: String(peerId ?? "x"),
  profile: peerId === null ? null : { userId: BigInt(peerId) },
  unread: 0,
});
const conversations = (count: number): Conversation[] =>
  Array.from({ length: count }, (_, index) => conversation(index + 1));

/** The messaging controller as the tab sees it; the test plays the engine's events. */
class FakeMessaging implements ConversationListSource<Conversation> {
  hasMore = false;
  oldestSentTime = 0n;
  conversations: Conversation[] = [];
  readonly asked: bigint[] = [];
  private listeners: (() => void)[] = [];

  /**
   * Records the start time and delivers nothing, so a load alone never changes the rows.
   */
  async fetchConversationList(startTime: bigint): Promise<boolean> {
    this.asked.push(startTime);
    return true;
  }

  subscribeConversationChanges(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Filtering builds a new array, so a listener that unsubscribes while arrive is looping does
      // not disturb that loop.
      this.listeners = this.listeners.filter((other) => other !== listener);
    };
  }

  /** A page arrived: the list and the flag change, then the listeners hear of it. */
  arrive(list: Conversation[], hasMore: boolean): void {
    // Both fields are set before the listeners run, because the tab takes the list and the flag
    // from here as soon as it is told.
    this.conversations = list;
    this.hasMore = hasMore;
    for (const listener of this.listeners) listener();
  }
}

afterEach(() => {
  controllerRegistry.clear();
});

describe("ConversationTabController", () => {
  it.each([
    [20, true],
    [19, false],
  ])("a refresh holding %i conversations leaves has-more %s", async (count, more) => {
    const messaging = new FakeMessaging();
    // The rows are in place before the refresh, so this covers a fetch that returns with its page
    // already there. Twenty rows count as a full page with more behind it, nineteen as the last
    // one.
    messaging.conversations = conversations(count);
    const tab = new ConversationTabController(messaging);
    await tab.reloadPagedList({ refresh: true });

    // The fake starts with false and its fetch leaves the flag alone, so the true seen here was
    // set by the tab's refresh.
    expect(messaging.hasMore).toBe(true);
    expect(messaging.asked).toEqual([0n]);
    expect(tab.hasMore).toBe(more);
    expect(tab.items).toEqual(messaging.conversations);
    // The tab must hold its own copy, not the messaging controller's array.
    expect(tab.items).not.toBe(messaging.conversations);
    expect(tab.offset).toBe(BigInt(count));
    expect(tab.listState).toBe(EmptyType.DATA_NOT_EMPTY);
  });

  it("shows MESSAGE_EMPTY for no conversations", async () => {
    const tab = new ConversationTabController(new FakeMessaging());
    await tab.reloadPagedList({ refresh: true });
    expect([tab.listState, tab.hasMore]).toEqual([EmptyType.MESSAGE_EMPTY, false]);
  });

  it("loads older pages while the messaging controller has more, then finishes with no more", async () => {
    const messaging = new FakeMessaging();
    messaging.conversations = conversations(20);
    const tab = controllerRegistry.register(
      ConversationTabController,
      new ConversationTabController(messaging),
    );
    await tab.reloadPagedList({ refresh: true });

    // A load-more continues from the oldest sent time, not from the row count the tab keeps as its
    // offset.
    messaging.oldestSentTime = 1_700_000_000_000n;
    await tab.reloadPagedList();
    expect(messaging.asked).toEqual([0n, 1_700_000_000_000n]);
    expect(tab.hasMore).toBe(true);
    expect(tab.items).toHaveLength(20);
    expect(tab.refreshController.loadMoreState).toBe("success");

    // The older page arrives as an event and says it was the last.
    messaging.arrive(conversations(25), false);
    // Messaging now reports no more, so this call sends nothing and asked stays at two entries.
    await tab.reloadPagedList();
    expect(messaging.asked).toHaveLength(2);
    expect(tab.hasMore).toBe(false);
    await tab.reloadPagedList();
    expect(tab.refreshController.loadMoreState).toBe("noMore");
    expect(tab.items).toHaveLength(25);
  });

  it("pages on past the second page when the pages arrive after the refresh has returned", async () => {
    const messaging = new FakeMessaging();
    const tab = controllerRegistry.register(
      ConversationTabController,
      new ConversationTabController(messaging),
    );
    await tab.reloadPagedList({ refresh: true });
    // The refresh returned before any page arrived, so the tab sees zero rows and no more. Unless
    // the later event raised the flag again, the next load-more would ask nothing and paging would
    // stop here.
    expect(tab.hasMore).toBe(false);

    messaging.arrive(conversations(20), true);
    expect(tab.hasMore).toBe(true);
    messaging.oldestSentTime = 2n;
    await tab.reloadPagedList();
    messaging.arrive(conversations(40), true);
    messaging.oldestSentTime = 1n;
    await tab.reloadPagedList();
    expect(messaging.asked).toEqual([0n, 2n, 1n]);
    messaging.arrive(conversations(45), false);
    await tab.reloadPagedList();
    expect(messaging.asked).toHaveLength(3);
    expect(tab.refreshController.loadMoreState).toBe("noMore");
  });

  it("follows every change of the messaging list while registered, and no longer once closed", () => {
    const messaging = new FakeMessaging();
    const tab = controllerRegistry.register(
      ConversationTabController,
      new ConversationTabController(messaging),
      { tag: "messages" },
    );
    messaging.arrive(conversations(5), true);
    expect(tab.items).toEqual(messaging.conversations);
    // The whole list is the head part and the rest is empty, so the conversations are not split in
    // two.
    expect(tab.headItems).toBe(tab.items);
    expect(tab.restItems).toEqual([]);
    expect(tab.listState).toBe(EmptyType.DATA_NOT_EMPTY);

    controllerRegistry.remove(ConversationTabController, "messages");
    // An empty list would clear the tab if it were still subscribed; the five rows left show that
    // it is not.
    messaging.arrive([], true);
    expect(tab.items).toHaveLength(5);
    expect(tab.refreshController.isDisposed).toBe(true);
  });

  describe("online states of the visible rows", () => {
    let test: EndpointTest;

    beforeEach(async () => {
      test = await startEndpointTest();
      // A new cache knows no states, so the peers in each test start out stale.
      controllerRegistry.register(UserStatusCache, new UserStatusCache());
      setClockForTests(() => 2_000_000);
    });

    afterEach(() => endApiTestProcess());

    async function shownTab(
      list: Conversation[],
    ): Promise<ConversationTabController<Conversation>> {
      const messaging = new FakeMessaging();
      messaging.arrive(list, false);
      const tab = new ConversationTabController(messaging);
      // The list arrived before the tab existed and the tab is not registered, so no listener
      // passes it on; this call makes the tab take the rows.
      tab.onConversationsChanged();
      return tab;
    }

    it("asks once for the stale peers of the rows on screen, skipping rows without a peer", async () => {
      const tab = await shownTab([conversation(3), conversation(null), conversation(4)]);
      test.transport.reply(okAnswer('{"3":"Online","4":"Busy"}'));
      // Index 0 comes twice and row 1 has no peer, yet one request goes out, naming peers 3 and 4
      // once each.
      await tab.onItemsVisible([0, 1, 2, 0]);
      expect(sentRequests(test.transport)).toEqual([
        { path: "/hardly/influential/able", params: '{"bareNature":"3,4"}' },
      ]);
      expect([findUserStatus(3n)?.state, findUserStatus(4n)?.state]).toEqual([
        UserStatus.Online,
        UserStatus.Busy,
      ]);
    });

    it.each([
      ["an index outside the list", [0, 3]],
      ["no row with a peer", [1]],
    ])("asks nothing for %s", async (_name, indexes) => {
      // Row 0 has a stale peer, but index 3 lies past these two rows and makes the tab drop the
      // whole call, not just that index.
      const tab = await shownTab([conversation(3), conversation(null)]);
      await tab.onItemsVisible(indexes);
      expect(test.transport.posts).toEqual([]);
    });
  });
});

/** The engine as the notifications list sees it; the history answer waits for the test. */
class FakeNoticeHistory implements NoticeHistorySource<string> {
  readonly asked: string[] = [];
  listener: ((notices: readonly string[]) => void) | undefined;
  /**
   * Does nothing until a fetch replaces it, so answerHistory has an effect only after the history
   * was asked for.
   */
  private answer = (): void => {};

  fetchHistoryMessages(targetId: string): Promise<boolean> {
    this.asked.push(targetId);
    // The promise stays open until answerHistory, which lets a test slip events in between. Only
    // the latest fetch can be answered.
    return new Promise((resolve) => {
      this.answer = () => resolve(true);
    });
  }

  subscribeNoticeLists(listener: (notices: readonly string[]) => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }

  answerHistory(): void {
    this.answer();
  }
}

describe("NotificationListController", () => {
  it("a refresh asks for the notice history and shows SYS_MESSAGE_EMPTY until notices come", async () => {
    const history = new FakeNoticeHistory();
    const list = new NotificationListController(history);
    list.applyNotificationList(["old"]);
    // Not awaited here, since the load ends only after the answer below. It has to reach the fetch
    // before returning, or answerHistory would resolve nothing and the await would hang.
    const refreshing = list.loadPagedListPage({ refresh: true });
    history.answerHistory();
    await refreshing;
    expect(history.asked).toEqual([systemNoticeTargetId]);
    expect([list.items, list.listState]).toEqual([[], EmptyType.SYS_MESSAGE_EMPTY]);

    list.applyNotificationList(["a", "b"]);
    expect([list.items, list.listState]).toEqual([["a", "b"], EmptyType.DATA_NOT_EMPTY]);
  });

  it("keeps the notices that arrive while the history is asked for", async () => {
    const history = new FakeNoticeHistory();
    const list = new NotificationListController(history);
    const refreshing = list.loadPagedListPage({ refresh: true });
    // This notice lands between the request and its answer. The finishing refresh must count it,
    // giving offset 1, instead of putting an empty list over it.
    list.applyNotificationList(["new"]);
    history.answerHistory();
    await refreshing;
    expect([list.items, list.listState, list.offset]).toEqual([
      ["new"],
      EmptyType.DATA_NOT_EMPTY,
      1n,
    ]);
  });

  it("a load-more asks nothing and adds nothing", async () => {
    const history = new FakeNoticeHistory();
    const list = new NotificationListController(history);
    list.applyNotificationList(["a"]);
    await list.loadPagedListPage();
    expect(history.asked).toEqual([]);
    expect([list.items, list.hasMore]).toEqual([["a"], true]);
    expect(list.refreshController.loadMoreState).toBe("success");
  });

  it("takes the notice lists of the messaging events from its start until its close", () => {
    const history = new FakeNoticeHistory();
    const list = controllerRegistry.register(
      NotificationListController,
      new NotificationListController(history),
    );
    // The optional call would silently skip a missing listener; the check on the items below
    // catches that.
    history.listener?.(["x"]);
    expect(list.items).toEqual(["x"]);
    controllerRegistry.remove(NotificationListController);
    expect(history.listener).toBeUndefined();
  });
});
