/*
 * Follows system notices from a history payload to the drawn row and its action. The event tests
 * run the real source and controller over a fake manager: a refresh merely records the request,
 * and notices appear once a test emits a history page, which the source collects and emits again
 * as a list for the controller. The translation tests skip the events and fill the list directly,
 * and the row tests render a single notice with mock callbacks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { NotificationListController } from "./notification-list-controller";
import { controllerRegistry } from "../../core/kit/registry";
import { EmptyType } from "../../models/enums";
import type { JsonValue } from "../../models/json/json-value";
import type { NotificationActionReply } from "../../models/notification-action-reply";
import { noticeRecord } from "../banners/banner-test-kit";
import type { ImController } from "../im-controller";
import { imEventNames } from "../im-event-names";
import { ImEventRegistry } from "../im-event-registry";
import type { ImManager } from "../im-manager";
import { setImManagerForTests } from "../im-manager-instance";
import type { HistoryPage } from "../im-payloads";
import type { MessageRecord, SystemNoticeMessage } from "../records/message-records";
import { chatRecord } from "../banners/banner-test-kit";
import { collectLogs } from "../records/record-test-kit";
import { collectSystemNoticePage } from "./collect-system-notice-page";
import { ImNoticeHistorySource } from "./im-notice-history-source";
import { NotificationListItem } from "./notification-list-item";
import { notificationsBinding } from "./notifications-binding";
import { onNotificationItemTap } from "./on-notification-item-tap";
import { type NoticeTranslator, translateSystemNotice } from "./translate-system-notice";

/** The messaging manager as the notifications list uses it: events, and a history request. */
class FakeManager extends ImEventRegistry {
  /**
   * The answer to a history request: false plays a request that was not accepted, without an error
   * being thrown.
   */
  connected = true;
  readonly asked: string[] = [];
  /**
   * Emits no page of its own, so each test decides whether the history arrives before or after the
   * refresh ends.
   */
  async fetchHistoryMessages(targetId: string): Promise<boolean> {
    this.asked.push(targetId);
    return this.connected;
  }
}

/**
 * Both calls log into one array, so a test can check their order as well as their number. Opening
 * has to return a promise because the source chains a catch on it.
 */
function fakeIm() {
  const calls: string[] = [];
  const im = {
    openSystemConversation: async () => void calls.push("open"),
    closeSystemConversation: () => void calls.push("close"),
  };
  return { im: im as unknown as ImController, calls };
}

/**
 * The body is made from the title, so the title "Event" gives the body "Event body"; with no title
 * given, the message id serves for both.
 */
function notice(msgId: string, title = msgId, extra: Partial<SystemNoticeMessage> = {}) {
  const record = noticeRecord([{ title, body: `${title} body` }], extra);
  // Set after the record is built, so the msgId argument wins over one in extra.
  record.msgId = msgId;
  return record;
}

const page = (targetId: string, records: MessageRecord[]): HistoryPage => ({ targetId, records });

describe("the notices of a history page", () => {
  it("a later record with the same message id takes the first one's place", () => {
    const a = notice("a");
    const b1 = notice("b", "b first");
    const c = notice("c");
    const b2 = notice("b", "b later");
    // The places are a 0, b1 1 and c 2. b2 finds its id at place 1 and, sent no earlier than b1,
    // overwrites it there instead of being added at the end.
    expect(collectSystemNoticePage(page("systemNoticeSender", [a, b1, c, b2]))).toEqual([a, b2, c]);
  });

  it("of a notice sent twice, the newer one shows, in whichever order the page holds them", () => {
    const older = notice("w", "older", { sentTime: 1000n });
    const newer = notice("w", "newer", { sentTime: 2000n });
    const other = notice("x", "x", { sentTime: 1500n });
    // In the first order the older record (1000) comes last and fails the comparison with 2000, so
    // it is dropped; in the second the newer one overwrites place 0.
    for (const records of [
      [newer, other, older],
      [older, other, newer],
    ]) {
      const shown = collectSystemNoticePage(page("systemNoticeSender", records));
      // x stays second in both orders although its time, 1500, lies between the other two: rows
      // keep the place of first appearance and are not sorted by time.
      expect(shown?.map((n) => n.dataList[0]?.title)).toEqual(["newer", "x"]);
    }
  });

  // Null differs from an empty array: the source emits nothing for null, so the shown list is
  // kept, while an empty array would be published and clear it. A single chat message is enough to
  // reject the whole page.
  it.each<[string, unknown]>([
    ["a page of a chat", page("42", [notice("a")])],
    ["a page holding a chat message", page("systemNoticeSender", [notice("a"), chatRecord()])],
    ["the empty text", ""],
    ["nothing", null],
    ["a list", [notice("a")]],
  ])("%s is ignored", (_name, payload) => {
    expect(collectSystemNoticePage(payload)).toBeNull();
  });

  it("a notice without items is left out; notices without a message id are not merged", () => {
    const empty = noticeRecord([]);
    const x = notice("", "x");
    const y = notice("", "y");
    // The empty notice goes in the final filter. x and y both have an empty id, which is never
    // entered in the map of places, so neither can replace the other.
    expect(collectSystemNoticePage(page("systemNoticeSender", [empty, x, y]))).toEqual([x, y]);
  });
});

describe("the notifications list over the messaging events", () => {
  // Takes a ready manager so that a test can set its state before onInit subscribes and opens the
  // system conversation.
  function openList(manager = new FakeManager()) {
    const { im, calls } = fakeIm();
    const source = new ImNoticeHistorySource(manager as unknown as ImManager, im);
    const list = new NotificationListController<SystemNoticeMessage>(source);
    list.onInit();
    return { manager, list, calls };
  }

  it("shows the history page's notices, whether it comes before or after the refresh ends", async () => {
    // With the history first, the count of lists taken changes during the request, so the fetched
    // page repeats the items already shown. With the history last, the refresh ends with an empty
    // page and the emitted list then fills it.
    for (const historyFirst of [true, false]) {
      const { manager, list } = openList();
      // Not awaited yet, so that the history can be emitted while the request is still pending.
      const refreshing = list.loadPagedListPage({ refresh: true });
      const history = () =>
        manager.imEmit(
          imEventNames.historyPage,
          page("systemNoticeSender", [notice("a"), notice("b")]),
        );
      if (historyFirst) history();
      await refreshing;
      if (!historyFirst) history();
      expect(manager.asked).toEqual(["systemNoticeSender"]);
      expect(list.items.map((n) => n.msgId)).toEqual(["a", "b"]);
      expect(list.listState).toBe(EmptyType.DATA_NOT_EMPTY);
    }
  });

  it("the conversations' empty change signal and another chat's history leave the list as it is", async () => {
    const { manager, list } = openList();
    await list.loadPagedListPage({ refresh: true });
    manager.imEmit(imEventNames.historyPage, page("systemNoticeSender", [notice("a")]));
    // The empty text is no array, so the source does not pass it to the list; an empty array would
    // have counted as a list of no notices.
    manager.imEmit(imEventNames.conversationsChanged, "");
    // Another conversation's page is collected as null, so no list event follows it.
    manager.imEmit(imEventNames.historyPage, page("42", [chatRecord()]));
    expect(list.items.map((n) => n.msgId)).toEqual(["a"]);
  });

  it("without a connection the list stays empty with the notices' placeholder", async () => {
    const manager = new FakeManager();
    // The controller does not look at the false this leads to: no list came meanwhile, so the page
    // is empty and the controller's own empty state is shown.
    manager.connected = false;
    const { list } = openList(manager);
    await list.loadPagedListPage({ refresh: true });
    expect([list.items, list.listState]).toEqual([[], EmptyType.SYS_MESSAGE_EMPTY]);
  });

  it("holds the system conversation open while it lists, and closing leaves no subscription", () => {
    const { manager, list, calls } = openList();
    // One subscription is for history pages, the other for the notice lists made from them.
    expect(manager.subscriptionCount).toBe(2);
    expect(calls).toEqual(["open"]);
    // Closing runs the cancel function that onInit put in the disposer, which ends both
    // subscriptions and then closes the conversation.
    list.onClose();
    expect(manager.subscriptionCount).toBe(0);
    expect(calls).toEqual(["open", "close"]);
    expect(list.refreshController.isDisposed).toBe(true);
  });

  it("opening and closing the route's binding leaves no subscription and no timer", async () => {
    // Has to come before the controller is made, since timers set earlier would be real ones that
    // getTimerCount cannot see.
    vi.useFakeTimers();
    const manager = new FakeManager();
    // The binding takes its manager from imManager(), so the fake must be in place before the
    // binding runs.
    setImManagerForTests(manager as unknown as ImManager);
    try {
      for (let round = 0; round < 3; round++) {
        const scope = controllerRegistry.createScope("/notifications");
        notificationsBinding(scope, undefined);
        const list = controllerRegistry.find(NotificationListController, "", scope);
        // The page's first frame passes (the kit's after-frame hook).
        vi.runOnlyPendingTimers();
        await list.loadPagedListPage({ refresh: true });
        manager.imEmit(imEventNames.historyPage, page("systemNoticeSender", [notice("a")]));
        expect(list.items).toHaveLength(1);
        // Closing the scope alone has to close the controller in it; the test does not call
        // onClose itself.
        scope.close();
        expect(manager.subscriptionCount).toBe(0);
        expect(vi.getTimerCount()).toBe(0);
      }
    } finally {
      // In finally, so that a failed expectation does not leave the fake manager or the fake
      // timers to later tests.
      setImManagerForTests(null);
      vi.useRealTimers();
    }
  });
});

describe("translating a notice", () => {
  const logLines = collectLogs();
  const reply = (title: string, body: string) =>
    ({ translatedTitle: title, translatedBody: body }) as NotificationActionReply;

  // The answer function runs once per request, which lets a test choose success, failure or a late
  // reply. sent and kept record the arguments of the two calls separately, so a request can be
  // checked apart from the storing of its result.
  function translator(answer: () => Promise<NotificationActionReply>) {
    const sent: [string, string, string][] = [];
    const kept: [string, Record<string, string>][] = [];
    const t: NoticeTranslator = {
      translate: (title, body, msgId) => {
        // Recorded before the answer is made, so a request that fails is still counted.
        sent.push([title, body, msgId]);
        return answer();
      },
      updateMessageExpansion: async (uid, expansion) => {
        kept.push([uid, expansion]);
        return true;
      },
    };
    return { t, sent, kept };
  }

  // onInit is not called here, so there are no subscriptions; the notices go in by the same method
  // the events would reach.
  function listOf(...notices: SystemNoticeMessage[]) {
    const manager = new FakeManager();
    const list = new NotificationListController<SystemNoticeMessage>(
      new ImNoticeHistorySource(manager as unknown as ImManager, undefined),
    );
    list.applyNotificationList(notices);
    return list;
  }

  it("sends the first item's title and body with the message id, keeps the answer and shows it", async () => {
    const target = notice("n-7", "Event", { messageUId: "UID-7" });
    const list = listOf(notice("n-1"), target);
    const shown = list.items;
    const { t, sent, kept } = translator(async () => reply("Evento", "Cuerpo"));
    await translateSystemNotice(list, 1, t);
    // The request goes by the message id, n-7, while the translation is stored under the
    // messageUId, UID-7; mixing the two would fail one of these checks.
    expect(sent).toEqual([["Event", "Event body", "n-7"]]);
    expect(kept).toEqual([["UID-7", { afterTitle: "Evento", afterBody: "Cuerpo" }]]);
    expect(list.items[1]?.expansion).toEqual({ afterTitle: "Evento", afterBody: "Cuerpo" });
    // A new list, so the rows redraw.
    expect(list.items).not.toBe(shown);
  });

  it("a notice whose body is translated already asks nothing", async () => {
    // The title's translation is empty on purpose: one translated text is enough to count the
    // notice as done.
    const list = listOf(notice("n", "t", { expansion: { afterTitle: "", afterBody: "done" } }));
    const { t, sent } = translator(async () => reply("x", "y"));
    await translateSystemNotice(list, 0, t);
    expect(sent).toEqual([]);
  });

  it("a failed request changes nothing; two taps before the answers send two requests", async () => {
    const list = listOf(notice("n"));
    const failing = translator(async () => {
      throw new Error("offline");
    });
    await translateSystemNotice(list, 0, failing.t);
    // The expansion is still the null the notice was made with, and nothing was stored, because
    // the failure comes before the storing step.
    expect([list.items[0]?.expansion, failing.kept]).toEqual([null, []]);
    expect(logLines.map((line) => line.message)).toEqual(["A notice could not be translated"]);
    const ok = translator(async () => reply("T", "B"));
    // Both calls start before either answer arrives, so each still finds the notice untranslated.
    // Both then write the same texts, and the result is that of a single tap.
    await Promise.all([translateSystemNotice(list, 0, ok.t), translateSystemNotice(list, 0, ok.t)]);
    expect(ok.sent).toHaveLength(2);
    expect(list.items[0]?.expansion).toEqual({ afterTitle: "T", afterBody: "B" });
  });

  it("a refresh that replaced the list meanwhile still gets the translation on its own message", async () => {
    const target = notice("n");
    const list = listOf(target);
    // Starts as an empty function and is replaced by the promise's resolver once translate is
    // called.
    let answer = (_: NotificationActionReply): void => {};
    const { t } = translator(() => new Promise((resolve) => (answer = resolve)));
    // Awaiting here would never end, as the answer is given further down. It also relies on
    // translate being called before translateSystemNotice first yields; otherwise answer would
    // still be the empty function.
    const translating = translateSystemNotice(list, 0, t);
    // The target moves from index 0 to index 1. A translation written back by its old index would
    // land on the other notice.
    list.applyNotificationList([notice("other"), target]);
    answer(reply("T", "B"));
    await translating;
    expect(list.items.map((n) => n.expansion)).toEqual([null, { afterTitle: "T", afterBody: "B" }]);
  });
});

describe("a notice row", () => {
  // q searches this row's container alone, whereas screen searches the whole document.
  function row(message: SystemNoticeMessage) {
    const onTranslate = vi.fn();
    const onAction = vi.fn();
    const view = render(
      <NotificationListItem message={message} onTranslate={onTranslate} onAction={onAction} />,
    );
    const q = (selector: string) => view.container.querySelector(selector);
    return { onTranslate, onAction, q, view };
  }

  // The columns after the name are the expansion, whether the translate link shows, and the
  // translated title and body. One non-empty text hides the link, and a text that is empty gets no
  // element.
  it.each<[string, SystemNoticeMessage["expansion"], boolean, string, string]>([
    ["without a translation", null, true, "", ""],
    [
      "with both texts translated",
      { afterTitle: "Titre", afterBody: "Corps" },
      false,
      "Titre",
      "Corps",
    ],
    ["with only the title translated", { afterTitle: "Titre", afterBody: "" }, false, "Titre", ""],
    ["with an empty translation", { afterTitle: "", afterBody: "" }, true, "", ""],
  ])("%s", (_name, expansion, link, title, body) => {
    const { q } = row(notice("n", "Event", { expansion }));
    expect(screen.queryByRole("button", { name: "Translate" }) !== null).toBe(link);
    // The fallback makes an absent element read as an empty text, so one column covers both.
    expect(q("[data-notice-translated-title]")?.textContent ?? "").toBe(title);
    expect(q("[data-notice-translated-body]")?.textContent ?? "").toBe(body);
  });

  it("the translate link runs the row's callback; the texts are text, never markup", () => {
    const message = notice("n", "<b>Big</b>");
    const { onTranslate, q } = row(message);
    fireEvent.click(screen.getByRole("button", { name: "Translate" }));
    expect(onTranslate).toHaveBeenCalledTimes(1);
    // React inserts strings as text, so the tags stay readable in the title and no b element is
    // created.
    expect(q("[data-notice-title]")?.textContent).toBe("<b>Big</b>");
    expect(q("b")).toBeNull();
  });

  it("shows the action link only with a click name, and hands it the first item", () => {
    const plain = row(notice("n"));
    expect(screen.queryByRole("button", { name: "View details" })).toBeNull();
    // Taken out first because the next query goes through screen, which would search both rows.
    plain.view.unmount();
    const withAction = noticeRecord([{ title: "Go", body: "b" }]);
    // The item is replaced before the row is rendered. The button's label is a fixed app text, so
    // the click name decides only whether the button is there.
    withAction.dataList[0] = {
      ...withAction.dataList[0]!,
      clickName: "Url",
      clickParams: "https://x",
    };
    const { onAction } = row(withAction);
    fireEvent.click(screen.getByRole("button", { name: "View details" }));
    expect(onAction).toHaveBeenCalledWith(withAction.dataList[0]);
  });

  // The last column lists the expected steps in order. In the null row the name reaches the route
  // function as an empty text, hence the two spaces in "route  null", while the null parameter is
  // turned into a word by String.
  it.each<[string | null, JsonValue, string[]]>([
    ["Message", "42", ["close", "route Message 42"]],
    ["PrivateChat", "42", ["route PrivateChat 42"]],
    [null, null, ["route  null"]],
  ])("the action %s closes the page first only for Message", (clickName, clickParams, steps) => {
    // Closing and routing write to the same array, which is what makes their order visible.
    const done: string[] = [];
    const item = {
      ...noticeRecord([{ title: "t", body: "b" }]).dataList[0]!,
      clickName,
      clickParams,
    };
    // The third argument takes the place of the real navigation; the page itself passes only the
    // first two.
    onNotificationItemTap(
      item,
      () => done.push("close"),
      (name, parameter) => done.push(`route ${name} ${String(parameter)}`),
    );
    expect(done).toEqual(steps);
  });
});

afterEach(() => {
  // An empty act gives React the chance to flush updates and effects a test left queued.
  act(() => {});
});
