/*
 * Pins the wording and highlights of the two tips, then the keys and lookup of list entries. The
 * language blocks switch the app's shared locale and put "en" back after each test, because the
 * other expectations are English.
 */
import { uiLanguages } from "../../config";
import { updateAppLocale } from "../../core/i18n";
import type { ChatMessage } from "../../messaging/records/message-records";
import {
  balanceTipText,
  findChatEntry,
  freeTimeTipText,
  newInCallMessage,
  PhoneMessageTypes,
} from "./in-call-messages";

describe("in-call tip texts", () => {
  // The -4 row stands for a countdown that ran past its end: the seconds are raised to 0, so the
  // text reads "After 0s".
  it.each([
    [30, 20n, "After 30s, you will spend  20 diamonds per minute.", ["30s", "20 diamonds"]],
    [1, 0n, "After 1s, you will spend  0 diamonds per minute.", ["1s", "0 diamonds"]],
    [-4, 5n, "After 0s, you will spend  5 diamonds per minute.", ["0s", "5 diamonds"]],
  ])("a free-time tip of %is at %s a minute reads right", (seconds, afterGold, text, parts) => {
    const tip = freeTimeTipText({ seconds, afterGold });
    expect(tip.text).toBe(text);
    expect(tip.highlights).toEqual(parts);
  });

  it.each([
    [25, "Not enough diamonds, call will hang up after 25s Top up > ", "25s"],
    [0, "Not enough diamonds, call will hang up after 0s Top up > ", "0s"],
  ])("a balance tip of %is reads right", (seconds, text, left) => {
    const tip = balanceTipText(seconds);
    expect(tip.text).toBe(text);
    expect(tip.highlights).toEqual([left]);
    expect(tip.action).toBe("Top up >");
  });
});

describe("in-call tip texts in Urdu", () => {
  afterEach(() => updateAppLocale("en"));

  it("keeps the top-up offer when the template has no place for it", () => {
    updateAppLocale("ur");
    // With no "&" in the template, the action is appended after the tail, which puts it last.
    const tip = balanceTipText(12);
    expect(tip.text).toContain("12s");
    expect(tip.action).toBe("ٹاپ اپ >");
    expect(tip.text.endsWith(`${tip.action} `)).toBe(true);
  });
});

describe("in-call tip texts in every language", () => {
  afterEach(() => updateAppLocale("en"));

  it.each(uiLanguages)("%s offers the top-up once, at the end of the tip", (code) => {
    updateAppLocale(code);
    const tip = balanceTipText(12);
    expect(tip.text).toContain("12s");
    expect(tip.text.endsWith(`${tip.action} `)).toBe(true);
    // Two pieces mean the action occurs exactly once; one piece would mean it is absent, three
    // that it appears twice.
    expect(tip.text.split(tip.action ?? "").length).toBe(2);
  });
});

describe("in-call entries", () => {
  it("keeps the kinds in their order and finds a chat entry by its message id", () => {
    expect(Object.values(PhoneMessageTypes)).toEqual(["freeTimeTips", "chat", "balanceTips"]);
    const message = { msgId: "m1", content: "hi" } as ChatMessage;
    const entries = [
      newInCallMessage(PhoneMessageTypes.balanceTips, 3),
      newInCallMessage(PhoneMessageTypes.chat, message),
    ];
    // toBe asks for the same object, which holds because a chat payload is kept by reference and
    // not copied into an observable.
    expect(findChatEntry(entries, "m1")?.payload).toBe(message);
    expect(findChatEntry(entries, "m2")).toBeUndefined();
    // Keys come from one counter shared by all kinds, so a tip and a chat entry can't clash as
    // list rows.
    expect(entries[0]?.key).not.toBe(entries[1]?.key);
  });
});
