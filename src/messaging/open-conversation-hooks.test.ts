/*
 * Runs the opening and closing hooks of a chat page and of the notifications list against the
 * kit's connected world, then reads the outcome from the controller, the manager's subscription
 * count, the engine's recorded calls and the store. Messages come in through emit, which is
 * awaited so that their effects have settled before the checks. The closing checks let 200 ms pass
 * first, because the hooks start work that they do not wait for.
 */
import { readStoredString, writeStoredValue } from "../core/storage/app-storage";
import { imEventNames } from "./im-event-names";
import {
  chatRecord,
  connectedWorldPerTest,
  emitAndSettle,
  engineConversation,
  noticeRecord,
  peerText,
} from "./im-controller-test-kit";
import type { ConversationPage } from "./im-payloads";
import { setMessageBannerWithdrawer } from "./message-banner-presenter";
import {
  closeChatDetails,
  closeNotificationsConversation,
  openNotificationsConversation,
  setUpChatDetails,
} from "./open-conversation-hooks";

const session = connectedWorldPerTest();

const emit = (name: string, payload: unknown): Promise<void> =>
  emitAndSettle(session.world, name, payload);

describe("the chat page's hooks", () => {
  it("open marks the peer read and asks for the newest history; close leaves nothing running", async () => {
    const page: ConversationPage = {
      startTime: 0,
      conversations: [engineConversation("42", 3, peerText(42, 5000))],
    };
    await emit(imEventNames.conversationPage, page);
    // A value left from earlier, so that the empty text read after the close shows that
    // closeChatDetails wrote over it.
    await writeStoredValue("notificationMessage", "from a push");
    // Counted before the page opens: the world may hold subscriptions of its own, so the close
    // must bring the count back to this number and not to zero.
    const subscriptionsBefore = session.world.manager.subscriptionCount;
    let loaded = 0;

    const chat = setUpChatDetails({
      im: session.world.controller,
      manager: session.world.manager,
      peerId: 42n,
      // An async function runs up to its first await inside the call, so the counter is already 1
      // when setUpChatDetails returns, though its promise is not waited for.
      loadChatPeer: async () => {
        loaded += 1;
      },
      initChatDetailsSubscriptions: (group) => {
        group.addImSubscription(imEventNames.received, () => {});
        group.addImSubscription(imEventNames.historyPage, () => {});
      },
    });
    // Nothing is awaited between the set-up and these checks: the open entry and the drop of the
    // unread count from 3 to 0 must be there as soon as the hook returns.
    expect(session.world.controller.isChatOpen("42")).toBe(true);
    expect(session.world.controller.conversations[0]?.unreadCount).toBe(0n);
    expect(loaded).toBe(1);
    const [history] = session.world.engine.callsOf("getMessages");
    // The expected time is taken after the request was made, so the clock must stand still between
    // the two.
    expect(history?.args.slice(1, 7)).toEqual(["42", "", Date.now(), "before", "localRemote", 20]);

    await emit(imEventNames.received, chatRecord(42n, 6000));
    expect(session.world.controller.conversations[0]?.unreadCount).toBe(0n);

    closeChatDetails(session.world.controller, chat);
    await vi.advanceTimersByTimeAsync(200);
    expect(session.world.controller.isChatOpen("42")).toBe(false);
    expect(session.world.manager.subscriptionCount).toBe(subscriptionsBefore);
    expect(readStoredString("notificationMessage")).toBe("");
    expect(vi.getTimerCount()).toBe(0);

    // Two messages arrived in this case, but one count request is expected: the message that came
    // while the chat was open is read at once and needs none.
    await emit(imEventNames.received, chatRecord(42n, 7000));
    const asked = session.world.engine.callsOf("getUnreadCount").map((call) => call.args[1]);
    expect(asked).toEqual(["42"]);
  });

  it("an opened chat takes away the banners of its peer's messages", () => {
    const withdrawn: bigint[] = [];
    // The withdrawer is shared by the whole module, so the finally block takes it out even when an
    // expectation fails; otherwise later cases would still call this closure.
    setMessageBannerWithdrawer((peerId) => withdrawn.push(peerId));
    try {
      const chat = setUpChatDetails({
        im: session.world.controller,
        manager: session.world.manager,
        peerId: 42n,
      });
      expect(withdrawn).toEqual([42n]);
      closeChatDetails(session.world.controller, chat);
    } finally {
      setMessageBannerWithdrawer(null);
    }
  });

  it("two pages of one peer share one entry: the first close ends it", () => {
    const first = setUpChatDetails({
      im: session.world.controller,
      manager: session.world.manager,
      peerId: 42n,
    });
    const second = setUpChatDetails({
      im: session.world.controller,
      manager: session.world.manager,
      peerId: 42n,
    });
    // The open state goes by peer id and does not count pages, so this close ends it while the
    // first page is still there. The close that follows finds nothing open and must do no harm.
    closeChatDetails(session.world.controller, second);
    expect(session.world.controller.isChatOpen("42")).toBe(false);
    closeChatDetails(session.world.controller, first);
    expect(session.world.controller.isChatOpen("42")).toBe(false);
  });
});

describe("the notifications list's hooks", () => {
  it("open marks the system conversation read; close ends the list first, then the open entry", async () => {
    await emit(imEventNames.received, noticeRecord(5000));
    await emit(imEventNames.received, noticeRecord(6000));
    expect(session.world.controller.systemConversation?.unreadCount).toBe(1n);

    await openNotificationsConversation(session.world.controller);
    expect(session.world.controller.systemConversation?.unreadCount).toBe(0n);
    await emit(imEventNames.received, noticeRecord(7000));
    expect(session.world.controller.systemConversation?.unreadCount).toBe(0n);

    // The callback looks at the open entry at the moment it runs, so "late" would show that the
    // system conversation was closed before the list.
    const order: string[] = [];
    closeNotificationsConversation(session.world.controller, {
      onClose: () =>
        order.push(session.world.controller.isChatOpen("systemNoticeSender") ? "list" : "late"),
    });
    expect(order).toEqual(["list"]);
    expect(session.world.controller.isChatOpen("systemNoticeSender")).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a list that fails to close still closes the system conversation", () => {
    void session.world.controller.openSystemConversation();
    // The list's error must still reach the caller, and the check after it shows that the system
    // conversation was closed on the way out.
    expect(() =>
      closeNotificationsConversation(session.world.controller, {
        onClose: () => {
          throw new Error("broken");
        },
      }),
    ).toThrow("broken");
    expect(session.world.controller.isChatOpen("systemNoticeSender")).toBe(false);
  });
});
