/*
 * Feeds 10,000 generated messages to the record router and the server-event parser, and fails if
 * one of them throws. Rounds rotate through four modes: a truncated payload, a payload with a
 * value spliced in, a scrambled seed, and scrambled random content. The first two start from
 * `seeds`, whose `payload` key selects the entry of `breakers` that rewrites the right text, and
 * must give null from both parsers. The last two need only survive, but what they do yield has its
 * shape checked. One generator feeds every choice, so adding or moving a `next()` call changes all
 * later rounds.
 */
import { describe, expect, it } from "vitest";
import { serverSenderIds } from "../../config";
import { setLogSink } from "../../core/logger";
import { stringifyJson } from "../../models/json/json-value";
import type { ImMessage, ImMessageContent } from "../../platform/im/im-engine";
import { prng } from "../../test-support/prng";
import { base64OfText } from "./base64-of-text";
import { chooseImMessageParser } from "./choose-im-message-parser";
import { messageRecordToJson } from "./message-record-to-json";
import { NetCallMessage } from "./net-call-message";
import { parseServerEvents } from "./parse-server-events";
import { PrivateChatCustomMessage } from "./private-chat-custom-message";
import { extraText, imMessage } from "./record-test-kit";
import { routeToMessageRecord } from "./route-to-message-record";

// Random and mutated service messages through the record router and the
// server-event parser: nothing may throw, and a message whose payload is broken
// may give neither a record nor an event.

const serverId = serverSenderIds[0] ?? "";
/**
 * Addressed to user 7, the id `parseAll` reads as, so an undamaged carrier can yield an event.
 * CallEnd is the only event code in this test's data, which lets the main loop expect a single
 * emission name.
 */
const eventData = stringifyJson([
  {
    msgId: "e",
    msgType: "Event",
    targetType: "User",
    userIds: [7],
    data: { eventCode: "CallEnd", context: { r: 1 } },
  },
]);

/** Valid messages of every kind, each with the JSON text that carries its payload. */
const seeds: { message: () => ImMessage; payload: keyof typeof breakers }[] = [
  { message: () => imMessage({ type: "text", text: "hi" }), payload: "extra" },
  {
    message: () => imMessage({ type: "voice", remote: "https://f/v", duration: 3 }),
    payload: "extra",
  },
  {
    // The context inside `value` is the text to break. The message's own `extra` stays valid, so a
    // null record has to come from the damaged context.
    message: () =>
      imMessage({
        type: "userCustom",
        objectName: "s:privateChatCustomMessage",
        value: new PrivateChatCustomMessage(
          '{"giftData":{"giftInfo":{"giftName":"Rose","count":2}}}',
          "Gift",
        ),
      }),
    payload: "giftContext",
  },
  {
    message: () =>
      imMessage(
        { type: "text", text: '[{"msgId":"n","data":{"context":{"title":"T"}}}]' },
        { targetId: "systemNoticeSender", senderUserId: "systemNoticeSender", extra: null },
      ),
    payload: "noticeText",
  },
  {
    message: () =>
      imMessage(
        {
          type: "custom",
          identifier: "ORKWHxpU",
          policy: "normal",
          fields: { context: '{"textTpl":"t","showType":"Both"}', msgId: "t" },
        },
        { extra: null },
      ),
    payload: "tipsContext",
  },
  {
    // Sent from a configured server id, because a carrier from the default sender "42" gives no
    // events whatever its data holds, and breaking the payload would then prove nothing.
    message: () =>
      imMessage(
        { type: "command", name: "e", data: eventData },
        { senderUserId: serverId, extra: null },
      ),
    payload: "eventData",
  },
  {
    message: () =>
      imMessage(
        { type: "userCustom", objectName: "KM:NetCall", value: new NetCallMessage(eventData) },
        { senderUserId: serverId, extra: null },
      ),
    payload: "eventData",
  },
];

/** Replaces a message's payload text; each gives back the text it replaced. */
const breakers = {
  extra: (message: ImMessage, change: (text: string) => string) => {
    message.extra = change(message.extra ?? "");
  },
  // The fields of PrivateChatCustomMessage are readonly, so the whole value is replaced and `type`
  // is carried over unchanged.
  giftContext: (message: ImMessage, change: (text: string) => string) => {
    const value = (message.content as { value: PrivateChatCustomMessage }).value;
    (message.content as { value: unknown }).value = new PrivateChatCustomMessage(
      change(value.context),
      value.type,
    );
  },
  noticeText: (message: ImMessage, change: (text: string) => string) => {
    const content = message.content as { text: string };
    content.text = change(content.text);
  },
  tipsContext: (message: ImMessage, change: (text: string) => string) => {
    const fields = (message.content as { fields: Record<string, string> }).fields;
    fields.context = change(fields.context ?? "");
  },
  // Serves both event carriers: a command holds its data directly in the content, while a call
  // signal needs a new NetCallMessage around the changed text.
  eventData: (message: ImMessage, change: (text: string) => string) => {
    const content = message.content;
    if (content.type === "command") content.data = change(content.data ?? "");
    else
      (message.content as { value: unknown }).value = new NetCallMessage(
        change((content as { value: NetCallMessage }).value.data),
      );
  },
};

/**
 * Mixes wrong types with near misses. "-1" passes the digit pattern of `requireDecimalId` and
 * "12a" does not, while "9223372036854775808" is 2^63, one more than the largest id that function
 * accepts.
 */
const oddValues: unknown[] = [
  null,
  undefined,
  "",
  "x",
  "-1",
  "12a",
  0,
  -1,
  1.5,
  Number.NaN,
  true,
  {},
  [],
  [1],
  { a: 1 },
  "{",
  "[]",
  "9223372036854775808",
];

/**
 * Needs `next` to return a value from 0 up to but not including 1: with 18 entries, 0.99 gives
 * floor(17.82) = 17, the last index. An empty list would give undefined behind the cast, so
 * callers pass at least one entry.
 */
function pick<T>(next: () => number, list: readonly T[]): T {
  return list[Math.floor(next() * list.length)] as T;
}

function randomContent(next: () => number): ImMessageContent {
  // One text is drawn up front and reused as whichever text field the chosen kind has, so
  // well-formed JSON, broken JSON, empty and null each reach several kinds.
  const text = pick(next, ["hi", "", "{", "[]", '{"giftName":"g"}', eventData, null]);
  switch (
    pick(next, [
      "text",
      "image",
      "voice",
      "command",
      "custom",
      "userCustom",
      "unknown",
      "other",
    ] as const)
  ) {
    case "text":
      return { type: "text", text };
    case "image":
      return { type: "image", localPath: null, remote: text };
    case "voice":
      return { type: "voice", remote: text, duration: pick(next, [null, 0, 3, -2, 1.5]) };
    case "command":
      return { type: "command", name: "n", data: text };
    case "custom":
      return {
        type: "custom",
        identifier: pick(next, ["ORKWHxpU", "Xl5edjJs", "other"]),
        policy: "normal",
        fields: pick<Record<string, string> | null>(next, [
          null,
          {},
          { context: text ?? "" },
          { endType: "normal", duration: "x", createUserId: "7" },
        ]),
      };
    case "userCustom":
      return {
        type: "userCustom",
        objectName: pick(next, ["s:privateChatCustomMessage", "KM:NetCall", "X"]),
        value: pick(next, [
          new PrivateChatCustomMessage(text ?? "", "Gift"),
          new NetCallMessage(text ?? ""),
          null,
          {},
        ]),
      };
    case "unknown":
      return { type: "unknown", objectName: "RC:X", content: text };
    case "other":
      return { type: "other", name: "file" };
  }
}

/** Overwrites one to three service fields with values of any type. */
function scramble(next: () => number, message: ImMessage): void {
  // The keys cover the entire message, `content` and `messageType` included, so a reader may meet
  // a null or a number where it expects the content object. The same key can be drawn twice, which
  // leaves fewer changed fields than writes.
  const keys = Object.keys(message) as (keyof ImMessage)[];
  const count = 1 + Math.floor(next() * 3);
  for (let index = 0; index < count; index += 1) {
    (message as unknown as Record<string, unknown>)[pick(next, keys)] = pick(next, oddValues);
  }
}

/**
 * Also turns a record into JSON text, so a bad value that slipped into a record shows up as a
 * throw here. The result of `chooseImMessageParser` is dropped, since only its not throwing
 * matters.
 */
function parseAll(message: ImMessage) {
  const record = routeToMessageRecord(message, 7n);
  if (record !== null) stringifyJson(messageRecordToJson(record));
  const events = parseServerEvents(message, 7n);
  chooseImMessageParser(message);
  return { record, events };
}

describe("records fuzz", () => {
  it("survives 10,000 random and mutated messages and publishes nothing from a broken one", () => {
    // Silences the log for the run; the sink it replaces is kept for the `finally` below.
    const previous = setLogSink(() => undefined);
    const next = prng(20261231);
    let broken = 0;
    let published = 0;
    try {
      for (let round = 0; round < 10_000; round += 1) {
        const mode = round % 4;
        if (mode === 0) {
          // A valid message whose payload text is cut short: never valid JSON.
          const seed = pick(next, seeds);
          // A factory call gives a new message each round. The breakers and `scramble` write into
          // the message, so a shared one would carry damage into later rounds.
          const message = seed.message();
          // Keeps at least one character and drops at least one: for a text of 10, the cut is 1 +
          // floor(next() * 9), which is 1 to 9. Each seed payload opens with a brace or bracket
          // whose partner is its last character, so every such prefix is unclosed.
          breakers[seed.payload](message, (text) =>
            text.slice(0, 1 + Math.floor(next() * (text.length - 1))),
          );
          const { record, events } = parseAll(message);
          expect(record).toBeNull();
          expect(events).toBeNull();
          broken += 1;
        } else if (mode === 1) {
          // A valid message with a wrong-typed value spliced into its payload JSON.
          const seed = pick(next, seeds);
          const message = seed.message();
          // Replaces only the first occurrence of the key. Splicing '"s",' after "msgId" turns
          // {"msgId":"n","data":…} into {"msgId":"s","n","data":…}, where "n" stands as a key
          // without a value; the other two splices open a bracket that nothing closes.
          breakers[seed.payload](message, (text) => {
            const keys = [...text.matchAll(/"(\w+)":/g)].map((match) => match[1]);
            const key = pick(next, keys);
            return text.replace(
              new RegExp(`"${key}":`),
              `"${key}":${pick(next, ['{"x":[', "[true,", '"s",'])}`,
            );
          });
          const { record, events } = parseAll(message);
          // Splicing leaves an unclosed value: the JSON can never be read.
          expect(record).toBeNull();
          expect(events).toBeNull();
          broken += 1;
        } else {
          const message =
            mode === 2
              ? pick(next, seeds).message()
              : imMessage(randomContent(next), { extra: pick(next, [extraText(), null, "{"]) });
          scramble(next, message);
          const { record, events } = parseAll(message);
          // The sent time may have been overwritten with NaN, a text or an object, yet a record
          // that comes out must still carry a bigint.
          if (record !== null) expect(typeof record.sentTime).toBe("bigint");
          for (const emission of events ?? []) {
            expect(emission.name).toBe(base64OfText("CallEnd"));
            published += 1;
          }
        }
      }
    } finally {
      // Runs even when an expectation fails, so a failure here does not leave later tests without
      // their log.
      setLogSink(previous);
    }
    // Modes 0 and 1 take 2,500 rounds each. The count guards against a changed mode split that
    // would quietly skip the broken payloads.
    expect(broken).toBe(5000);
    // The scrambled half still carries valid events now and then: the parser was exercised.
    expect(published).toBeGreaterThan(0);
  });
});
