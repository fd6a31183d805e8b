/*
 * Pins down how a message's extra becomes a typed record and how that record is written back to
 * JSON. The reading half feeds built messages through the parser and separates three outcomes: a
 * record, null with one log line, and a thrown error. The writing half skips the message and works
 * on the JSON model directly, checking key order, defaults and that a written extra reads back
 * equal. The id source is shared state that single cases replace and the hook after each test
 * restores.
 */
import { afterEach, describe, expect, it } from "vitest";
import { md5Hex, setUuidSourceForTests } from "../../core/ids";
import type { ChatMessageExtra } from "../../models/chat-message-extra";
import { parseJson, stringifyJson, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { chatMessageExtraFromJson, chatMessageExtraToJson } from "../../models/chat-message-extra";
import { parseChatMessageExtra } from "./parse-chat-message-extra";
import {
  collectLogs,
  extraJson,
  extraText,
  imMessage,
  messagesOf,
  textContent,
} from "./record-test-kit";

/**
 * Fed to the replaceable id source so that the last msgId fallback, an MD5 of a fresh UUID, has a
 * result the test can compute itself.
 */
const fixedUuid = "3f2b8c1e-0000-4000-8000-00000000abcd";
const tipsA = { textTpl: "A {x}", showType: "Sender", touchList: [{ touchType: "Open" }] };
const tipsB = { textTpl: "B" };

/**
 * Builds a message whose extra is the standard one with some keys replaced, then parses it. The
 * message overrides are spread last, so an "extra" given there would replace the one built from
 * the first argument.
 */
function extraOf(
  overrides: Record<string, unknown>,
  message: Parameters<typeof imMessage>[1] = {},
) {
  return parseChatMessageExtra(
    imMessage(textContent(), { extra: extraText(overrides), ...message }),
  );
}

// Without this reset the fixed UUID set by the msgId cases would leak into later tests.
afterEach(() => setUuidSourceForTests(null));

describe("parseChatMessageExtra", () => {
  const logs = collectLogs();

  it("reads the sender, amounts, flag and id of a full extra", () => {
    // Ids and levels come out as bigint while amounts stay text. Optional blocks that the extra
    // lacks are null, not undefined, and msgTranslate starts as an empty text.
    expect(extraOf({})).toEqual<ChatMessageExtra>({
      userInfo: { userId: 42n, nickname: "Asha", headPic: "a/42.png", intimateLevel: 2n },
      msgId: "m-1",
      present: "15",
      mPresent: null,
      tipsInfo: null,
      isOnly: false,
      targetUserObj: null,
      msgTranslate: "",
    });
  });

  // A zero amount counts as no amount: "0" and the empty text both read as null, just like an
  // absent key.
  it.each<[string, unknown, string | null]>([
    ["15", "15", "15"],
    ["0", "0", null],
    ["the empty text", "", null],
    ["absent", undefined, null],
    ["null", null, null],
  ])('"present" of %s reads as %j', (_label, present, expected) => {
    expect(extraOf({ present })?.present).toBe(expected);
  });

  // The rows walk the fallback in order: a non-empty text msgId, the service's UId, the local id
  // as text, then a generated id. The number 123 is skipped although it is not empty, because only
  // a text is accepted from the extra.
  it.each<[string, Record<string, unknown>, Parameters<typeof imMessage>[1], string]>([
    ["a text msgId", { msgId: "app-7" }, {}, "app-7"],
    ["a numeric msgId falls to the UId", { msgId: 123 }, { messageUId: "U-9" }, "U-9"],
    [
      "an empty msgId falls to the local id",
      { msgId: "" },
      { messageUId: null, messageId: 57 },
      "57",
    ],
    [
      "nothing usable takes a fresh id",
      { msgId: "" },
      { messageUId: "", messageId: null },
      md5Hex(fixedUuid),
    ],
  ])("msgId: %s", (_label, overrides, message, expected) => {
    setUuidSourceForTests(() => fixedUuid);
    expect(extraOf(overrides, message)?.msgId).toBe(expected);
  });

  it("takes the target block's tips before the top-level tips", () => {
    // Both places hold tips here, so the result shows which one wins. The touch item gives only
    // its type, and its missing value and text are filled with null.
    const both = extraOf({ targetUserObj: { tipsInfo: tipsA }, tipsInfo: tipsB });
    expect(both?.tipsInfo?.textTpl).toBe("A {x}");
    expect(both?.tipsInfo?.touchList).toEqual([
      { touchType: "Open", touchValue: null, touchText: null },
    ]);
    // An empty target block has no tips of its own, so the top-level ones are used.
    expect(extraOf({ targetUserObj: {}, tipsInfo: tipsB })?.tipsInfo?.textTpl).toBe("B");
  });

  it("reads the target block's defaults and drops a level's fraction", () => {
    // Levels are cut, not rounded: 3.7 becomes 3n and 2.2 becomes 2n. A missing manager reads as
    // the text "False" and a missing intimateLevel as 0n, whereas a missing fee stays null.
    expect(
      extraOf({ targetUserObj: { charmLevel: 3.7, intimateNum: 2.2 } })?.targetUserObj,
    ).toEqual({
      intimateNum: 2n,
      manager: "False",
      fee: null,
      tipsInfo: null,
      charmLevel: 3n,
      intimateLevel: 0n,
    });
  });

  // A value of the wrong type throws instead of falling back to the default an absent key would
  // get. Show types are matched by exact case: "both" fails here, while "Both" is accepted in the
  // round-trip cases below.
  it.each<[string, Record<string, unknown>]>([
    ["a text isOnly", { isOnly: "True" }],
    ["a number present", { present: 15 }],
    ["a text targetUserObj", { targetUserObj: "{}" }],
    ["a list tipsInfo", { tipsInfo: [] }],
    ["a show type in another case", { tipsInfo: { showType: "both" } }],
    ["an unknown show type", { tipsInfo: { showType: "Nobody" } }],
    ["a touch item that is a text", { tipsInfo: { touchList: ["Open"] } }],
    ["a sender without nickname", { userInfo: { userId: 42, headPic: "p" } }],
    ["a sender without picture", { userInfo: { userId: 42, nickname: "n" } }],
    ["a numeric sex", { userInfo: { userId: 42, nickname: "n", headPic: "p", sex: 1 } }],
    ["a text charm level", { targetUserObj: { charmLevel: "3" } }],
  ])("fails the read for %s", (_label, overrides) => {
    expect(() => extraOf(overrides)).toThrow(ModelReadError);
  });

  // A message without an extra or a sender profile is an expected case, so it gives null instead
  // of throwing. The log comparison is exact: a second line would fail the test.
  it.each<[string, string | null, string]>([
    ["no extra", null, "私信文本消息extra为空"],
    ["an empty extra", "", "私信文本消息extra为空"],
    ["no userInfo", '{"msgId":"m"}', "私信文本消息extra中userInfo为空"],
    ["a null userInfo", '{"userInfo":null}', "私信文本消息extra中userInfo为空"],
  ])("gives none for %s, with its log", (_label, extra, line) => {
    expect(parseChatMessageExtra(imMessage(textContent(), { extra }))).toBeNull();
    expect(messagesOf(logs)).toEqual([line]);
  });

  it("fails for an extra that is not a JSON object", () => {
    // The two inputs fail at different steps: "[1]" is valid JSON but not an object, while "{bad"
    // already fails in the JSON parser. The check therefore does not name an error class.
    expect(() => parseChatMessageExtra(imMessage(textContent(), { extra: "[1]" }))).toThrow();
    expect(() => parseChatMessageExtra(imMessage(textContent(), { extra: "{bad" }))).toThrow();
  });

  it("accepts isOnly true, and a sender id as text", () => {
    const extra = extraOf({
      isOnly: true,
      userInfo: { userId: "43", nickname: "n", headPic: "p" },
    });
    expect(extra?.isOnly).toBe(true);
    expect(extra?.userInfo).toEqual({
      userId: 43n,
      nickname: "n",
      headPic: "p",
      intimateLevel: 0n,
    });
  });
});

describe("chatMessageExtraToJson", () => {
  const full = extraJson({
    present: "15",
    mPresent: "9",
    isOnly: true,
    targetUserObj: {
      intimateNum: 3,
      manager: "True",
      fee: "15",
      tipsInfo: {
        ...tipsA,
        revTextTpl: "r",
        textParams: { x: 1 },
        textStyles: "[]",
        touchValue: "v",
      },
      charmLevel: 1,
      intimateLevel: 2,
    },
    tipsInfo: tipsB,
  });

  // Goes through JSON text because the written form holds bigint values, which must survive as
  // they would in a real extra. The msgId is handed over directly, so the fallback choice plays no
  // part here.
  const read = (json: unknown) => {
    const object = parseJson(stringifyJson(json)) as JsonObject;
    return chatMessageExtraFromJson(object, String(object.msgId));
  };

  it("writes the six base keys first and always, then the target block and tips", () => {
    // A present of "0" is read as null, and its key must still be written with null.
    const written = chatMessageExtraToJson(read(extraJson({ present: "0" })));
    expect(Object.keys(written)).toEqual([
      "userInfo",
      "msgId",
      "present",
      "mPresent",
      "msgTranslate",
      "isOnly",
    ]);
    expect(written.present).toBeNull();
    expect(Object.keys(chatMessageExtraToJson(read(full)))).toEqual([
      "userInfo",
      "msgId",
      "present",
      "mPresent",
      "msgTranslate",
      "isOnly",
      "targetUserObj",
      "tipsInfo",
    ]);
  });

  it.each([
    ["a full extra", full],
    ["a bare extra", extraJson({ present: null, mPresent: null })],
    ["an extra with tips only", extraJson({ tipsInfo: { textTpl: "", showType: "Both" } })],
  ])("reads back what it wrote for %s", (_label, json) => {
    // Records are compared, not JSON, because the first read already fills in defaults that the
    // input may lack.
    const first = read(json);
    expect(read(chatMessageExtraToJson(first))).toEqual(first);
  });

  it("writes the target block's optional keys only when present", () => {
    // A null manager reads as "False" and is written, as are the two zero levels. A null written
    // for intimateNum, fee or tipsInfo would fail this comparison.
    const written = chatMessageExtraToJson(read(extraJson({ targetUserObj: { manager: null } })));
    expect(written.targetUserObj).toEqual({ manager: "False", charmLevel: 0n, intimateLevel: 0n });
  });
});
