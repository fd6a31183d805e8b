/*
 * Checks the one-to-one chat controller from the outside: each test opens a chat over a fresh
 * world of fakes, pushes events through the message manager or swaps a fake's answer, then reads
 * the controller's fields and what the fakes recorded. The peer has id 42, so payloads carrying 43
 * stand for another conversation. Time moves only when a test advances it, which makes polls and
 * promise chains run at known points. Fakes that shape the peer's load must be changed before
 * `openChat`, since the load starts with the opening. Every test closes its chat, as the timers
 * and subscriptions end there.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiTransportError } from "../api/transport/api-errors";
import { BlockChangedEvent } from "../core/events/app-events";
import { appText } from "../core/i18n";
import { chatRecord, type ControllerWorld } from "../messaging/im-controller-test-kit";
import type { MessageRecord } from "../messaging/records/message-records";
import type { ChatDetailsController, TranslationMode } from "./chat-details-controller";
import {
  deliverBlockEvent,
  openChat,
  peer,
  peerDetail,
  type ChatFakes,
  endChatWorld,
  startChatWorld,
} from "./chat-details-test-kit";

/**
 * Both are replaced before each test, so a test may overwrite a fake's function or flag without
 * putting it back.
 */
let world: ControllerWorld;
let fakes: ChatFakes;

beforeEach(async () => {
  ({ world, fakes } = await startChatWorld());
});

afterEach(() => endChatWorld());

/**
 * Feeds `mergeHistoryPage` by way of the manager's event, so the subscription and the payload
 * check are exercised too.
 */
function historyPage(targetId: string, records: MessageRecord[]): void {
  world.manager.imEmit("componentFactorSurprisingly", { targetId, records });
}

/**
 * The controller's list is newest first, so expected times are written in descending order.
 */
function times(chat: ChatDetailsController): number[] {
  return chat.chatMessages.map((record) => Number(record.sentTime));
}

/**
 * The content is derived from the time, so `rec(3, "c")` reads "t3" and the expected contents tell
 * which record survived a merge.
 */
function rec(sentTime: number, msgId: string, messageUId = "", peerId = peer): MessageRecord {
  return chatRecord(peerId, sentTime, { msgId, messageUId, content: `t${sentTime}` });
}

describe("the chat's message list", () => {
  // Each row merges two pages and gives the resulting times and contents. Records count as one
  // when they share a non-empty msgId, or failing that a non-empty messageUId; empty ids must not
  // match each other, or unrelated messages would swallow one another. In the first row times 1
  // and 3 followed by 2 come out as 3, 2, 1.
  it.each<[string, MessageRecord[], MessageRecord[], number[], string[]]>([
    [
      "a page merges newest first",
      [rec(1, "a"), rec(3, "c")],
      [rec(2, "b")],
      [3, 2, 1],
      ["t3", "t2", "t1"],
    ],
    [
      "the same msgId replaces the record at its place",
      [rec(1, "a"), rec(2, "b")],
      [{ ...rec(2, "b"), content: "new" }],
      [2, 1],
      ["new", "t1"],
    ],
    [
      "without msgId the messageUId makes them one",
      [rec(1, "", "u1")],
      [{ ...rec(1, "", "u1"), content: "again" }],
      [1],
      ["again"],
    ],
    [
      "two records with neither id are two messages",
      [rec(1, "", "")],
      [rec(1, "", "")],
      [1, 1],
      ["t1", "t1"],
    ],
    [
      "empty msgIds with different UIds stay apart",
      [rec(1, "", "u1")],
      [rec(2, "", "u2")],
      [2, 1],
      ["t2", "t1"],
    ],
  ])("%s", async (_label, first, second, expectedTimes, contents) => {
    const chat = await openChat(fakes);
    historyPage("42", first);
    historyPage("42", second);
    expect(times(chat)).toEqual(expectedTimes);
    expect(chat.chatMessages.map((record) => record.content)).toEqual(contents);
    chat.onClose();
  });

  // The two rows sit on either side of `historyPageSize`: a full page of 20 suggests more may
  // follow, while 19 means the history has ended.
  it.each<[number, boolean]>([
    [20, true],
    [19, false],
  ])("a page of %i records sets hasMoreHistory to %s", async (count, more) => {
    const chat = await openChat(fakes);
    historyPage(
      "42",
      Array.from({ length: count }, (_, i) => rec(1000 + i, `h${i}`)),
    );
    expect(chat.hasMoreHistory).toBe(more);
    const asked = world.engine.callsOf("getMessages").length;
    // 990 plus the 20 px zone is 1010, past the extent of 1000, so both rows reach
    // `loadOlderMessages`; only `hasMoreHistory` then decides whether a request goes out.
    chat.onMessageListScrolled(990, 1000);
    // Advancing by zero moves no clock time but lets promise callbacks already due run.
    await vi.advanceTimersByTimeAsync(0);
    const older = world.engine.callsOf("getMessages").slice(asked);
    // The request starts from the oldest held record, whose time is 1000 because the page was
    // built from 1000 upwards.
    expect(older.map((call) => call.args[3])).toEqual(more ? [1000] : []);
    chat.onClose();
  });

  it("ignores a page and events of another conversation, and records of kind none", async () => {
    const chat = await openChat(fakes);
    historyPage("43", [rec(1, "a", "", 43n)]);
    world.manager.imEmit("movieRate", rec(2, "b", "", 43n));
    // This one has the right peer, so only its kind keeps it out of the list.
    world.manager.imEmit("movieRate", { ...rec(3, "c"), type: "none" });
    expect(chat.chatMessages).toEqual([]);
    expect(chat.hasMoreHistory).toBe(false);
    chat.onClose();
  });

  it("clears and closes on the conversation's own clear event only", async () => {
    const chat = await openChat(fakes);
    historyPage("42", [rec(1, "a")]);
    // The id is compared before anything is emptied; otherwise clearing another conversation would
    // wipe this list and leave the page.
    world.manager.imEmit("tribeGuess", 43n);
    expect(chat.chatMessages).toHaveLength(1);
    world.manager.imEmit("tribeGuess", 42n);
    expect(chat.chatMessages).toEqual([]);
    expect(fakes.backs).toBe(1);
    chat.onClose();
  });
});

describe("the chat's peer", () => {
  it("loads detail, phrases, price, presence, photos and the translation flag", async () => {
    const chat = await openChat(fakes);
    expect(chat.peerDetail?.peer.nickname).toBe("Asha");
    expect(chat.quickPhrases.map((p) => p.phrase)).toEqual(["Hello!"]);
    expect(chat.messagePrice).toBe(5n);
    expect(chat.peerOnlineState).toBe("Online");
    expect(chat.peerPosts.map((p) => [p.kind, p.mediaPath])).toEqual([
      ["Picture", "p/1.png"],
      ["Picture", "p/2.png"],
    ]);
    // The flag starts as true, so false here can only come from the loaded detail.
    expect(chat.translationDisabled).toBe(false);
    chat.onClose();
  });

  it("goes on without quick phrases when they fail to load", async () => {
    fakes.extras = () => Promise.reject(new Error("down"));
    const chat = await openChat(fakes);
    expect(chat.quickPhrases).toEqual([]);
    expect(chat.messagePrice).toBe(5n);
    expect(chat.peerPosts).toHaveLength(2);
    // Polling starts after the quick phrases step of the load, so one request after one 5 s
    // interval shows that the failure did not end the load early.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.statusRequests).toBe(1);
    chat.onClose();
  });

  // The detail is the first thing the load awaits; when it rejects, no later step runs, including
  // the start of polling.
  it("without the detail leaves everything at its start and polls nothing", async () => {
    fakes.detail = () => Promise.reject(new Error("down"));
    const chat = await openChat(fakes);
    expect([chat.peerDetail, chat.messagePrice, chat.translationDisabled]).toEqual([
      null,
      0n,
      true,
    ]);
    await vi.advanceTimersByTimeAsync(15000);
    expect(fakes.statusRequests).toBe(0);
    // With no detail held, a send loads it once more; that fails as well, so no message enters the
    // list.
    await chat.sendTextMessage("hi");
    expect(chat.chatMessages).toEqual([]);
    chat.onClose();
  });

  // 15 s hold three 5 s ticks. The timer keeps ticking in the background or under another page,
  // but each tick returns before asking, so the state from the detail stays.
  it.each<[string, boolean, string, number, string]>([
    ["polls every 5 s in front on the chat route", true, "/chatDetails", 3, "Busy"],
    ["asks nothing in the background", false, "/chatDetails", 0, "Online"],
    ["asks nothing under another page", true, "/userHome", 0, "Online"],
  ])("%s", async (_label, foreground, route, requests, state) => {
    const chat = await openChat(fakes);
    fakes.foreground = foreground;
    fakes.route = route;
    await vi.advanceTimersByTimeAsync(15000);
    expect(fakes.statusRequests).toBe(requests);
    expect(chat.peerOnlineState).toBe(state);
    chat.onClose();
  });

  it("keeps its state when the poll answers no known state or fails", async () => {
    const chat = await openChat(fakes);
    // An answer without an entry for "42" yields no known state, and the refresh returns before
    // assigning.
    fakes.states = async () => ({}) as never;
    await vi.advanceTimersByTimeAsync(5000);
    fakes.states = () => Promise.reject(new Error("down"));
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.statusRequests).toBe(2);
    expect(chat.peerOnlineState).toBe("Online");
    chat.onClose();
  });

  // An event without a user id is taken as meant for this peer; one with a different id leaves the
  // flag alone.
  it.each<[string, BlockChangedEvent, string]>([
    ["an event for this peer", new BlockChangedEvent(true, peer), "True"],
    ["an event without a peer", new BlockChangedEvent(true), "True"],
    ["an event for someone else", new BlockChangedEvent(true, 43n), "False"],
  ])("%s sets the blocked flag to %s", async (_label, event, flag) => {
    const chat = await openChat(fakes);
    deliverBlockEvent(event);
    expect(chat.peerDetail?.blockedText).toBe(flag);
    chat.onClose();
  });
});

describe("auto translation", () => {
  it("translates a peer's text once, never own texts or other kinds", async () => {
    const chat = await openChat(fakes);
    const text = chatRecord(peer, 10, { msgId: "x", messageUId: "u10", content: "namaste" });
    world.manager.imEmit("movieRate", text);
    // A copy with the same ids arrives as a different object, so the request has to be remembered
    // by id and not by object.
    world.manager.imEmit("movieRate", { ...text });
    world.manager.imEmit("movieRate", chatRecord(peer, 11, { msgId: "o", isSelf: true }));
    world.manager.imEmit("movieRate", chatRecord(peer, 12, { msgId: "p", type: "pic" }));
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.translations).toEqual(["namaste"]);
    expect(world.engine.callsOf("updateMessageExpansion").map((c) => c.args)).toEqual([
      ["u10", { afterText: "[en] namaste" }],
    ]);
    chat.onClose();
  });

  it("hands the list a new record for a translated text, so its row is drawn again", async () => {
    const chat = await openChat(fakes);
    const text = chatRecord(peer, 10, { msgId: "x", messageUId: "u10", content: "namaste" });
    world.manager.imEmit("movieRate", text);
    const lists: (readonly MessageRecord[])[] = [];
    // A reaction does not run for the value present at its start, so `lists` holds only arrays
    // published after the text itself arrived.
    const stop = reaction(
      () => chat.chatMessages,
      (records) => lists.push(records),
    );
    await vi.advanceTimersByTimeAsync(0);
    stop();
    const shown = lists.at(-1)?.find((record) => record.msgId === "x");
    // Identity matters here: a record changed in place would leave a row that compares references
    // undrawn.
    expect(shown).not.toBe(text);
    expect(shown).toMatchObject({ content: "namaste", expansion: { afterText: "[en] namaste" } });
    chat.onClose();
  });

  it("waits for the peer's detail, and skips a peer whose texts are not translated", async () => {
    // The promise executor runs synchronously, so `release` is set before its first use, which the
    // compiler cannot see. The gate holds the detail back while the chat is already open.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fakes.detail = async () => {
      await gate;
      return peerDetail({ groupBritish: "True" });
    };
    const chat = await openChat(fakes);
    // With `peerDetail` still null the text is queued; the end of the load passes it through the
    // same check again, which now declines it.
    world.manager.imEmit("movieRate", chatRecord(peer, 10, { msgId: "x", content: "early" }));
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.translations).toEqual([]);
    expect(chat.translationDisabled).toBe(true);
    chat.onClose();
  });

  it("translates what arrived before the detail once it allows it", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fakes.detail = async () => {
      await gate;
      return peerDetail();
    };
    const chat = await openChat(fakes);
    world.manager.imEmit("movieRate", chatRecord(peer, 10, { msgId: "x", content: "early" }));
    // Nothing may be translated before the gate opens, since the peer's setting is not yet known.
    expect(fakes.translations).toEqual([]);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.translations).toEqual(["early"]);
    chat.onClose();
  });

  it("asks once for two taps and not at all for a translated message", async () => {
    const chat = await openChat(fakes);
    const message = chatRecord(peer, 10, { msgId: "x", messageUId: "u", isSelf: true });
    // Both calls start before either has finished, so the second must find the first one's
    // request. The message is the user's own: a tap may translate it, though the automatic path
    // skips own texts.
    await Promise.all([chat.translateChatMessage(message), chat.translateChatMessage(message)]);
    const done = chatRecord(peer, 11, { msgId: "y", expansion: { afterText: "done" } });
    await chat.translateChatMessage(done);
    expect(fakes.translations).toEqual(["hello"]);
    expect(message.expansion?.afterText).toBe("[en] hello");
    chat.onClose();
  });
});

describe("a failed translation", () => {
  // Both modes must forget the failed request, or the later tap would be taken for a repeat and
  // ignored. They differ only in the toast.
  it.each<[string, TranslationMode, string[]]>([
    [
      "a tap says it failed, and a second tap asks again",
      "Manual",
      [appText("chatTranslateFailed")],
    ],
    ["an automatic one says nothing and leaves the tap to ask again", "Auto", []],
  ])("%s", async (_label, mode, toasts) => {
    const chat = await openChat(fakes);
    const message = chatRecord(peer, 10, { msgId: "x", messageUId: "u", content: "namaste" });
    fakes.translate = () => Promise.reject(new ApiTransportError("network"));
    await chat.translateChatMessage(message, mode);
    expect(fakes.toasts).toEqual(toasts);
    fakes.translate = async (text) => `[en] ${text}`;
    await chat.translateChatMessage(message);
    // The same text twice: one entry for the failed attempt, one for the tap that succeeded.
    expect(fakes.translations).toEqual(["namaste", "namaste"]);
    expect(message.expansion?.afterText).toBe("[en] namaste");
    chat.onClose();
  });
});

describe("opening and closing", () => {
  it("leaves no timer or subscription after 50 openings and closings", async () => {
    // Counts are taken before the first opening, because the surrounding world may hold
    // subscriptions and timers of its own. Anything left behind per opening would show up fifty
    // times over.
    const subscriptions = world.manager.subscriptionCount;
    const timers = vi.getTimerCount();
    for (let i = 0; i < 50; i += 1) {
      const chat = await openChat(fakes);
      // A send still waiting for the keyboard's word ends with the page.
      chat.setInputComposing(true);
      chat.setInputText("hi");
      chat.sendInputText();
      expect(world.controller.isChatOpen("42")).toBe(true);
      chat.onClose();
      expect(world.controller.isChatOpen("42")).toBe(false);
    }
    // The conversation list's own unread refresh runs 200 ms after each opening.
    await vi.advanceTimersByTimeAsync(300);
    expect(world.manager.subscriptionCount).toBe(subscriptions);
    // The block event has its own subscription outside the IM group, so closing must cancel it
    // separately.
    expect(fakes.blockSubscriptions).toBe(0);
    expect(vi.getTimerCount()).toBe(timers);
    expect(fakes.cleared).toBe(50);
    expect(fakes.sent).toEqual([]);
  });

  // The load checks `isClosed` after each await; without that, a late detail would be written to a
  // closed page and polling could be started for it.
  it("drops a detail that arrives after the close", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    fakes.detail = async () => {
      await gate;
      return peerDetail();
    };
    const chat = await openChat(fakes);
    chat.onClose();
    release();
    await vi.advanceTimersByTimeAsync(10000);
    expect(chat.peerDetail).toBeNull();
    expect(fakes.statusRequests).toBe(0);
  });
});
