import {
  FollowChangedEvent,
  MatchTabRefreshEvent,
  UserHomeRefreshEvent,
} from "../../core/events/app-events";
import { imEventNames } from "../../messaging/im-event-names";
import type { ChatMessage } from "../../messaging/records/message-records";
import { callSignalNames } from "../signals/call-signals";
import { PhoneMessageTypes, type InCallMessage } from "./in-call-messages";
import { inCallTranslationsAtOnce } from "./in-call-chat";
import { rejoinDeadlineMs, rejoinPauseMs } from "./in-call-transitions";
import {
  callId,
  callInfoOf,
  event,
  inCallHarness as harness,
  peerDetailOf,
  peerId,
  receivedText,
  sendReplyOf,
  start,
  type Harness,
} from "./in-call-test-kit";

const ending = ["stopPreviewAndLeave", `release ${callId}`, "closeDialogs", "closePage"];
/** The same for a call that was talked in: without the rating page, its record goes into the chat. */
const endingAfterTalk = (seconds: number): string[] => [
  ...ending.slice(0, 3),
  `callRecord 1 ${peerId} normal ${seconds}`,
  "closePage",
];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the pending promise callbacks run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 15; i++) await Promise.resolve();
}

function started(h: Harness, extra = ""): void {
  h.emit(callSignalNames.callStart, `{"startTime": ${start}${extra}}`);
}

function kinds(h: Harness): string[] {
  return h.controller.inCallMessages.map((entry) => entry.kind);
}

function chatTexts(h: Harness): string[] {
  return h.controller.inCallMessages
    .filter((entry): entry is InCallMessage<"chat"> => entry.kind === PhoneMessageTypes.chat)
    .map((entry) => {
      const message = entry.payload;
      const after = message.expansion?.afterText;
      return `${message.content}${after ? ` [${after}]` : ""} ${message.sentStatus}`;
    });
}

async function withPeer(h: Harness, noTranslationText: string | null = null): Promise<void> {
  h.details[0]?.resolve(peerDetailOf(noTranslationText));
  await settle();
}

describe("CallPageController start and call time", () => {
  it("starts unmuted, holding the screen on, connecting, without the peer's video", async () => {
    const h = harness();
    await settle();
    expect(h.calls).toEqual(["unmute"]);
    expect(h.wakeLock.held).toBe(1);
    expect(h.controller.phase).toBe("connecting");
    expect(h.controller.callTimeText).toBe("Connecting");
    expect(h.controller.remoteVideoShown).toBe(false);
  });

  it.each<[string, string | null, bigint | null, [boolean, boolean, boolean], bigint]>([
    ["an unknown kind", "Other", 7n, [false, false, false], 0n],
    ["no kind", null, 7n, [false, false, false], 0n],
    ["a free call", "FreeCall", 7n, [true, false, false], 0n],
    ["a free match", "FreeMatch", null, [true, false, false], 0n],
    ["a paid match", "PayMatch", 7n, [false, true, false], -1n],
    ["a master's call", "MasterAssessCall", 7n, [false, false, true], 7n],
    ["a master's call without a price", "MasterAssessCall", null, [false, false, true], 0n],
  ])("reads %s", (_name, kind, price, flags, shown) => {
    const h = harness("room", true, callInfoOf(kind, price));
    const c = h.controller;
    expect([c.isFreeCall, c.isPayMatch, c.isMasterAssessCall]).toEqual(flags);
    expect(c.shownPrice).toBe(shown);
  });

  it("counts the call time each second from CallStart's start time", () => {
    const h = harness();
    h.clock.now = start + 3_599_000;
    started(h);
    expect(h.controller.phase).toBe("running");
    expect(h.controller.callTimeText).toBe("59:59");
    expect(h.controller.elapsedSeconds).toBe(3599);
    expect(h.controller.remoteVideoShown).toBe(true);
    h.clock.now += 1_000;
    vi.advanceTimersByTime(1_000);
    expect(h.controller.callTimeText).toBe("01:00:00");
  });

  it.each<[string, string | null, string[]]>([
    ["a CallStart that came before the page", `{"startTime": ${start}}`, ["running", "00:05"]],
    ["a CallStart that does not read", `{"startTime": "soon"}`, ["connecting", "Connecting"]],
    ["no CallStart", null, ["connecting", "Connecting"]],
  ])("takes the call over from its ringing page at start, with %s", (_name, early, shown) => {
    const h = harness("room", false);
    h.clock.now = start + 5_000;
    h.handOver.value = { callStart: early === null ? null : event(early) };
    h.controller.onInit();
    expect(h.takenHandOvers).toEqual([callId]);
    expect([h.controller.phase, h.controller.callTimeText]).toEqual(shown);
  });

  it("starts at once with a CallStart that came before the page listened, and only once", () => {
    const h = harness("room", false, callInfoOf("FreeCall"));
    h.early.value = event(`{"startTime": ${start}, "expSecs": 30, "beans": 20}`);
    h.controller.onInit();
    expect(h.controller.phase).toBe("running");
    expect(h.controller.remoteVideoShown).toBe(true);
    expect(kinds(h)).toEqual(["freeTimeTips"]);
    // The page listens itself from then on: a later CallStart is its own, heard once.
    started(h, `, "expSecs": 30`);
    expect(kinds(h)).toEqual(["freeTimeTips", "freeTimeTips"]);
  });

  it("shows 00:00 while the device clock is behind the server's start", () => {
    const h = harness();
    h.emit(callSignalNames.callStart, `{"startTime": ${start + 60_000}}`);
    vi.advanceTimersByTime(3_000);
    expect(h.controller.callTimeText).toBe("00:00");
  });

  it("keeps the peer's video hidden when the engine never started", () => {
    const h = harness("none");
    started(h);
    expect(h.controller.remoteVideoShown).toBe(false);
  });

  it.each([
    ["a start time that is no integer", `{"startTime": "soon"}`],
    ["another call's start", `{"startTime": ${start}, "callId": 9007199254740994}`],
  ])("ignores %s", (_name, json) => {
    const h = harness();
    h.emit(callSignalNames.callStart, json);
    expect(h.controller.phase).toBe("connecting");
    expect(h.controller.callStartPayload).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("prices a free call's free time and tips it once per CallStart", () => {
    const h = harness("room", true, callInfoOf("FreeCall"));
    started(h, `, "expSecs": 30, "beans": 20, "firstBeans": 10`);
    const c = h.controller;
    expect(c.perMinutePrice).toBe(20n);
    expect(c.shownPrice).toBe(10n);
    expect(c.freeSeconds).toBe(30);
    expect(kinds(h)).toEqual(["freeTimeTips"]);
    expect(c.inCallMessages[0]?.payload).toEqual({ seconds: 30, afterGold: 20n });
    started(h, `, "expSecs": 0, "beans": 50`);
    expect(c.perMinutePrice).toBe(20n);
    expect(kinds(h)).toEqual(["freeTimeTips"]);
  });

  it("counts the free time down in the model and removes its tip at 0", () => {
    const h = harness("room", true, callInfoOf("PayMatch"));
    started(h, `, "expSecs": 3, "beans": 20`);
    const tip = h.controller.inCallMessages[0] as InCallMessage<"freeTimeTips">;
    h.clock.now += 1_000;
    vi.advanceTimersByTime(1_000);
    expect(tip.payload.seconds).toBe(2);
    expect(h.controller.shownPrice).toBe(-1n);
    h.clock.now += 2_000;
    vi.advanceTimersByTime(2_000);
    expect(kinds(h)).toEqual([]);
    // The free time over, a paid match shows its price per minute.
    expect(h.controller.shownPrice).toBe(0n);
    expect(h.controller.callInfo.pricePerMinute).toBe(20n);
  });

  it("removes a free-time tip at its first tick when the call ran past the free time", () => {
    const h = harness();
    h.clock.now = start + 40_000;
    started(h, `, "expSecs": 30`);
    vi.advanceTimersByTime(1_000);
    expect(kinds(h)).toEqual([]);
  });
});

describe("CallPageController balance tips", () => {
  it("adds a tip per reminder that counts down and hangs up once at 0", () => {
    const h = harness();
    started(h);
    h.calls.length = 0;
    h.emit(callSignalNames.callBalanceRemind, `{"enough": "False", "duration": 2}`);
    h.emit(callSignalNames.callBalanceRemind, `{"enough": "true", "duration": 3}`);
    expect(kinds(h)).toEqual(["balanceTips", "balanceTips"]);
    vi.advanceTimersByTime(1_000);
    expect(h.controller.inCallMessages.map((e) => e.payload)).toEqual([1, 2]);
    vi.advanceTimersByTime(2_000);
    expect(h.calls.filter((c) => c.startsWith("endOnServer"))).toEqual([`endOnServer ${callId}`]);
    expect(h.controller.phase).toBe("ending");
  });

  it.each([
    ["without a duration", `{"enough": "False"}`],
    ["with 0 seconds", `{"duration": 0}`],
  ])("shows a tip %s that never hangs up", (_name, json) => {
    const h = harness();
    started(h);
    h.emit(callSignalNames.callBalanceRemind, json);
    vi.advanceTimersByTime(10_000);
    expect(h.controller.inCallMessages.map((e) => e.payload)).toEqual([0]);
    expect(h.controller.phase).toBe("running");
  });

  it("removes the balance tips when the coins suffice again, and they never hang up", () => {
    const h = harness();
    started(h, `, "expSecs": 60`);
    h.emit(callSignalNames.callBalanceRemind, `{"duration": 10}`);
    vi.advanceTimersByTime(1_000);
    h.emit(callSignalNames.callBalanceRemind, `{"enough": "True"}`);
    expect(kinds(h)).toEqual(["freeTimeTips"]);
    vi.advanceTimersByTime(20_000);
    expect(h.controller.phase).toBe("running");
  });

  it("opens the top-up sheet", () => {
    const h = harness();
    h.controller.openTopUpInCall();
    expect(h.calls).toContain("topUp");
  });
});

describe("CallPageController ending", () => {
  it.each([
    ["another call's CallEnd", `{"callId": 9007199254740994, "action": "Cancel"}`, "running"],
    ["a CallEnd with a garbled call id", `{"callId": "x", "action": "Cancel"}`, "running"],
    ["a CallEnd without a call id", `{"action": "Cancel"}`, "ended"],
    ["this call's CallEnd", `{"callId": 9007199254740993, "action": "Decline"}`, "ended"],
    ["this call's CallEnd without an action", `{"callId": 9007199254740993}`, "ended"],
  ])("%s leaves the call %s", (_name, json, phase) => {
    const h = harness();
    started(h);
    h.emit(callSignalNames.callEnd, json);
    expect(h.controller.phase).toBe(phase);
  });

  it("on CallEnd JoinTimeout toasts first, then lets go of everything once", async () => {
    const h = harness();
    started(h, `, "expSecs": 30`);
    h.emit(callSignalNames.callBalanceRemind, `{"duration": 10}`);
    await settle();
    h.calls.length = 0;
    h.emit(callSignalNames.callEnd, `{"callId": ${callId}, "action": "JoinTimeout"}`);
    h.emit(callSignalNames.callEnd, `{"callId": ${callId}, "action": "JoinTimeout"}`);
    void h.controller.hangUpCall();
    expect(h.calls).toEqual(["toast callCouldNotConnect", ...endingAfterTalk(0)]);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.registry.subscriptionCount).toBe(0);
    expect(h.wakeLock.held).toBe(0);
  });

  it("ends with a sheet open over the page: the sheet closes and the page goes", () => {
    const h = harness();
    started(h);
    h.onTop.value = false;
    h.calls.length = 0;
    h.emit(callSignalNames.callEnd, `{"action": "Cancel"}`);
    expect(h.calls).toEqual(endingAfterTalk(0));
    expect(h.controller.blurInputCount).toBe(1);
  });

  it.each([
    ["asks for the rating", true, [`evaluation ${callId} detail 00:05`]],
    ["does not ask for the rating", false, endingAfterTalk(5).slice(3)],
  ])("sends one hang-up however often it is tapped; the answer %s", async (_n, asked, last) => {
    const h = harness();
    await withPeer(h);
    started(h);
    h.clock.now += 5_000;
    vi.advanceTimersByTime(1_000);
    h.calls.length = 0;
    void h.controller.hangUpCall();
    void h.controller.hangUpCall();
    expect(h.calls).toEqual([`endOnServer ${callId}`]);
    expect(h.controller.phase).toBe("ending");
    h.settleHangUp[0]?.resolve(asked);
    await settle();
    expect(h.calls).toEqual([`endOnServer ${callId}`, ...ending.slice(0, 3), ...last]);
    expect(h.controller.phase).toBe("ended");
  });

  it("opens the rating with the call's peer record when the detail never loaded", async () => {
    const h = harness();
    void h.controller.hangUpCall();
    h.settleHangUp[0]?.resolve(true);
    await settle();
    expect(h.calls).toContain(`evaluation ${callId} peer Connecting`);
  });

  it("ends the call here, without the rating, when the hang-up request fails", async () => {
    const h = harness();
    h.calls.length = 0;
    void h.controller.hangUpCall();
    h.settleHangUp[0]?.reject(new Error("offline"));
    await settle();
    expect(h.calls).toEqual([`endOnServer ${callId}`, ...ending]);
  });

  it("ends at the server's CallEnd while the hang-up waits, and once only", async () => {
    const h = harness();
    h.calls.length = 0;
    void h.controller.hangUpCall();
    h.emit(callSignalNames.callEnd, `{"callId": ${callId}, "action": "Cancel"}`);
    h.settleHangUp[0]?.resolve(true);
    await settle();
    expect(h.calls).toEqual([`endOnServer ${callId}`, ...ending]);
  });

  it("checks the call is alive each period; a failure ends that tick only, False ends the call", async () => {
    const h = harness();
    started(h);
    vi.advanceTimersByTime(10_000);
    h.alive[0]?.reject(new Error("offline"));
    await settle();
    vi.advanceTimersByTime(10_000);
    h.alive[1]?.resolve(true);
    await settle();
    expect(h.controller.phase).toBe("running");
    vi.advanceTimersByTime(10_000);
    h.alive[2]?.resolve(false);
    await settle();
    expect(h.controller.phase).toBe("ended");
    expect(h.calls).not.toContain(`endOnServer ${callId}`);
    expect(h.calls.slice(-1)).toEqual(["closePage"]);
  });

  it("asks no second alive check while one is unanswered, and asks again once it is", async () => {
    const h = harness();
    started(h);
    const asks = () => h.calls.filter((line) => line.startsWith("alive ")).length;
    vi.advanceTimersByTime(30_000);
    expect(asks()).toBe(1);
    h.alive[0]?.reject(new Error("offline"));
    await settle();
    vi.advanceTimersByTime(10_000);
    expect(asks()).toBe(2);
    vi.advanceTimersByTime(20_000);
    expect(asks()).toBe(2);
    h.alive[1]?.resolve(true);
    await settle();
    vi.advanceTimersByTime(10_000);
    expect(asks()).toBe(3);
  });

  it("checks every second when the period is 0", () => {
    const info = callInfoOf();
    const h = harness("room", true, {
      ...info,
      channel: { ...info.channel, aliveCheckSeconds: 0n },
    });
    started(h);
    vi.advanceTimersByTime(1_000);
    expect(h.calls.filter((c) => c.startsWith("alive"))).toHaveLength(1);
  });

  it.each([
    ["a free call", "FreeCall", [UserHomeRefreshEvent]],
    ["a paid match", "PayMatch", [MatchTabRefreshEvent]],
    ["any other call", null, []],
  ])("on close of %s tells the pages behind it", (_name, kind, events) => {
    const h = harness("room", true, callInfoOf(kind));
    h.controller.onClose();
    expect(h.posted.map((e) => e.constructor)).toEqual(events);
  });

  it("tells the server when the page is closed from outside during the call", async () => {
    const h = harness();
    started(h);
    await settle();
    h.calls.length = 0;
    h.controller.onClose();
    expect(h.calls).toEqual([`endOnServer ${callId}`, "stopPreviewAndLeave", `release ${callId}`]);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.wakeLock.held).toBe(0);
  });

  it("lets the wake lock go that arrives after the page closed", async () => {
    const h = harness();
    h.controller.onClose();
    await settle();
    expect(h.wakeLock.acquired).toBe(1);
    expect(h.wakeLock.held).toBe(0);
  });

  it("refuses the back key", () => {
    const h = harness();
    expect(h.controller.onBack()).toBe(true);
    expect(h.controller.phase).toBe("connecting");
  });
});

describe("CallPageController chat", () => {
  it("sends nothing before the peer's detail or for a text of spaces", async () => {
    const h = harness();
    await h.controller.sendInCallChatMessage("hello");
    await withPeer(h);
    await h.controller.sendInCallChatMessage("   ");
    expect(h.calls.filter((c) => c.startsWith("send"))).toEqual([]);
    expect(kinds(h)).toEqual([]);
  });

  it("sends a passed text through the server, then the messaging service, and takes its echo", async () => {
    const h = harness();
    await withPeer(h);
    const sending = h.controller.sendInCallChatMessage("  hello ");
    expect(chatTexts(h)).toEqual(["hello sending"]);
    h.sends[0]?.resolve(sendReplyOf("Pass", "srv-1", "hello!"));
    await sending;
    expect(h.calls).toEqual([
      "unmute",
      `send hello ${9007199254740996n} ${callId}`,
      "create hello!",
      "sendIm",
    ]);
    const shown = h.controller.inCallMessages[0]?.payload as ChatMessage;
    expect(shown.msgId).toBe("srv-1");
    h.emitRecord(imEventNames.saved, { ...shown, isSelf: true });
    h.emitRecord(imEventNames.sent, { ...shown, isSelf: true, sentStatus: "sent" });
    expect(chatTexts(h)).toEqual(["hello! sent"]);
  });

  it.each([
    ["the server refuses it", "reject", "failed", []],
    ["the messaging service refuses it", "Pass", "failed", ["create hi", "sendIm"]],
    [
      "the server keeps it for the sender",
      "Only",
      "sent",
      ["create hi", `insert sent ${9007199254740995n}`],
    ],
    ["the server holds it back", "Review", "failed", []],
  ])("marks the text when %s", async (_name, status, state, serviceCalls) => {
    const h = harness();
    h.handed.value = false;
    await withPeer(h);
    const sending = h.controller.sendInCallChatMessage("hi");
    if (status === "reject") h.sends[0]?.reject(new Error("402"));
    else h.sends[0]?.resolve(sendReplyOf(status, "srv-2"));
    await sending;
    expect(chatTexts(h)).toEqual([`hi ${state}`]);
    expect(
      h.calls.filter(
        (c) => c.startsWith("create") || c.startsWith("sendIm") || c.startsWith("insert"),
      ),
    ).toEqual(serviceCalls);
  });

  it("shows received texts translated, in arrival order, untranslated when the translation fails", async () => {
    const h = harness();
    await withPeer(h);
    h.emitRecord(imEventNames.received, receivedText("a", "uno"));
    h.emitRecord(imEventNames.received, receivedText("b", "dos"));
    h.emitRecord(imEventNames.received, receivedText("c", "tres"));
    h.translations[2]?.resolve("three");
    h.translations[1]?.resolve("two");
    await settle();
    expect(chatTexts(h)).toEqual([]);
    h.translations[0]?.reject(new Error("offline"));
    await settle();
    expect(chatTexts(h)).toEqual(["uno sent", "dos [two] sent", "tres [three] sent"]);
    expect(h.calls.filter((c) => c.startsWith("expansion"))).toEqual([
      "expansion uid-c three",
      "expansion uid-b two",
    ]);
  });

  it("translates a burst of texts a few at a time and still shows them in arrival order", async () => {
    const h = harness();
    await withPeer(h);
    const words = ["uno", "dos", "tres", "cuatro", "cinco", "seis"];
    for (const [index, word] of words.entries()) {
      h.emitRecord(imEventNames.received, receivedText(`m${index}`, word));
    }
    await settle();
    expect(h.translations).toHaveLength(inCallTranslationsAtOnce);
    h.translations[3]?.resolve("four");
    await settle();
    expect(h.translations).toHaveLength(inCallTranslationsAtOnce + 1);
    expect(chatTexts(h)).toEqual([]);
    for (const [index, held] of h.translations.entries()) held.resolve(`t${index}`);
    await settle();
    for (const [index, held] of h.translations.entries()) held.resolve(`t${index}`);
    await settle();
    expect(h.translations).toHaveLength(words.length);
    expect(chatTexts(h)).toEqual([
      "uno [t0] sent",
      "dos [t1] sent",
      "tres [t2] sent",
      "cuatro [four] sent",
      "cinco [t4] sent",
      "seis [t5] sent",
    ]);
  });

  it.each([
    ["the peer turned translation off", "True", receivedText("a", "uno")],
    [
      "the text comes translated",
      null,
      receivedText("a", "uno", { expansion: { afterText: "one" } }),
    ],
  ])("does not translate when %s", async (_name, noTranslationText, record) => {
    const h = harness();
    await withPeer(h, noTranslationText);
    h.emitRecord(imEventNames.received, record);
    await settle();
    expect(h.calls.filter((c) => c.startsWith("translate"))).toEqual([]);
    expect(chatTexts(h)).toHaveLength(1);
  });

  it.each([
    ["another conversation's text", receivedText("a", "uno", { addressId: "42" })],
    ["a gift", { ...receivedText("a", "uno"), type: "gift" }],
    ["nothing", null],
  ])("ignores %s", async (_name, record) => {
    const h = harness();
    h.emitRecord(imEventNames.received, record);
    await settle();
    expect(kinds(h)).toEqual([]);
  });

  it("follows and unfollows the peer, then reloads the detail; a failure posts nothing", async () => {
    const h = harness();
    await withPeer(h);
    const following = h.controller.followPeerInCall();
    await settle();
    h.details[1]?.resolve({ ...peerDetailOf(), followingText: "True" });
    await following;
    expect(h.posted.map((e) => e.constructor)).toEqual([FollowChangedEvent]);
    expect(h.controller.peerDetail?.followingText).toBe("True");
    h.services.unfollowUser = () => Promise.reject(new Error("offline"));
    await h.controller.unfollowPeerInCall();
    expect(h.posted).toHaveLength(1);
    expect(h.details).toHaveLength(2);
  });

  it.each([
    ["a request that reads, with the peer's detail", true, true, ["askGift 9007199254740996 7"]],
    ["a request without its picture", false, true, []],
    ["a request before the detail came", true, false, []],
  ])("on AskWishGift with %s", async (_name, withPic, loaded, shown) => {
    const h = harness();
    if (loaded) await withPeer(h);
    const pic = withPic ? `"giftPic": "g.png", ` : "";
    h.emit(
      callSignalNames.askWishGift,
      `{${pic}"giftId": 7, "giftName": "Rose", "beans": 10, "tips": "A rose?", "originBeans": 10}`,
    );
    expect(h.calls.filter((c) => c.startsWith("askGift"))).toEqual(shown);
  });
});

describe("CallPageController when the video connection drops", () => {
  /** What the page did besides its joins and its periodic alive checks. */
  const ownCalls = (h: Harness) =>
    h.calls.filter((line) => !line.startsWith("rejoin ") && !line.startsWith("alive "));

  function dropped(): Harness {
    const h = harness();
    started(h);
    h.calls.length = 0;
    h.rtcWatch.value?.onConnectionLost();
    return h;
  }

  it("joins the call's channel again every 2 s until it is in, and the call goes on", async () => {
    const h = dropped();
    expect(h.calls).toEqual(["rejoin call-1"]);
    h.rejoins[0]?.reject(new Error("refused"));
    await settle();
    await vi.advanceTimersByTimeAsync(rejoinPauseMs - 1);
    expect(h.rejoins).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.rejoins).toHaveLength(2);
    h.rejoins[1]?.resolve();
    // Another channel's join (a live view) is not the call's.
    h.rtcWatch.value?.onChannelJoined("live-linh");
    expect(h.controller.state.reconnecting).toBe(true);
    h.rtcWatch.value?.onChannelJoined("call-1");
    expect(h.controller.state.reconnecting).toBe(false);
    await vi.advanceTimersByTimeAsync(rejoinDeadlineMs);
    expect(h.controller.phase).toBe("running");
    expect(ownCalls(h)).toEqual([]);
  });

  it("not back within the deadline: toasts, tells the server, lets the camera go and closes", async () => {
    const h = dropped();
    // Every join is refused, each one as it comes.
    for (let waited = 0; waited < rejoinDeadlineMs; waited += rejoinPauseMs) {
      h.rejoins.at(-1)?.reject(new Error("refused"));
      await vi.advanceTimersByTimeAsync(rejoinPauseMs);
    }
    expect(h.rejoins.length).toBeGreaterThan(5);
    expect(h.controller.phase).toBe("ended");
    expect(ownCalls(h)).toEqual([
      "toast callConnectionLost",
      `endOnServer ${callId}`,
      ...endingAfterTalk(0),
    ]);
    expect(vi.getTimerCount()).toBe(0);
    expect(h.rtcWatch.value).toBeNull();
  });

  it("closed while joining again: no retry or deadline is left", async () => {
    const h = dropped();
    h.rejoins[0]?.reject(new Error("refused"));
    await settle();
    h.controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
    expect(h.rtcWatch.value).toBeNull();
  });
});
