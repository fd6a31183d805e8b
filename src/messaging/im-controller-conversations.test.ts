/*
 * Drives a conversations controller through a simulated messaging engine and the manager's events,
 * then checks its list, unread counts, engine calls and published changes. Each test starts from a
 * fresh world that is already connected, so the calls made while connecting are part of every call
 * count. Input arrives either as an event emitted on the manager or through a callback the engine
 * was given, and fake timers must then advance before the result can be read. Arrays filled by
 * listeners record what was published and offered as a banner, while the engine's recorded calls
 * show what was asked of the service.
 */
import { reaction } from "mobx";
import { endApiTestProcess } from "../api/transport/api-test-process";
import { MessageTabIndexChangedEvent } from "../core/events/app-events";
import { onEvent, resetGlobalEventBusForTests } from "../core/events/app-event-bus";
import { LosslessNumber } from "../models/json/json-value";
import type { ImConversation, ImMessage } from "../platform/im/im-engine";
import { overlayStore } from "../ui-kit/dialogs/overlay-store";
import { imEventNames, serverEventName } from "./im-event-names";
import {
  callbackOf,
  chatRecord,
  connectWorld,
  conversationsOf,
  engineConversation,
  noticeRecord,
  peerText,
  startControllerWorld,
  type ControllerWorld,
} from "./im-controller-test-kit";
import type { ConversationPage } from "./im-payloads";
import { setMessageBannerPresenter } from "./message-banner-presenter";
import type { ChatMessage, MessageRecord } from "./records/message-records";

let world: ControllerWorld;
/**
 * Gets one "changed" for each published conversation change, so its length shows doubled or
 * missing notifications that the list itself would hide.
 */
let published: string[];
let banners: MessageRecord[];

// Fake timers go in before the world is built, so that timers started during construction or
// connecting are under the test's control. The change listener is also in place before connecting.
beforeEach(async () => {
  vi.useFakeTimers();
  world = await startControllerWorld();
  published = [];
  world.manager.imSubscribe(imEventNames.conversationsChanged, () => published.push("changed"));
  banners = [];
  setMessageBannerPresenter((record) => {
    banners.push(record);
  });
  await connectWorld(world);
});

// A test may already have closed the controller, so closing has to tolerate a second call. The
// banner presenter and the event bus outlive a world and are reset here, or one test's listeners
// would hear the next test's events.
afterEach(() => {
  world.controller.onClose();
  setMessageBannerPresenter(null);
  resetGlobalEventBusForTests();
  vi.useRealTimers();
  endApiTestProcess();
});

/**
 * Keeps the list's order, so comparisons with it check positions as well as membership.
 */
const targets = (): string[] => world.controller.conversations.map((item) => item.targetId);

/**
 * Delivers a page as an event, without going through an engine request. A start time of 0 means
 * the newest page; any other value means a further one. Advancing by 0 ms lets pending promises,
 * such as profile loads, settle before the caller looks at the list.
 */
async function page(startTime: number, conversations: ImConversation[] | null): Promise<void> {
  const payload: ConversationPage = { startTime, conversations };
  world.manager.imEmit(imEventNames.conversationPage, payload);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The payload is deliberately untyped, so malformed values can be sent down the same path as real
 * records.
 */
async function emit(name: string, payload: unknown): Promise<void> {
  world.manager.imEmit(name, payload);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The second engine argument is the target id, so this lists which conversations had their count
 * asked for, in order and with repeats.
 */
const unreadAsks = (): string[] =>
  world.engine.callsOf("getUnreadCount").map((call) => call.args[1] as string);
const totalAsks = (): number => world.engine.callsOf("getUnreadCountByConversationTypes").length;
const clears = (): string[] =>
  world.engine.callsOf("clearUnreadCount").map((call) => call.args[1] as string);

describe("after connecting", () => {
  it("asks for the total, the newest page and the system conversation", () => {
    expect(totalAsks()).toBe(1);
    // Arguments 2 and 3 are the start time and the page size: 0 and 20 ask for the newest twenty.
    expect(world.engine.callsOf("getConversations").map((call) => call.args.slice(2, 4))).toEqual([
      [0, 20],
    ]);
    expect(world.engine.callsOf("getConversation").map((call) => call.args[1])).toEqual([
      "systemNoticeSender",
    ]);
  });

  // The setup has connected once already. The list would hold one entry even with doubled
  // subscriptions, because records of one peer merge; the single "changed" is what proves there is
  // one subscription.
  it("subscribes once even when connected twice", async () => {
    await world.controller.connectAndLoadConversations();
    await emit(imEventNames.received, chatRecord(42n, 5000));
    expect(world.controller.conversations).toHaveLength(1);
    expect(published).toEqual(["changed"]);
  });

  it("takes the engine's first page through the page event's callback", async () => {
    // Answering the captured callback by hand covers the whole route from the engine's answer to
    // the list, which the page helper cuts short.
    callbackOf<ImConversation[]>(world.engine, "getConversations").onSuccess(conversationsOf(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(targets()).toEqual(["101", "102", "103"]);
  });
});

describe("conversation pages", () => {
  // A page is full at 20. Exactly 20 may have more behind it, while 19 proves the end was reached.
  it.each([
    [20, true],
    [19, false],
  ])("a first page of %i conversations leaves hasMore %s", async (count, more) => {
    await page(0, conversationsOf(count));
    expect(world.controller.conversations).toHaveLength(count);
    expect(world.controller.hasMore).toBe(more);
    // The generated conversations start at 2,000,000 and go back 1,000 each, so 20 of them end at
    // 2,000,000 - 19 × 1,000 = 1,981,000. That time becomes the cursor for the next page.
    expect(world.controller.oldestSentTime).toBe(BigInt(2_000_000 - (count - 1) * 1000));
    expect(published).toEqual(["changed"]);
  });

  it("an empty first page empties the list but keeps the system conversation", async () => {
    await page(0, [engineConversation("systemNoticeSender", 2, null), ...conversationsOf(2)]);
    expect(world.controller.systemConversation?.unreadCount).toBe(2n);
    published.length = 0;
    await page(0, []);
    expect(published).toEqual(["changed"]);
    // An empty further page changes nothing, so it publishes nothing, whereas the empty first page
    // above did replace the list and was published.
    await page(20_000, []);
    expect(published).toEqual(["changed"]);
    expect(world.controller.conversations).toEqual([]);
    expect(world.controller.hasMore).toBe(false);
    expect(world.controller.systemConversation?.unreadCount).toBe(2n);
  });

  // User 7 is the signed-in user, and "abc" and the empty text cannot be read as ids, so only 42
  // remains of the four. The engine's plain numbers come out as bigints.
  it("leaves out the user's own conversation and targets that are no user id", async () => {
    await page(0, [
      engineConversation("7", 1, null),
      engineConversation("abc", 1, null),
      engineConversation("", 1, null),
      engineConversation("42", 3, peerText(42, 5000)),
    ]);
    expect(targets()).toEqual(["42"]);
    const [item] = world.controller.conversations;
    expect(item?.unreadCount).toBe(3n);
    expect(item?.profile?.userId).toBe(42n);
    expect(item?.lastMessage?.sentTime).toBe(5000n);
    expect(world.controller.systemConversation).toBeNull();
  });

  it("a further page updates a listed conversation's last message only and appends the rest", async () => {
    await page(0, conversationsOf(20));
    const first = world.controller.conversations[0]!;
    // Set by hand to differ from the repeated entry's count of 0, so that an overwrite would be
    // visible.
    first.unreadCount = 9n;
    const older = conversationsOf(3, 1_900_000).map((c, i) => ({
      ...c,
      targetId: String(201 + i),
    }));
    // This message is older than the one 101 already holds (1,950,000 against 2,000,000), yet it
    // replaces it: for a listed conversation a page's last message is taken without comparing
    // times.
    const repeat = engineConversation("101", 0, peerText(101, 1_950_000, "again"));
    await page(1_981_000, [repeat, ...older]);
    expect(targets()).toEqual([...conversationsOf(20).map((c) => c.targetId), "201", "202", "203"]);
    // The entry must stay the same object, so that holders of a reference to it keep seeing its
    // updates.
    expect(world.controller.conversations[0]).toBe(first);
    expect(first.unreadCount).toBe(9n);
    expect(first.lastMessage?.content).toBe("again");
    expect(world.controller.hasMore).toBe(false);
  });

  it("keeps a conversation whose profile cannot load, without a profile", async () => {
    world.failingPeers.add(42n);
    await page(0, [engineConversation("42", 1, peerText(42, 5000))]);
    expect(targets()).toEqual(["42"]);
    expect(world.controller.conversations[0]?.profile).toBeNull();
  });

  // Counting the missing message as time 0 would set the cursor to 0, and the next request would
  // fetch the newest page again. The 19 dated conversations give 2,000,000 - 18 × 1,000 =
  // 1,982,000 instead.
  it("a conversation without a last message does not move the paging cursor back to the newest", async () => {
    await page(0, [...conversationsOf(19), engineConversation("500", 0, null)]);
    expect(world.controller.oldestSentTime).toBe(BigInt(2_000_000 - 18 * 1000));
  });

  it("fills the system conversation from the engine's own answer", async () => {
    // An ordinary peer message is turned into a notice: the system id becomes both target and
    // sender, and the text becomes JSON with a list of entries.
    const notice = peerText(1, 7000);
    notice.targetId = "systemNoticeSender";
    notice.senderUserId = "systemNoticeSender";
    notice.extra = null;
    (notice.content as { text: string }).text = JSON.stringify({
      dataList: [{ title: "Hi", body: "Welcome back", msgId: "x" }],
    });
    callbackOf<ImConversation>(world.engine, "getConversation").onSuccess(
      engineConversation("systemNoticeSender", 4, notice),
    );
    await vi.advanceTimersByTimeAsync(0);
    const system = world.controller.systemConversation;
    expect(system?.unreadCount).toBe(4n);
    expect(system?.profile).toBeNull();
    expect(world.controller.conversations).toEqual([]);
  });

  // Only an answer whose target is the system id may fill this slot. One for peer 42 must not,
  // even though it arrives under the system conversation's event.
  it("ignores a missing or foreign answer for the system conversation", async () => {
    await emit(imEventNames.systemConversation, null);
    await emit(imEventNames.systemConversation, engineConversation("42", 1, null));
    expect(world.controller.systemConversation).toBeNull();
  });
});

describe("paging through the controller", () => {
  it("load more asks for the page older than the oldest seen, only while one may exist", async () => {
    await page(0, conversationsOf(20));
    await world.controller.loadMoreConversations();
    // This page repeats the ids 101 to 120 with older times. It adds no entries, but the cursor
    // still moves to 1,980,000 - 19 × 1,000 = 1,961,000, which the next request uses.
    await page(1_981_000, conversationsOf(20, 1_980_000));
    await world.controller.loadMoreConversations();
    await page(
      1_961_000,
      conversationsOf(5, 1_960_000).map((c, i) => ({
        ...c,
        targetId: String(300 + i),
      })),
    );
    // The page of 5 was short, so this call must not reach the engine; the recorded starts stay at
    // three, the first being the one made while connecting.
    await world.controller.loadMoreConversations();
    const starts = world.engine.callsOf("getConversations").map((call) => call.args[2]);
    expect(starts).toEqual([0, 1_981_000, 1_961_000]);
    expect(world.controller.hasMore).toBe(false);
    await world.controller.refreshConversations();
    // No page has been delivered since the refresh, so the flag is set again by the request itself
    // and paging is not stuck at the earlier end.
    expect(world.controller.hasMore).toBe(true);
    expect(world.engine.callsOf("getConversations").at(-1)?.args[2]).toBe(0);
  });

  it("tells its own listeners of every change until it closes", async () => {
    let heard = 0;
    world.controller.subscribeConversationChanges(() => (heard += 1));
    await page(0, conversationsOf(2));
    await emit(imEventNames.received, chatRecord(42n, 9_000_000));
    expect(heard).toBe(2);
    world.controller.onClose();
    await emit(imEventNames.received, chatRecord(43n, 9_000_001));
    expect(heard).toBe(2);
  });
});

describe("applied messages", () => {
  it("takes no record without its ids: a list keyed by them would merge two messages", async () => {
    await page(0, conversationsOf(3));
    // The record is newer than the whole list, so if it were accepted, 103 would visibly move to
    // the top. The partial type is what permits deleting its required ids.
    const record: Partial<ChatMessage> = chatRecord(103n, 3_000_000);
    delete record.msgId;
    delete record.messageUId;
    await emit(imEventNames.received, record);
    expect(targets()).toEqual(["101", "102", "103"]);
    expect(world.controller.conversations.map((item) => item.lastMessage)).not.toContain(record);
  });

  it("moves the conversation to the top with its new last message and asks for its counts", async () => {
    await page(0, conversationsOf(3));
    published.length = 0;
    const record = chatRecord(103n, 3_000_000);
    await emit(imEventNames.received, record);
    expect(targets()).toEqual(["103", "101", "102"]);
    expect(world.controller.conversations[0]?.lastMessage).toBe(record);
    expect(banners).toEqual([record]);
    // The conversation's own count is asked for at once, but the total only after 200 ms: it still
    // stands at the one request from connecting at 199 ms and becomes two at 200.
    expect(unreadAsks()).toEqual(["103"]);
    expect(totalAsks()).toBe(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(totalAsks()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(totalAsks()).toBe(2);
    expect(published).toEqual(["changed"]);
  });

  it.each<[string, string, () => MessageRecord]>([
    ["received", imEventNames.received, () => chatRecord(42n, 5000)],
    [
      "sent",
      imEventNames.sent,
      () => chatRecord(7n, 5000, { addressId: "42", isSelf: true, targetUserId: 42n }),
    ],
    ["inserted", imEventNames.inserted, () => chatRecord(42n, 5000, { type: "pic" })],
  ])(
    "a %s record of a new peer adds its conversation with the peer's profile",
    async (_l, name, make) => {
      await emit(name, make());
      expect(targets()).toEqual(["42"]);
      const item = world.controller.conversations[0];
      // A new conversation starts at 0 even for a received message; the real number comes with the
      // answer to the count request.
      expect(item?.unreadCount).toBe(0n);
      expect(item?.profile?.userId).toBe(42n);
      expect(world.profileLoads).toEqual([42n]);
    },
  );

  it("lands a message whose peer profile cannot load, and still offers it and asks its counts", async () => {
    world.failingPeers.add(42n);
    const record = chatRecord(42n, 5000);
    await emit(imEventNames.received, record);
    expect(targets()).toEqual(["42"]);
    expect(world.controller.conversations[0]?.profile).toBeNull();
    expect(banners).toEqual([record]);
    expect(unreadAsks()).toEqual(["42"]);
    expect(published).toEqual(["changed"]);
    // The failed load must not be remembered as final: the peer's next message tries again and
    // fills in the profile.
    world.failingPeers.delete(42n);
    await emit(imEventNames.received, chatRecord(42n, 6000));
    expect(world.controller.conversations[0]?.profile?.userId).toBe(42n);
  });

  // Both events are emitted before any promise settles, so the second arrives while the first is
  // still waiting for the profile. The newer message comes first on purpose: the later arrival,
  // sent at 5000, must not replace the one sent at 6000.
  it("two messages of a new peer arriving together make one conversation with the newer message", async () => {
    world.manager.imEmit(imEventNames.received, chatRecord(42n, 6000));
    world.manager.imEmit(imEventNames.received, chatRecord(42n, 5000));
    await vi.advanceTimersByTimeAsync(0);
    expect(targets()).toEqual(["42"]);
    expect(world.controller.conversations[0]?.lastMessage?.sentTime).toBe(6000n);
  });

  it("a new peer's message that lands while a first page is built stays in the list, on top", async () => {
    const first: ConversationPage = { startTime: 0, conversations: conversationsOf(3) };
    // The page is still being built when the message lands, and its list does not contain 42.
    // Simply installing that list would lose the new conversation.
    world.manager.imEmit(imEventNames.conversationPage, first);
    world.manager.imEmit(imEventNames.received, chatRecord(42n, 3_000_000));
    await vi.advanceTimersByTimeAsync(0);
    expect(targets()).toEqual(["42", "101", "102", "103"]);
    // A page built again later holds it as the service does.
    await page(0, [engineConversation("42", 1, peerText(42, 3_000_000)), ...conversationsOf(3)]);
    // Now the page holds 42 itself, so the entry kept from before must merge with it rather than
    // appear twice.
    expect(targets()).toEqual(["42", "101", "102", "103"]);
  });

  // The last payload has an address, a type and a time but no message ids, so a check of those
  // three fields alone would let it through.
  it("ignores payloads that are no message record", async () => {
    for (const payload of [
      null,
      "",
      5,
      { type: "text" },
      { addressId: "1", type: "x", sentTime: 1n },
    ]) {
      await emit(imEventNames.received, payload);
    }
    expect(world.controller.conversations).toEqual([]);
    expect(published).toEqual([]);
  });

  it("a system notice makes the system conversation, then raises its count; never a list entry", async () => {
    await emit(imEventNames.received, noticeRecord(5000));
    expect(world.controller.systemConversation?.unreadCount).toBe(0n);
    const before = world.controller.systemConversation;
    const second = noticeRecord(6000, ["A", "B"]);
    await emit(imEventNames.received, second);
    // A notice replaces the system conversation with a new object instead of changing the old one,
    // so a reference taken earlier goes stale.
    expect(world.controller.systemConversation).not.toBe(before);
    // The second notice is built from two strings but still counts as one unread.
    expect(world.controller.systemConversation?.unreadCount).toBe(1n);
    expect(world.controller.systemConversation?.lastMessage).toBe(second);
    expect(world.controller.conversations).toEqual([]);
    expect(unreadAsks()).toEqual(["systemNoticeSender", "systemNoticeSender"]);
  });

  it("a message for an open chat keeps its count at 0, clears it at the service, then asks the total once it is cleared", async () => {
    await page(0, conversationsOf(1));
    await world.controller.openChat(101n);
    // Lets the delayed total request caused by opening the chat go out first, so that the baseline
    // taken next excludes it.
    await vi.advanceTimersByTimeAsync(200);
    const asked = totalAsks();
    await emit(imEventNames.received, chatRecord(101n, 3_000_000));
    expect(world.controller.conversations[0]?.unreadCount).toBe(0n);
    // The first clear comes from opening the chat, which had one unread, and the second from the
    // message that arrived while it was open.
    expect(clears()).toEqual(["101", "101"]);
    expect(unreadAsks()).toEqual([]);
    // A total asked for while the message travelled may have counted it.
    await vi.advanceTimersByTimeAsync(500);
    // Waiting 500 ms, well past the 200 ms delay, also shows that only one request follows, not
    // one for the message and another for the clear.
    expect(totalAsks()).toBe(asked + 1);
    world.controller.closeChat(101n);
    await emit(imEventNames.received, chatRecord(101n, 3_000_001));
    expect(unreadAsks()).toEqual(["101"]);
  });

  it("with the notifications list open a notice leaves the system count at 0", async () => {
    // The first notice only creates the system conversation, with a count of 0, so the later ones
    // can show whether the count rises.
    await emit(imEventNames.received, noticeRecord(5000));
    await world.controller.openSystemConversation();
    await emit(imEventNames.received, noticeRecord(6000));
    expect(world.controller.systemConversation?.unreadCount).toBe(0n);
    world.controller.closeSystemConversation();
    await emit(imEventNames.received, noticeRecord(7000));
    expect(world.controller.systemConversation?.unreadCount).toBe(1n);
  });
});

describe("unread counts", () => {
  // A MobX reaction stays silent when the value is equal, so a repeated 5 has to pass through 0 to
  // be noticed: 5, 0, 5. The first report adds no 0 because the total already stood there, and the
  // text "5" is ignored because it is not a bigint.
  it("every report of the total tells the observers, even an unchanged one", async () => {
    const seen: bigint[] = [];
    const stop = reaction(
      () => world.controller.totalUnread,
      (value) => seen.push(value),
    );
    await emit(imEventNames.totalUnread, 5n);
    await emit(imEventNames.totalUnread, 5n);
    await emit(imEventNames.totalUnread, "5");
    stop();
    expect(seen).toEqual([5n, 0n, 5n]);
    expect(world.controller.totalUnread).toBe(5n);
  });

  it.each<[string, string, bigint, bigint]>([
    ["a listed peer", "101", 4n, 4n],
    ["an unknown peer", "999", 4n, 1n],
  ])("a conversation count for %s", async (_label, target, count, expected) => {
    await page(0, conversationsOf(1));
    await emit(imEventNames.conversationUnread, { targetUserId: target, unreadCount: count });
    expect(world.controller.conversations[0]?.unreadCount).toBe(expected);
  });

  it("a conversation count for the system conversation, and not for an open chat", async () => {
    await emit(imEventNames.conversationUnread, {
      targetUserId: "systemNoticeSender",
      unreadCount: 2n,
    });
    // A count alone does not create the system conversation; it takes a notice, after which the
    // same report is applied.
    expect(world.controller.systemConversation).toBeNull();
    await emit(imEventNames.received, noticeRecord(5000));
    await emit(imEventNames.conversationUnread, {
      targetUserId: "systemNoticeSender",
      unreadCount: 2n,
    });
    expect(world.controller.systemConversation?.unreadCount).toBe(2n);

    await page(0, conversationsOf(1));
    await world.controller.openChat(101n);
    await emit(imEventNames.conversationUnread, { targetUserId: "101", unreadCount: 3n });
    // A report for an open chat may have been computed before the clear, so the 3 is dropped and
    // the count stays at 0.
    expect(world.controller.conversations[0]?.unreadCount).toBe(0n);
  });

  it("opening a chat with 3 unread sets it to 0, clears it and asks for the total 200 ms later", async () => {
    await page(0, [engineConversation("42", 3, peerText(42, 5000))]);
    const asked = totalAsks();
    await world.controller.openChat(42n);
    expect(world.controller.conversations[0]?.unreadCount).toBe(0n);
    expect(clears()).toEqual(["42"]);
    await vi.advanceTimersByTimeAsync(200);
    expect(totalAsks()).toBe(asked + 1);
  });
});

describe("mark all read", () => {
  /** The engine holds `count` conversations, 3 unread each; batches answer through their callback. */
  function holdConversations(list: ImConversation[]): number[] {
    const starts: number[] = [];
    // Stands in for the engine's paging: start 0 returns from the newest, any other start only
    // strictly older conversations. One without a last message counts as time 0 and therefore
    // matches every start.
    vi.spyOn(world.engine, "getConversations").mockImplementation(
      (_types, _channel, startTime, count, callback) => {
        starts.push(startTime);
        const older = list.filter(
          (c) => startTime === 0 || (c.lastMessage?.sentTime ?? 0) < startTime,
        );
        // The answer comes on a timer, after the request has returned its code 0, so a caller gets
        // nothing until the fake clock moves.
        setTimeout(() => callback.onSuccess(older.slice(0, count)), 0);
        return Promise.resolve(0);
      },
    );
    return starts;
  }

  it("reads 100 conversations in batches of 48, 48 and 4, and clears each unread one", async () => {
    const list = conversationsOf(100);
    // Of the two altered entries, 106 has a known count of 0 and is skipped, while 107 has no
    // count and is cleared to be sure. That makes 99 clears for 100 conversations.
    list[5]!.unreadCount = 0;
    list[6]!.unreadCount = null;
    const starts = holdConversations(list);
    await page(0, conversationsOf(3));
    await emit(imEventNames.totalUnread, 12n);
    const run = world.controller.markAllConversationsRead();
    expect(overlayStore.loadingShown).toBe(true);
    // The run must not be awaited before this: its batches answer on fake timers, so it would
    // never finish.
    await vi.advanceTimersByTimeAsync(10);
    await run;
    // Each batch starts at the oldest time of the one before: the 48th conversation gives
    // 1,953,000 and the 96th 1,905,000. The last batch holds 4, fewer than 48, which ends the
    // loop.
    expect(starts).toEqual([0, 2_000_000 - 47 * 1000, 2_000_000 - 95 * 1000]);
    expect(clears()).toHaveLength(99);
    expect(clears()).not.toContain("106");
    expect(clears()).toContain("107");
    expect(world.controller.totalUnread).toBe(0n);
    expect(world.controller.conversations.every((item) => item.unreadCount === 0n)).toBe(true);
    expect(overlayStore.loadingShown).toBe(false);
    expect(published.at(-1)).toBe("changed");
  });

  it("stops after a batch that does not move the cursor", async () => {
    // A full batch normally means another follows, but these conversations have no last message
    // and so give no older time. Asking again from 0 would return the same 48 without end.
    const still = Array.from({ length: 48 }, (_, i) =>
      engineConversation(String(200 + i), 1, null),
    );
    const starts = holdConversations(still);
    const run = world.controller.markAllConversationsRead();
    await vi.advanceTimersByTimeAsync(10);
    await run;
    expect(starts).toEqual([0]);
  });

  it("clears the system conversation when it has unread notices", async () => {
    // With no ordinary conversations held, the single clear can only come from the system
    // conversation, which the batches do not supply.
    holdConversations([]);
    await emit(imEventNames.received, noticeRecord(5000));
    await emit(imEventNames.conversationUnread, {
      targetUserId: "systemNoticeSender",
      unreadCount: 2n,
    });
    const run = world.controller.markAllConversationsRead();
    await vi.advanceTimersByTimeAsync(10);
    await run;
    expect(world.controller.systemConversation?.unreadCount).toBe(0n);
    expect(clears()).toEqual(["systemNoticeSender"]);
  });

  it("a failed batch hides the overlay, passes the error on and asks for the true total again", async () => {
    vi.spyOn(world.engine, "getConversations").mockImplementation((_t, _c, _s, _n, callback) => {
      setTimeout(() => callback.onError(-103), 0);
      return Promise.resolve(0);
    });
    await emit(imEventNames.totalUnread, 6n);
    const asked = totalAsks();
    const run = world.controller.markAllConversationsRead();
    // The expectation is attached before the clock moves, because the run rejects during the
    // advance and would otherwise be reported as an unhandled rejection.
    const failed = expect(run).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    expect(overlayStore.loadingShown).toBe(false);
    // The total is not zeroed ahead of success. Some conversations may have been cleared before a
    // failure, hence the new request 200 ms later.
    expect(world.controller.totalUnread).toBe(6n);
    await vi.advanceTimersByTimeAsync(200);
    expect(totalAsks()).toBe(asked + 1);
  });
});

describe("ChatTips server events", () => {
  const event = (context: Record<string, unknown>) => ({
    msgId: "e",
    messageUId: "u",
    sentTime: 4242n,
    context,
  });

  // Each case lacks a usable conversation id. "12a" shows that the whole text must be a number,
  // not just its beginning.
  it.each<[string, Record<string, unknown>]>([
    ["an empty context", {}],
    ["no friendId", { text: "x" }],
    ["an empty friendId", { friendId: "" }],
    ["a friendId that is no number", { friendId: "12a" }],
  ])("with %s inserts nothing", async (_label, context) => {
    await emit(serverEventName("ChatTips"), event(context));
    expect(world.engine.callsOf("insertMessage")).toEqual([]);
  });

  // The id can arrive as text or as a number kept in its original digits; both must lead to the
  // same target text.
  it.each<[string, unknown]>([
    ["a text", "42"],
    ["a number", new LosslessNumber("42")],
  ])(
    "with the friendId as %s inserts a tips bar into that conversation",
    async (_label, friendId) => {
      await emit(serverEventName("ChatTips"), event({ friendId, text: "Say hi" }));
      const [insert] = world.engine.callsOf("insertMessage");
      const message = insert?.args[0] as ImMessage;
      expect(message.targetId).toBe("42");
      // The bar takes the event's own time, converted from bigint to the plain number the engine
      // uses, and is stored with the signed-in user, 7, as its sender.
      expect(message.sentTime).toBe(4242);
      expect(message.senderUserId).toBe("7");
    },
  );
});

describe("the Message tab", () => {
  it("posts one index change per new sub-page and none for the same one", async () => {
    const posted: number[] = [];
    onEvent(MessageTabIndexChangedEvent, (e) => posted.push(e.subTabIndex));
    world.controller.messageTabSwitcher.setIndex(2);
    world.controller.messageTabSwitcher.setIndex(2);
    // A change of offset alone, without a new index, must not post another event.
    world.controller.messageTabSwitcher.setOffset(0.5);
    await vi.advanceTimersByTimeAsync(10);
    expect(world.controller.messageTabIndex).toBe(2);
    expect(posted).toEqual([2]);
  });
});

describe("changes from the chat page", () => {
  it("removes a peer's conversation here and at the service", async () => {
    // Leaves 102 without a profile, so its removal has to work from the target id alone.
    world.failingPeers.add(102n);
    await page(0, conversationsOf(3));
    published.length = 0;
    world.controller.removePeerConversation(101n);
    world.controller.removeConversationOf(102n);
    await vi.advanceTimersByTimeAsync(0);
    expect(targets()).toEqual(["103"]);
    expect(world.engine.callsOf("removeConversation").map((call) => call.args[1])).toEqual([
      "101",
      "102",
    ]);
    expect(published).toEqual(["changed", "changed"]);
  });

  it("deleting a chat clears its stored messages, then drops only its conversation", async () => {
    await page(0, conversationsOf(3));
    const cleared: unknown[] = [];
    // Subscribers receive the peer's id as a bigint, while the engine calls below carry it as
    // text.
    world.manager.imSubscribe(imEventNames.cleared, (id) => cleared.push(id));
    published.length = 0;
    await world.controller.clearChat(102n);
    await vi.advanceTimersByTimeAsync(0);
    expect(world.engine.callsOf("clearMessages").map((call) => call.args[1])).toEqual(["102"]);
    expect(cleared).toEqual([102n]);
    expect(targets()).toEqual(["101", "103"]);
    expect(world.engine.callsOf("removeConversation").map((call) => call.args[1])).toEqual(["102"]);
    expect(published).toEqual(["changed"]);
  });

  it("stores a translation on the last message that has the UId, and nowhere else", async () => {
    await page(0, conversationsOf(2));
    const version = world.controller.conversationsVersion;
    const uid = world.controller.conversations[1]!.lastMessage!.messageUId;
    world.controller.updateConversationMessageExpansion(uid, { afterText: "hola" });
    // No last message has this UId, so the call must change nothing; the version therefore rises
    // by one over both calls, not two.
    world.controller.setLastMessageTranslation("nobody", { afterText: "x" });
    // The digest prefers the stored translation, "hola", over the message's own text, while the
    // other conversation still shows "hi".
    expect(world.controller.messageDigest(world.controller.conversations[1]!.lastMessage)).toBe(
      "hola",
    );
    expect(world.controller.messageDigest(world.controller.conversations[0]!.lastMessage)).toBe(
      "hi",
    );
    expect(world.controller.conversationsVersion).toBe(version + 1);
  });
});

describe("closing", () => {
  it("ends the controller's subscriptions, its tab switcher and its lifecycle listener", async () => {
    world.controller.onClose();
    await emit(imEventNames.received, chatRecord(42n, 5000));
    await emit(imEventNames.totalUnread, 3n);
    expect(world.controller.conversations).toEqual([]);
    expect(world.controller.totalUnread).toBe(0n);
    expect(world.lifecycle.listenerCount).toBe(0);
    // Only the test's own listener of "attentionCast" is left.
    expect(world.manager.subscriptionCount).toBe(1);
    // A delayed request for the total left running would fire after the close, so no timer may
    // remain, even after the two events emitted above.
    expect(vi.getTimerCount()).toBe(0);
  });
});
