/*
 * Follows a gift message both ways: from the server's reply to the message that is sent, and from
 * a received or stored message back to a gift record. The helpers at the top make a sender, a
 * reply and a raw gift message, and asReceived passes a built message through the wire codec to
 * stand for the receiver's side. Building tolerates unreadable gift fields and logs them, while
 * parsing throws on many of the same faults. The last groups cover the gift info writer and the
 * payload codec by themselves.
 */
import { describe, expect, it } from "vitest";
import { giftSendReplyFromJson, type GiftSendReply } from "../../models/gift-send-reply";
import { parseJson, stringifyJson, type JsonObject } from "../../models/json/json-value";
import { userBriefFromJson } from "../../models/user-brief";
import type { ImMessage } from "../../platform/im/im-engine";
import { buildGiftImMessage } from "./build-gift-im-message";
import { giftMessageInfoFromJson, giftMessageInfoToJson } from "../../models/gift-message-info";
import { parseGiftMessage } from "./parse-gift-message";
import { privateChatCustomKind, PrivateChatCustomMessage } from "./private-chat-custom-message";
import { collectLogs, extraText, imMessage, messagesOf } from "./record-test-kit";
import { routeToMessageRecord } from "./route-to-message-record";

/**
 * The trip through text hands the model readers what parseJson yields, not the literals written in
 * the cases.
 */
const json = (value: unknown) => parseJson(stringifyJson(value)) as JsonObject;

/**
 * The values differ from one another, so a mixed-up field shows in the expected extra: 7 comes out
 * as userId, 4 as intimateLevel, 11 as intimateNum and "True" as manager.
 */
const sender = userBriefFromJson(
  json({
    highlyStake: 7,
    contendShow: "Ravi",
    murderMiddle: "a/7.png",
    resortAdministration: 4,
    newsIndicate: 11,
    growingInvisible: "True",
  }),
);

/**
 * The gift record goes under learningApart. The extra fields are spread last, so a case can add a
 * key, as the tips case does, or replace one of the defaults.
 */
function reply(
  record: Record<string, unknown>,
  extra: Record<string, unknown> = {},
): GiftSendReply {
  return giftSendReplyFromJson(
    json({
      discBullet: 480,
      disturbingConnection: "20",
      assetRefuse: "10",
      rightPovertyAdministrator: "gift-msg-1",
      heelPersuade: 31,
      learningApart: record,
      ...extra,
    }),
  );
}

const rose = {
  listenerDump: "Rose",
  episodeHandsome: "गुलाब",
  applyMechanismTrack: "g/rose.png",
  deployBehave: 1,
  readToe: { weddingUnprecedentedBriefly: "https://f/rose.svga" },
};

/**
 * A text context is used as it stands, which lets a case pass empty or broken JSON; any other
 * value is turned into JSON first.
 */
function giftMessage(
  context: unknown,
  overrides: Partial<ImMessage> = {},
  type = "Gift",
): ImMessage {
  const text = typeof context === "string" ? context : stringifyJson(context);
  return imMessage(
    {
      type: "userCustom",
      objectName: "s:privateChatCustomMessage",
      value: new PrivateChatCustomMessage(text, type),
    },
    overrides,
  );
}

/** What the receiver's engine hands over: the wire content decoded by the registered kind. */
function asReceived(message: ImMessage): ImMessage {
  // Narrows the content's type, so that its value can be read below.
  if (message.content.type !== "userCustom") throw new Error("not a user-defined message");
  // Encoding and decoding drops the payload's own extra; the message's extra survives because the
  // spread below copies it.
  const wire = privateChatCustomKind.encode(message.content.value);
  // Seen by the receiver, the other side of a private conversation is the sender, so senderUserId
  // and targetId are both 7.
  return {
    ...message,
    senderUserId: "7",
    targetId: "7",
    messageUId: "U-77",
    messageId: 3,
    sentTime: 1_700_000_000_500,
    sentStatus: "received",
    content: { ...message.content, value: privateChatCustomKind.decode(wire) },
  };
}

describe("buildGiftImMessage", () => {
  // The cases below expect exact log contents, so they depend on this list being empty when each
  // one starts.
  const logs = collectLogs();

  it("builds the content, extra and address of a sent gift", () => {
    const message = buildGiftImMessage(reply(rose), sender, 42n);
    // The service's own fields, such as the UId and the sent time, must still be null, as the
    // message has not been sent.
    expect(message).toMatchObject({
      conversationType: "private",
      targetId: "42",
      messageType: "userCustom",
      messageUId: null,
      senderUserId: null,
      sentTime: null,
      content: { type: "userCustom", objectName: "s:privateChatCustomMessage" },
    });
    const value = (message.content as { value: PrivateChatCustomMessage }).value;
    expect(value.type).toBe("Gift");
    // The full text is compared, so key order counts as well. The amounts stay texts, the count is
    // a number, and the animation's URL appears both in giftInfo and as svg.
    expect(value.context).toBe(
      '{"giftData":{"presentAmount":"20","receiveAmount":"10","giftInfo":{"revGiftName":"गुलाब","giftName":"Rose","animationParams":{"svgaUrl":"https://f/rose.svga"},"giftPic":"g/rose.png","count":1}},"giftCount":1,"giftName":"Rose","pic":"g/rose.png","countItemList":[],"svg":"https://f/rose.svga"}',
    );
    // tipsInfo is null at both levels of the extra and is left out of the text, not written as
    // null.
    expect(message.extra).toBe(
      '{"userInfo":{"userId":7,"nickname":"Ravi","headPic":"a/7.png","intimateLevel":4},"msgId":"gift-msg-1","present":"20","mPresent":"10","msgTranslate":"","isOnly":false,"targetUserObj":{"intimateNum":11,"manager":"True","fee":"20","charmLevel":0,"intimateLevel":4}}',
    );
    expect(logs).toEqual([]);
  });

  it("leaves out the animation and svg when the gift record has none", () => {
    // Takes the animation block out of the record and keeps the rest.
    const { readToe: _none, ...plain } = rose;
    const value = (
      buildGiftImMessage(reply(plain), sender, 42n).content as { value: PrivateChatCustomMessage }
    ).value;
    const content = parseJson(value.context) as JsonObject;
    // Object.keys follows the order of writing, so this checks both that svg is absent and that
    // the other keys keep their places.
    expect(Object.keys(content)).toEqual([
      "giftData",
      "giftCount",
      "giftName",
      "pic",
      "countItemList",
    ]);
    expect(Object.keys((content.giftData as JsonObject).giftInfo as JsonObject)).toEqual([
      "revGiftName",
      "giftName",
      "giftPic",
      "count",
    ]);
  });

  // An unreadable field turns into null and the message is still built. The two animation cases
  // differ: a block that is a text drops animationParams, so giftPic directly follows giftName,
  // while a block with a numeric URL stays and holds a null svgaUrl.
  it.each<[string, Record<string, unknown>, string]>([
    ["a numeric second name", { episodeHandsome: 5 }, '"revGiftName":null'],
    ["a text count", { deployBehave: "1" }, '"count":null'],
    ["a list picture", { applyMechanismTrack: [] }, '"giftPic":null'],
    ["a text animation block", { readToe: "x" }, '"giftName":"Rose","giftPic"'],
    [
      "a numeric animation URL",
      { readToe: { weddingUnprecedentedBriefly: 1 } },
      '"animationParams":{"svgaUrl":null}',
    ],
  ])("still builds the paid gift's message with %s left out", (_label, change, fragment) => {
    const value = (
      buildGiftImMessage(reply({ ...rose, ...change }), sender, 42n).content as {
        value: PrivateChatCustomMessage;
      }
    ).value;
    expect(value.context).toContain(fragment);
    // One bad field gives one log entry, neither silence nor a repeat.
    expect(messagesOf(logs)).toHaveLength(1);
  });

  it("carries the reply's tips in the target block, converted to the message form", () => {
    const tips = { spouseDelivery: "Sent {g}", emotionEssayMeter: "Receiver" };
    const message = buildGiftImMessage(reply(rose, { palestinianSuitable: tips }), sender, 42n);
    const extra = parseJson(message.extra ?? "") as JsonObject;
    // The reply's tips belong to the target block, under the message's own key names; the extra's
    // top-level tipsInfo stays absent.
    expect((extra.targetUserObj as JsonObject).tipsInfo).toEqual({
      textTpl: "Sent {g}",
      showType: "Receiver",
    });
    expect(extra.tipsInfo).toBeUndefined();
  });

  it("reads back, on the receiver's side, as the gift that was sent", () => {
    const sent = buildGiftImMessage(reply(rose), sender, 42n);
    // The reader is now user 42 and the sender is 7, so the record is not the reader's own and its
    // address is the sender. The count, written as the number 1, comes back as 1n.
    const record = routeToMessageRecord(asReceived(sent), 42n);
    expect(record).toMatchObject({
      type: "gift",
      addressId: "7",
      sendUserId: 7n,
      targetUserId: 42n,
      isSelf: false,
      msgId: "gift-msg-1",
      content: "",
      gift: {
        giftName: "Rose",
        revGiftName: "गुलाब",
        giftPic: "g/rose.png",
        count: 1n,
        animation: { svgaUrl: "https://f/rose.svga" },
        giftUnit: null,
      },
      extra: { present: "20", mPresent: "10", userInfo: { userId: 7n, nickname: "Ravi" } },
    });
  });
});

describe("parseGiftMessage", () => {
  const logs = collectLogs();

  it("reads a gift carried only at the top level", () => {
    // cnt is accepted in place of count. The missing fields do not all read alike: the picture
    // becomes empty text, while the second name, animation and unit become null.
    expect(parseGiftMessage(giftMessage({ giftName: "Kiss", cnt: 3 }), 7n)?.gift).toEqual({
      giftName: "Kiss",
      revGiftName: null,
      giftPic: "",
      count: 3n,
      animation: null,
      giftUnit: null,
    });
    // A null giftInfo counts as absent, so the top-level fields are read instead.
    expect(
      parseGiftMessage(giftMessage({ giftData: { giftInfo: null }, giftName: "Top" }), 7n)?.gift
        .giftName,
    ).toBe("Top");
  });

  // The reader accepts several key names for one field, and a null giftPic falls through to pic_v.
  // An animation that is not an object is read as none, unlike a numeric svgaUrl inside one, which
  // fails further down.
  it.each<[string, Record<string, unknown>, object]>([
    [
      "a picture under pic_v when giftPic is null",
      { giftName: "g", giftPic: null, pic_v: "p/v.png" },
      { giftPic: "p/v.png" },
    ],
    [
      "the server's keys",
      { listenerDump: "Rose", complianceCourtroom: "c.png", spoonWidow: 2, chiefWildlife: "pcs" },
      { giftName: "Rose", giftPic: "c.png", count: 2n, giftUnit: "pcs" },
    ],
    [
      "an animation that is not an object",
      { giftName: "g", animationParams: "x" },
      { animation: null },
    ],
    [
      "an animation under svgaUrl",
      { giftName: "g", readToe: { svgaUrl: "https://f/a.svga" } },
      { animation: { svgaUrl: "https://f/a.svga" } },
    ],
  ])("reads %s", (_label, gift, expected) => {
    expect(parseGiftMessage(giftMessage({ giftData: { giftInfo: gift } }), 7n)?.gift).toMatchObject(
      expected,
    );
  });

  it("reads an own gift from the store as addressed to its receiver", () => {
    // The sender is the reader, user 7, so the address has to come from targetId, 42, and not from
    // the sender.
    const own = giftMessage(
      { giftName: "g" },
      {
        senderUserId: "7",
        targetId: "42",
        extra: extraText({ userInfo: { userId: 7, nickname: "Me", headPic: "m" } }),
      },
    );
    expect(parseGiftMessage(own, 7n)).toMatchObject({
      isSelf: true,
      addressId: "42",
      targetUserId: 42n,
      sendUserId: 7n,
    });
  });

  // These messages are simply not gifts for this parser, so they give null quietly; the type is
  // compared with its case. An empty context also gives null, but it is logged.
  it.each<[string, ImMessage]>([
    ["a lower-case type", giftMessage({ giftName: "g" }, {}, "gift")],
    ["another payload type", giftMessage({ giftName: "g" }, {}, "Sticker")],
    ["the system conversation", giftMessage({ giftName: "g" }, { targetId: "systemNoticeSender" })],
  ])("gives no record for %s, without a log", (_label, message) => {
    expect(parseGiftMessage(message, 7n)).toBeNull();
    expect(logs).toEqual([]);
  });

  it("logs an empty context and a differing sender", () => {
    expect(parseGiftMessage(giftMessage(""), 7n)).toBeNull();
    // When the extra names another user than the message, the message's senderUserId wins: the
    // record carries 43, and the difference is logged.
    expect(
      parseGiftMessage(giftMessage({ giftName: "g" }, { senderUserId: "43" }), 7n)?.extra.userInfo
        .userId,
    ).toBe(43n);
    expect(messagesOf(logs)).toEqual([
      "自定义礼物消息context数据不正确",
      "发送人消息id不一致,sendUserId=43",
    ]);
  });

  // Here the parser throws instead of giving null, so its caller must be ready for both. A text
  // count, which costs the builder one log entry, fails the whole message on this side.
  it.each<[string, unknown]>([
    ["a gift without any name", { giftData: { giftInfo: { giftPic: "p" } } }],
    ["a numeric name", { giftName: 5 }],
    ["a text count", { giftName: "g", count: "3" }],
    ["a gift info that is a list", { giftData: { giftInfo: [] } }],
    ["a context that is a list", "[]"],
    ["a context that is no JSON", "not json"],
    ["a numeric svgaUrl", { giftName: "g", animationParams: { svgaUrl: 3 } }],
  ])("fails for %s", (_label, context) => {
    expect(() => parseGiftMessage(giftMessage(context), 7n)).toThrow();
  });
});

describe("gift info writer", () => {
  it.each<[string, Record<string, unknown>]>([
    [
      "a full gift",
      {
        giftName: "Rose",
        revGiftName: "r",
        giftPic: "p",
        count: 2,
        giftUnit: "u",
        animationParams: { svgaUrl: "s" },
      },
    ],
    ["a bare gift", { giftName: "Rose" }],
  ])("reads back what it wrote for %s", (_label, gift) => {
    // The comparison starts from the gift as first read, not from the literal, since reading fills
    // in absent fields, such as an empty picture for the bare gift.
    const first = giftMessageInfoFromJson(json(gift));
    expect(giftMessageInfoFromJson(json(giftMessageInfoToJson(first)))).toEqual(first);
  });

  it("writes the required keys first and an animation without URL as the empty text", () => {
    const written = giftMessageInfoToJson({
      giftName: "g",
      revGiftName: null,
      giftPic: "",
      count: 1n,
      animation: { svgaUrl: null },
      giftUnit: null,
    });
    // Null texts such as revGiftName and giftUnit are left out, but the animation is kept with its
    // missing URL as empty text.
    expect(stringifyJson(written)).toBe(
      '{"giftName":"g","giftPic":"","count":1,"animationParams":{"svgaUrl":""}}',
    );
  });
});

describe("private chat custom kind", () => {
  it("writes context, extra and type in this order and reads context and type back", () => {
    const wire = privateChatCustomKind.encode(
      new PrivateChatCustomMessage('{"giftName":"g"}', "Gift", '{"msgId":"m"}'),
    );
    // Context and extra are JSON texts inside a JSON text, which is why their quotes are escaped.
    expect(wire).toBe(
      '{"context":"{\\"giftName\\":\\"g\\"}","extra":"{\\"msgId\\":\\"m\\"}","type":"Gift"}',
    );
    // The wire holds an extra, yet decoding gives null for it: the round trip keeps context and
    // type alone.
    expect(privateChatCustomKind.decode(wire)).toEqual(
      new PrivateChatCustomMessage('{"giftName":"g"}', "Gift", null),
    );
  });

  // A null expectation means that decoding must throw. Absent keys are filled with empty texts,
  // but a key with a value of the wrong type is refused.
  it.each<[string, string, PrivateChatCustomMessage | null]>([
    ["absent keys as empty texts", "{}", new PrivateChatCustomMessage("", "")],
    ["a numeric type", '{"context":"c","type":1}', null],
    ["a list", "[]", null],
    ["no JSON", "gift", null],
  ])("decodes %s", (_label, wire, expected) => {
    if (expected === null) expect(() => privateChatCustomKind.decode(wire)).toThrow();
    else expect(privateChatCustomKind.decode(wire)).toEqual(expected);
  });

  it("refuses to encode anything but its own payload", () => {
    // A plain object with the right fields is not enough; encode wants an instance of the payload
    // class.
    expect(() => privateChatCustomKind.encode({ context: "c", type: "Gift" })).toThrow(TypeError);
  });
});
