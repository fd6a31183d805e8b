/*
 * Drives the floating gift list through the event registry, as a reported send would, and reads
 * back its rows and waiting count. Each test gets a fresh registry and a started list under fake
 * timers, so the 2.5 s clearing is stepped exactly. Sends are checked straight after the emit,
 * without waiting.
 */
import { ImEventRegistry } from "../../messaging/im-event-registry";
import type { GiftMessage, MessageRecord } from "../../messaging/records/message-records";
import type { ImSentStatus } from "../../platform/im/im-engine";
import { FloatingSentGifts } from "./floating-sent-gifts-store";

/**
 * Both ids lie above the largest safe integer: as a number, 9007199254740993 would become
 * 9007199254740992 and no longer match the peer's text id.
 */
const me = 9007199254740995n;
const peer = 9007199254740993n;
/**
 * The list shows rows only if it subscribes under exactly this name.
 */
const sent = "essenceRefer";

/**
 * Runs on across tests, so each gift without its own msgId gets a new one and is not dropped as a
 * repeat.
 */
let nextId = 0;

/**
 * The defaults pass every filter of the list: own, sent, of type gift and addressed to the peer. A
 * test overrides just the field it is about.
 */
function gift(
  name: string,
  fields: { msgId?: string; status?: ImSentStatus; to?: bigint; count?: bigint | null } = {},
): GiftMessage {
  nextId += 1;
  const msgId = fields.msgId ?? `g-${nextId}`;
  const to = fields.to ?? peer;
  return {
    addressId: to.toString(),
    sendUserId: me,
    targetUserId: to,
    content: "",
    type: "gift",
    messageType: "userCustom" as GiftMessage["messageType"],
    sentStatus: fields.status ?? "sent",
    sentTime: 1n,
    isSelf: true,
    messageUId: `u-${nextId}`,
    messageId: BigInt(nextId),
    msgId,
    extra: {
      userInfo: { userId: me, nickname: "Ava", headPic: "avatar/ava.svg", intimateLevel: 0n },
      msgId,
      present: null,
      mPresent: null,
      tipsInfo: null,
      isOnly: false,
      targetUserObj: null,
      msgTranslate: "",
    },
    gift: {
      giftName: name,
      revGiftName: null,
      giftPic: "gift/x.png",
      // The reader gives 1 when the content carries no count.
      count: fields.count ?? 1n,
      animation: null,
      giftUnit: null,
    },
  };
}

let registry: ImEventRegistry;
let list: FloatingSentGifts;

function send(record: MessageRecord | null): void {
  registry.imEmit(sent, record);
}

/** The rows as "name xcount", top first. */
function rows(): string[] {
  return list.shownMessages.map((e) => `${e.record.gift.giftName} x${e.count.toString()}`);
}

beforeEach(() => {
  // Comes before any gift is sent, so the clear timer is a fake one that the tests can advance.
  vi.useFakeTimers();
  registry = new ImEventRegistry();
  list = new FloatingSentGifts(peer.toString(), registry);
  list.start();
});

afterEach(() => {
  list.dispose();
  vi.useRealTimers();
});

describe("the floating list of sent gifts", () => {
  it("shows only the user's own sent gifts to this peer", () => {
    // Still carries the gift fields, so only its type keeps it out.
    const text = { ...gift("Rose"), type: "text", expansion: null, duration: 0n } as MessageRecord;
    send(text);
    send(gift("Rose", { to: 42n }));
    send({ ...gift("Rose"), isSelf: false });
    send(null);
    expect(rows()).toEqual([]);
    send(gift("Rose"));
    expect(rows()).toEqual(["Rose x1"]);
  });

  it("takes a msgId once, and a failed or sending report does not use it up", () => {
    const first = gift("Rose", { msgId: "same", status: "failed" });
    send(first);
    send({ ...first, sentStatus: "sending" });
    expect(rows()).toEqual([]);
    send({ ...first, sentStatus: "sent" });
    send({ ...first, sentStatus: "sent" });
    expect(rows()).toEqual(["Rose x1"]);
  });

  it("three different gifts: two show, the third waits until they clear together", () => {
    send(gift("Rose"));
    // Rose at 0 ms and Car at 1000 ms put the clearing at 3500 ms. Ring finds both rows taken and
    // does not restart the timer; the clearing itself then shows it for its own 2500 ms.
    vi.advanceTimersByTime(1000);
    send(gift("Car"));
    send(gift("Ring"));
    expect(rows()).toEqual(["Rose x1", "Car x1"]);
    expect(list.waitingCount).toBe(1);
    // The second row prolonged the first: 2.5 s from the second, not the first.
    vi.advanceTimersByTime(2499);
    expect(rows()).toEqual(["Rose x1", "Car x1"]);
    vi.advanceTimersByTime(1);
    expect(rows()).toEqual(["Ring x1"]);
    vi.advanceTimersByTime(2500);
    expect(rows()).toEqual([]);
  });

  it("a gift of a shown name adds to that row and keeps it 2.5 s from the merge", () => {
    send(gift("Rose"));
    vi.advanceTimersByTime(2000);
    send(gift("Rose", { count: 3n }));
    expect(rows()).toEqual(["Rose x4"]);
    // Now 4000 ms, past Rose's first limit of 2500 ms; the merge at 2000 ms moved the clearing to
    // 4500 ms.
    vi.advanceTimersByTime(2000);
    expect(rows()).toEqual(["Rose x4"]);
    vi.advanceTimersByTime(500);
    expect(rows()).toEqual([]);
  });

  it("merges into a shown row even while others wait, and never into the queue", () => {
    send(gift("B"));
    send(gift("C"));
    send(gift("A"));
    send(gift("A"));
    expect(rows()).toEqual(["B x1", "C x1"]);
    send(gift("C"));
    expect(rows()).toEqual(["B x1", "C x2"]);
    expect(list.waitingCount).toBe(2);
    vi.advanceTimersByTime(2500);
    // One waiting gift per clearing: the first A alone, the second keeps waiting.
    expect(rows()).toEqual(["A x1"]);
    send(gift("D"));
    // The new gift ran a show step, which takes the oldest waiting: the second A.
    expect(rows()).toEqual(["A x1", "A x1"]);
    // Two rows now share a name; the merge takes the first match, so the top row becomes 2. D
    // stays queued until the next clearing.
    send(gift("A"));
    expect(rows()).toEqual(["A x2", "A x1"]);
    vi.advanceTimersByTime(2500);
    expect(rows()).toEqual(["D x1"]);
  });

  it("leaves the published record's own count as it was", () => {
    const first = gift("Rose");
    send(first);
    send(gift("Rose"));
    expect(rows()).toEqual(["Rose x2"]);
    // The merged count lives in the row's entry, not in the record, which other listeners may
    // hold.
    expect(first.gift.count).toBe(1n);
  });

  it("on close drops the waiting gifts, the timer and the subscription", () => {
    send(gift("B"));
    send(gift("C"));
    send(gift("A"));
    list.dispose();
    expect(registry.subscriptionCount).toBe(0);
    // Counts the pending fake timers, so a clear timer left running would show up here.
    expect(vi.getTimerCount()).toBe(0);
    send(gift("E"));
    expect(list.waitingCount).toBe(0);
    // A list made for the next call page starts empty.
    const next = new FloatingSentGifts(peer.toString(), registry);
    next.start();
    expect(next.shownMessages).toEqual([]);
    expect(next.waitingCount).toBe(0);
    // The shared teardown disposes only the list from the setup, so this one is closed here.
    next.dispose();
  });
});
