import { action, makeObservable, observable, observableRef } from "mobx";
import { appText } from "../../core/i18n";
import type { ChatMessage } from "../../messaging/records/message-records";

/** The kinds of entries in a call page's message list, in their fixed order. */
export const PhoneMessageTypes = {
  freeTimeTips: "freeTimeTips",
  chat: "chat",
  balanceTips: "balanceTips",
} as const;

export type PhoneMessageType = (typeof PhoneMessageTypes)[keyof typeof PhoneMessageTypes];

/** The free-time tip: the free seconds left (rewritten each second) and the price after them. */
export interface FreeTimeTipPayload {
  seconds: number;
  readonly afterGold: bigint;
}

interface PayloadOf {
  freeTimeTips: FreeTimeTipPayload;
  chat: ChatMessage;
  /** Seconds left before the call is hung up for lack of coins, rewritten each second. */
  balanceTips: number;
}

let nextEntryKey = 1;

/**
 * One entry of the in-call message list. Entries are observable: a countdown rewrites a
 * tip's seconds and a replaced message takes the chat entry's place at once.
 */
export class InCallMessage<K extends PhoneMessageType = PhoneMessageType> {
  /** Stable while the entry lives, for the list's row keys. */
  readonly key = nextEntryKey++;
  payload: PayloadOf[K];

  constructor(
    readonly kind: K,
    payload: PayloadOf[K],
  ) {
    this.payload = payload;
    makeObservable(this, {
      payload: kind === PhoneMessageTypes.chat ? observableRef : observable,
      setPayload: action,
    });
  }

  setPayload(payload: PayloadOf[K]): void {
    this.payload = payload;
  }

  isKind<T extends PhoneMessageType>(kind: T): this is InCallMessage<T> {
    return (this.kind as PhoneMessageType) === kind;
  }
}

export function newInCallMessage<K extends PhoneMessageType>(
  kind: K,
  payload: PayloadOf[K],
): InCallMessage<K> {
  return new InCallMessage(kind, payload);
}

/** The chat entry that holds the message with this app id, if any. */
export function findChatEntry(
  entries: readonly InCallMessage[],
  msgId: string,
): InCallMessage<"chat"> | undefined {
  for (const entry of entries) {
    if (entry.isKind(PhoneMessageTypes.chat) && entry.payload.msgId === msgId) return entry;
  }
  return undefined;
}

/** A tip's text with the parts the row highlights. */
export interface TipText {
  readonly text: string;
  /** The substrings shown in yellow. */
  readonly highlights: readonly string[];
  /** The call to action, with its " >"; a tap opens the top-up sheet. Balance tips only. */
  readonly action?: string;
}

function replaceFirst(template: string, placeholder: string, value: string): string {
  const at = template.indexOf(placeholder);
  if (at < 0) return template;
  return template.slice(0, at) + value + template.slice(at + placeholder.length);
}

/** "After 30s, you will spend  20 diamonds per minute." */
export function freeTimeTipText(payload: FreeTimeTipPayload): TipText {
  const seconds = replaceFirst(appText("secondsShort"), "*", String(Math.max(0, payload.seconds)));
  const price = replaceFirst(appText("diamondsCount"), "*", payload.afterGold.toString());
  // The seconds go in first so that a "*" inside them is never taken for the price's place.
  const template = appText("freeTimeThenPrice");
  const at = template.indexOf("*");
  if (at < 0) return { text: template, highlights: [] };
  const head = template.slice(0, at) + seconds;
  const text = head + replaceFirst(template.slice(at + 1), "*", price);
  return { text, highlights: [seconds, price] };
}

/** "Not enough diamonds, call will hang up after 25s Top up > " */
export function balanceTipText(seconds: number): TipText {
  const left = `${Math.max(0, seconds)}s`;
  const action = `${appText("topUp")} >`;
  const template = appText("notEnoughDiamondsHangUp");
  const at = template.indexOf("*");
  const head = at < 0 ? template : template.slice(0, at) + left;
  const tail = at < 0 ? "" : template.slice(at + 1);
  // A table whose template lost its "&" still offers the top-up at the end.
  const body = tail.includes("&") ? replaceFirst(tail, "&", action) : `${tail} ${action}`;
  return { text: `${head}${body} `, highlights: [left], action };
}
