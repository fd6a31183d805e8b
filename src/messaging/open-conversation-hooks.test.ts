import { endApiTestProcess } from "../api/transport/api-test-process";
import { readStoredString, writeStoredValue } from "../core/storage/app-storage";
import { imEventNames } from "./im-event-names";
import {
  chatRecord,
  connectWorld,
  engineConversation,
  noticeRecord,
  peerText,
  startControllerWorld,
  type ControllerWorld,
} from "./im-controller-test-kit";
import type { ConversationPage } from "./im-payloads";
import { setMessageBannerWithdrawer } from "./message-banner-presenter";
import {
  closeChatDetails,
  closeNotificationsConversation,
  openNotificationsConversation,
  setUpChatDetails,
} from "./open-conversation-hooks";

let world: ControllerWorld;

beforeEach(async () => {
  vi.useFakeTimers();
  world = await startControllerWorld();
  await connectWorld(world);
  await vi.advanceTimersByTimeAsync(1000);
});

afterEach(() => {
  world.controller.onClose();
  vi.useRealTimers();
  endApiTestProcess();
});

async function emit(name: string, payload: unknown): Promise<void> {
  world.manager.imEmit(name, payload);
  await vi.advanceTimersByTimeAsync(0);
}

describe("the chat page's hooks", () => {
  it("open marks the peer read and asks for the newest history; close leaves nothing running", async () => {
    const page: ConversationPage = {
      startTime: 0,
      conversations: [engineConversation("42", 3, peerText(42, 5000))],
    };
    await emit(imEventNames.conversationPage, page);
    await writeStoredValue("notificationMessage", "from a push");
    const subscriptionsBefore = world.manager.subscriptionCount;
    let loaded = 0;

    const chat = setUpChatDetails({
      im: world.controller,
      manager: world.manager,
      peerId: 42n,
      loadChatPeer: async () => {
        loaded += 1;
      },
      initChatDetailsSubscriptions: (group) => {
        group.addImSubscription(imEventNames.received, () => {});
        group.addImSubscription(imEventNames.historyPage, () => {});
      },
    });
    expect(world.controller.isChatOpen("42")).toBe(true);
    expect(world.controller.conversations[0]?.unreadCount).toBe(0n);
    expect(loaded).toBe(1);
    const [history] = world.engine.callsOf("getMessages");
    expect(history?.args.slice(1, 7)).toEqual(["42", "", Date.now(), "before", "localRemote", 20]);

    await emit(imEventNames.received, chatRecord(42n, 6000));
    expect(world.controller.conversations[0]?.unreadCount).toBe(0n);

    closeChatDetails(world.controller, chat);
    await vi.advanceTimersByTimeAsync(200);
    expect(world.controller.isChatOpen("42")).toBe(false);
    expect(world.manager.subscriptionCount).toBe(subscriptionsBefore);
    expect(readStoredString("notificationMessage")).toBe("");
    expect(vi.getTimerCount()).toBe(0);

    await emit(imEventNames.received, chatRecord(42n, 7000));
    const asked = world.engine.callsOf("getUnreadCount").map((call) => call.args[1]);
    expect(asked).toEqual(["42"]);
  });

  it("an opened chat takes away the banners of its peer's messages", () => {
    const withdrawn: bigint[] = [];
    setMessageBannerWithdrawer((peerId) => withdrawn.push(peerId));
    try {
      const chat = setUpChatDetails({ im: world.controller, manager: world.manager, peerId: 42n });
      expect(withdrawn).toEqual([42n]);
      closeChatDetails(world.controller, chat);
    } finally {
      setMessageBannerWithdrawer(null);
    }
  });

  it("two pages of one peer share one entry: the first close ends it", () => {
    const first = setUpChatDetails({ im: world.controller, manager: world.manager, peerId: 42n });
    const second = setUpChatDetails({ im: world.controller, manager: world.manager, peerId: 42n });
    closeChatDetails(world.controller, second);
    expect(world.controller.isChatOpen("42")).toBe(false);
    closeChatDetails(world.controller, first);
    expect(world.controller.isChatOpen("42")).toBe(false);
  });
});

describe("the notifications list's hooks", () => {
  it("open marks the system conversation read; close ends the list first, then the open entry", async () => {
    await emit(imEventNames.received, noticeRecord(5000));
    await emit(imEventNames.received, noticeRecord(6000));
    expect(world.controller.systemConversation?.unreadCount).toBe(1n);

    await openNotificationsConversation(world.controller);
    expect(world.controller.systemConversation?.unreadCount).toBe(0n);
    await emit(imEventNames.received, noticeRecord(7000));
    expect(world.controller.systemConversation?.unreadCount).toBe(0n);

    const order: string[] = [];
    closeNotificationsConversation(world.controller, {
      onClose: () =>
        order.push(world.controller.isChatOpen("systemNoticeSender") ? "list" : "late"),
    });
    expect(order).toEqual(["list"]);
    expect(world.controller.isChatOpen("systemNoticeSender")).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a list that fails to close still closes the system conversation", () => {
    void world.controller.openSystemConversation();
    expect(() =>
      closeNotificationsConversation(world.controller, {
        onClose: () => {
          throw new Error("broken");
        },
      }),
    ).toThrow("broken");
    expect(world.controller.isChatOpen("systemNoticeSender")).toBe(false);
  });
});
