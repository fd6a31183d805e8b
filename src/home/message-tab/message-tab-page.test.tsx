/*
 * Mounts the Message tab view over a fake conversations model and checks what the user sees and
 * what is released when the tab goes away. The fake holds the state the view observes, and tests
 * change it directly or through its changed method, then read the page's data attributes. Model,
 * permissions and platform are made anew before each test, while the stage is mounted by the test
 * itself. Afterwards the stage ends first, and then the controller registry, navigation and event
 * bus are emptied so that nothing carries over to the next test.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CallRecordListController } from "../../api/paging/call-record-list-controller";
import type { LoadedPage } from "../../api/paging/paged-list-controller";
import { ConversationTabController } from "../../api/paging/conversation-tab-controller";
import { UserListController } from "../../api/paging/user-list-controller";
import { postEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { MessageTabSelectedEvent } from "../../core/events/app-events";
import { controllerRegistry } from "../../core/kit/registry";
import { resetNavigationServiceForTests } from "../../core/navigation/navigation-service";
import { setClockForTests } from "../../core/utils/time";
import type { ChannelUser } from "../../models/channel-user";
import type { UserListItem } from "../../models/user-list-item";
import { installPlatform } from "../../platform/platform";
import { MemoryNotificationPermissions } from "../../platform/notifications/memory-notification-permissions";
import { createTestPlatform } from "../../platform/test-platform";
import { mountDialogStage, type DialogStage } from "../../ui-kit/dialogs/dialog-test-stage";
import { TabController } from "../../ui-kit/tabs";
import type { ConversationItem } from "../../messaging/conversation-item";
import type { SystemNoticeMessage } from "../../messaging/records/message-records";
import { LikesMeCardState } from "./likes-me-card-store";
import type { MessageTabModel } from "./message-tab-model";
import { MessageTabView, type MessageTabLists } from "./message-tab-page";

/**
 * Observers learn of list changes through conversationsVersion and subscribers through their
 * listener, so a test should replace the list with changed() and not by assigning conversations.
 */
class FakeConversations implements MessageTabModel {
  conversations: ConversationItem[] = [];
  conversationsVersion = 0;
  systemConversation: ConversationItem | null = null;
  /**
   * Stays true throughout, since the fake fetch below resolves without touching any field. A view
   * that waited for the last page would therefore never show its empty placeholder.
   */
  hasMore = true;
  oldestSentTime = 0n;
  notificationsGranted = false;
  notificationTipDismissed = false;
  readonly messageTabSwitcher = new TabController(3, 0, 0);
  messageTabIndex = 0;
  readonly markAllConversationsRead = vi.fn(async () => {});
  /** As the conversations controller does: opens the settings, then reads the permission. */
  readonly openNotificationSettings = vi.fn(async () => {
    // Reads the module-level permissions when called, not when the fake is built, so a test can
    // still change that object after mounting. The status is read only after the settings call has
    // finished; read earlier, it would give the old answer.
    await permissions.openSettings();
    const granted = (await permissions.status()) === "granted";
    // Code after an await no longer belongs to a surrounding action, so the write needs one of its
    // own.
    runInAction(() => (this.notificationsGranted = granted));
  });
  readonly fetchConversationList = vi.fn(async () => true);
  readonly listeners = new Set<() => void>();

  constructor() {
    // conversations is left out on purpose of tracking: assigning it alone redraws nothing, and
    // conversationsVersion carries the signal.
    makeObservable(this, {
      conversationsVersion: observable,
      systemConversation: observableRef,
      notificationsGranted: observable,
      notificationTipDismissed: observable,
    });
  }

  /**
   * The returned function removes exactly this listener, so the size of the set tells how many
   * subscriptions are still open.
   */
  subscribeConversationChanges(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The list changed, as the messaging controller says after every page and message. */
  changed(conversations: ConversationItem[]): void {
    // The list and its version change in one action, so an observer cannot react to the new
    // version while the old list is still in place. Listeners are called after the action has
    // ended and find both updated.
    runInAction(() => {
      this.conversations = conversations;
      this.conversationsVersion += 1;
    });
    for (const listener of this.listeners) listener();
  }
}

/**
 * Answers with one empty, final page, so the real controller's loading code runs without a
 * request.
 */
class NoCallRecords extends CallRecordListController {
  protected override async fetchPage(): Promise<LoadedPage<ChannelUser>> {
    return { items: [], hasMore: false };
  }
}

class NoUsers extends UserListController {
  protected override async fetchPage(): Promise<LoadedPage<UserListItem>> {
    return { items: [], hasMore: false };
  }
}

/**
 * Functions and not instances, so every mount gets lists that have not been closed by an earlier
 * test.
 */
const lists: MessageTabLists = {
  newCallRecords: () => new NoCallRecords(),
  newUsers: () => new NoUsers(),
  newLikesMeState: () =>
    new LikesMeCardState(async () => ({
      count: null,
      pictures: [],
      note: null,
    })),
};

/**
 * Carries only the fields set here; the double cast hides the rest of the message type, so reading
 * another field gives undefined.
 */
const notice = (body: string, sentTime: bigint): SystemNoticeMessage =>
  ({
    type: "system",
    sentTime,
    dataList: [{ body }],
    expansion: null,
  }) as unknown as SystemNoticeMessage;

let model: FakeConversations;
let stage: DialogStage;
let permissions: MemoryNotificationPermissions;

/** Shows the tab and lets its lists' first loads settle. */
async function show(): Promise<void> {
  // The empty async act after mounting lets promises that have already settled deliver their
  // results and React render them. A load that waits for a timer needs a further turn, as the
  // likes-me tests below take.
  stage = mountDialogStage("/index", () => <MessageTabView model={model} lists={lists} />);
  await act(async () => {});
}

const tip = () => document.querySelector("[data-notification-tip]");
/**
 * Returns a list and not a single title, so two tabs marked as selected at once would fail the
 * comparison too.
 */
const selectedTitle = () =>
  screen
    .getAllByRole("tab")
    .filter((tab) => tab.getAttribute("aria-selected") === "true")
    .map((tab) => tab.textContent);

beforeEach(() => {
  // The permission object must exist before the platform that receives it. It starts as denied to
  // match the fake's notificationsGranted of false, which is what lets the tip show.
  permissions = new MemoryNotificationPermissions("denied");
  installPlatform(createTestPlatform({ notifications: permissions }));
  model = new FakeConversations();
});

afterEach(() => {
  // Unmounts while the registry and event bus are still in place, so closing controllers can
  // release what they hold there.
  stage.end();
  controllerRegistry.clear();
  resetNavigationServiceForTests();
  resetGlobalEventBusForTests();
});

describe("MessageTabView", () => {
  it("shows the notification tip only on the first sub-page while notifications are off", async () => {
    await show();
    expect(tip()).not.toBeNull();
    // Leaving the first sub-page hides the tip only for the time being: neither flag on the model
    // changes, so index 0 brings it back. Granting the permission then hides it while that
    // sub-page is still selected.
    act(() => model.messageTabSwitcher.setIndex(2));
    expect(tip()).toBeNull();
    expect(selectedTitle()).toEqual(["Friends"]);
    act(() => model.messageTabSwitcher.setIndex(0));
    expect(tip()).not.toBeNull();
    expect(selectedTitle()).toEqual(["Message"]);
    act(() => runInAction(() => (model.notificationsGranted = true)));
    expect(tip()).toBeNull();
  });

  it("opens the settings from the tip and hides the tip for good once closed", async () => {
    await show();
    fireEvent.click(screen.getByText("Go"));
    await act(async () => {});
    expect(permissions.settingsOpened).toBe(1);
    fireEvent.click(
      screen.getByRole("button", { name: "Close" }).querySelector("[data-image-kind]")!,
    );
    // The dismissal is kept on the model and not in the strip, so moving to index 1 and back to 0
    // cannot bring the tip back.
    expect(model.notificationTipDismissed).toBe(true);
    expect(tip()).toBeNull();
    act(() => model.messageTabSwitcher.setIndex(1));
    act(() => model.messageTabSwitcher.setIndex(0));
    expect(tip()).toBeNull();
  });

  it.each<[string, "granted" | "denied", boolean]>([
    ["allowed there, the tip goes", "granted", false],
    ["still not allowed, the tip stays", "denied", true],
  ])(
    "a tap on the tip opens the settings and reads the permission again: %s",
    async (_name, after, shown) => {
      await show();
      // Replaces the method on this one instance and sets the new permission before it resolves,
      // as if the user had decided in the settings. The model's later status read then sees that
      // value: granted removes the tip, denied leaves it.
      permissions.openSettings = async () => {
        permissions.settingsOpened += 1;
        permissions.current = after;
        return true;
      };
      await act(async () => fireEvent.click(screen.getByText("Go")));
      expect(permissions.settingsOpened).toBe(1);
      expect(tip() !== null).toBe(shown);
    },
  );

  // The answer is used as the data-part of the button to press, and the number is how often the
  // model must then be asked to mark.
  it.each([
    ["cancel", 0],
    ["confirm", 1],
  ])("mark-all-read asks first: %s marks %i times", async (answer, marks) => {
    await show();
    const button = document.querySelector("[data-mark-all-read] [data-image-kind]")!;
    await act(async () => fireEvent.click(button));
    // The dialog is a frame of the stage and not part of the tab's own markup, so it is looked up
    // there. Nothing has been marked at this point; that waits for the confirm button.
    const dialog = stage.frames()[0]!;
    expect(dialog.textContent).toContain("Mark all unread messages as read?");
    await act(async () => fireEvent.click(dialog.querySelector(`[data-part="${answer}"]`)!));
    expect(model.markAllConversationsRead).toHaveBeenCalledTimes(marks);
    // Either answer has to close the dialog, not just the confirming one.
    expect(stage.frames()).toHaveLength(0);
  });

  it("shows the empty placeholder until conversations come, then their rows", async () => {
    await show();
    const subPage = () => document.querySelector<HTMLElement>('[data-message-sub-page="0"]')!;
    // Gives the first conversation load a further turn to finish. The fake is asked with 0n, the
    // same value as its oldestSentTime, and still reports hasMore as true when the placeholder
    // appears.
    await act(async () => {});
    // A new user's first page is empty and says nothing more, so the placeholder must not wait.
    expect(model.fetchConversationList).toHaveBeenCalledWith(0n);
    expect(subPage().querySelector('[data-list-state="MESSAGE_EMPTY"]')).not.toBeNull();
    const item = (id: string): ConversationItem => ({
      targetId: id,
      unreadCount: 0n,
      profile: null,
      lastMessage: null,
    });
    // changed() raises the version and calls the listeners, so the same sub-page goes from
    // placeholder to rows and, with an empty list, back again without being mounted anew.
    act(() => model.changed([item("1"), item("2"), item("3")]));
    expect(subPage().querySelector("[data-list-state]")).toBeNull();
    expect(subPage().querySelector("[data-windowed-list]")?.getAttribute("data-row-count")).toBe(
      "3",
    );
    act(() => model.changed([]));
    expect(subPage().querySelector('[data-list-state="MESSAGE_EMPTY"]')).not.toBeNull();
  });

  it("the system row welcomes a new user and follows the system conversation by itself", async () => {
    await show();
    const row = () => document.querySelector<HTMLElement>("[data-system-conversation-row]")!;
    expect(row().textContent).toContain("Welcome to Yundo");
    expect(row().querySelector("[data-unread-badge]")).toBeNull();
    // Only systemConversation is assigned here: the version stays as it is and no listener is
    // called. The row must therefore observe this field itself to follow it.
    act(() =>
      runInAction(() => {
        model.systemConversation = {
          targetId: "systemNoticeSender",
          unreadCount: 2n,
          profile: null,
          lastMessage: notice("Your weekly visitors", 1_700_000_000_000n),
        };
      }),
    );
    expect(row().textContent).toContain("Your weekly visitors");
    expect(row().querySelector("[data-unread-badge]")?.textContent).toBe("2");
    act(() =>
      runInAction(() => {
        // The message exists but its dataList is empty: the spread first takes the one entry made
        // by notice(""), then replaces it. The welcome text must not return for this, since it is
        // meant for having no system conversation at all. An unread count of 0n drops the badge.
        model.systemConversation = {
          targetId: "systemNoticeSender",
          unreadCount: 0n,
          profile: null,
          lastMessage: { ...notice("", 1_700_000_000_000n), dataList: [] },
        };
      }),
    );
    expect(row().textContent).not.toContain("Welcome to Yundo");
    expect(row().querySelector("[data-unread-badge]")).toBeNull();
  });

  it("ends its list subscription and the likes-me listener when it goes away", async () => {
    const likesFetch = vi.fn(async () => ({
      count: null,
      pictures: ["a.png"],
      note: null,
    }));
    const ownLists: MessageTabLists = {
      ...lists,
      newLikesMeState: () => new LikesMeCardState(likesFetch),
    };
    stage = mountDialogStage("/index", () => <MessageTabView model={model} lists={ownLists} />);
    // A real timer turn, because the likes-me load starts from a frame callback and an empty act
    // might end too soon for it.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(likesFetch).toHaveBeenCalledTimes(1);
    expect(document.querySelector("[data-likes-me-card]")).not.toBeNull();
    expect(model.listeners.size).toBe(1);
    // Unmounts the tree in the middle of the test, so the checks below see what the components
    // release by themselves before afterEach clears the registry and bus.
    cleanup();
    expect(model.listeners.size).toBe(0);
    postEvent(new MessageTabSelectedEvent());
    // A listener left behind would start its load only after a frame, so the test waits a little
    // before trusting that the count is still 1.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(likesFetch).toHaveBeenCalledTimes(1);
  });

  it("keeps its likes-me card over rebuilds within 300 ms and makes a new one, which loads, after", async () => {
    let now = 1_000_000;
    // Set before mounting so that the card's first stamp is already taken from this clock, at
    // 1,000,000.
    setClockForTests(() => now);
    const likesFetch = vi.fn(async () => ({ count: null, pictures: ["a.png"], note: null }));
    const ownLists: MessageTabLists = {
      ...lists,
      newLikesMeState: () => new LikesMeCardState(likesFetch),
    };
    try {
      stage = mountDialogStage("/index", () => <MessageTabView model={model} lists={ownLists} />);
      const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
      await settle();
      expect(likesFetch).toHaveBeenCalledTimes(1);
      const firstCard = document.querySelector("[data-likes-me-card]");
      // The conversations' change rebuilds the card's host.
      now += 200;
      // At 1,000,200 the stamp is 200 ms old, which is within the limit, so the same card element
      // stays and nothing loads.
      act(() => model.changed([]));
      await settle();
      expect(likesFetch).toHaveBeenCalledTimes(1);
      expect(document.querySelector("[data-likes-me-card]")).toBe(firstCard);
      now += 400;
      // At 1,000,600 more than 300 ms have passed, so the host makes a new card. Its fresh state
      // loads once, which gives the second call and a different element.
      act(() => model.changed([]));
      await settle();
      expect(likesFetch).toHaveBeenCalledTimes(2);
      expect(document.querySelector("[data-likes-me-card]")).not.toBe(firstCard);
    } finally {
      // afterEach does not restore the clock, so it is done here even when an expectation fails;
      // otherwise later tests would run on frozen time.
      setClockForTests(null);
    }
  });

  it.each([
    ["conversations", ConversationTabController, "message-list:0"],
    ["call history", CallRecordListController, "message-list:1"],
    ["friends", UserListController, "message-list:2"],
  ] as const)(
    "keeps the %s list under its own tag while it shows, and closes it with the tab",
    async (_name, type, tag) => {
      await show();
      // The reference is taken while the tab is mounted, because after cleanup the lookup itself
      // throws and the closed flag could no longer be read. Lookup goes by the base class,
      // although the instance is one of the empty subclasses above.
      const list = controllerRegistry.find<object>(type, tag);
      expect(list).toBeInstanceOf(type);
      cleanup();
      expect(() => controllerRegistry.find<object>(type, tag)).toThrow();
      expect((list as { isClosed: boolean }).isClosed).toBe(true);
    },
  );
});
