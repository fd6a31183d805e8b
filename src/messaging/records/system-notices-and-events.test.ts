/*
 * Checks the reading of system notices, the extraction of server events from their carriers, and
 * the wire form of the call-signal kind. The builders `notice`, `command` and `netCall` wrap a
 * JSON value in a service message with an accepted sender, and each test then changes one thing.
 * Three outcomes are kept apart throughout: a throw, a null result, and an empty list of events. A
 * fixed clock makes the fallback to the current time exact, and the collected log lines show which
 * refusals are silent.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { serverSenderIds } from "../../config";
import { setClockForTests } from "../../core/utils/time";
import { stringifyJson } from "../../models/json/json-value";
import type { ImMessage, ImMessageContent } from "../../platform/im/im-engine";
import { NetCallMessage, netCallKind } from "./net-call-message";
import { parseServerEvents } from "./parse-server-events";
import { parseSystemNoticeMessage } from "./parse-system-notice-message";
import { collectLogs, imMessage, messagesOf, textContent } from "./record-test-kit";

/**
 * Differs from the default sent time 1,700,000,000,000 of `imMessage`, so a result shows whether
 * the message's time or the clock was used.
 */
const now = 1_800_000_000_000;
const serverId = serverSenderIds[0] ?? "";
beforeEach(() => setClockForTests(() => now));
// Passing null hands the clock back after each test, so the fixed time does not leak into others.
afterEach(() => setClockForTests(null));

/**
 * `msgId` is unknown on purpose, so that a test can pass a number where a text is required.
 */
const item = (msgId: unknown, context: Record<string, unknown> = { title: "T", body: "B" }) => ({
  msgId,
  data: { context },
});

function notice(items: unknown, overrides: Partial<ImMessage> = {}): ImMessage {
  // A text goes in untouched, which allows malformed JSON or a bare "5"; anything else is
  // serialized first.
  const text = typeof items === "string" ? items : stringifyJson(items);
  return imMessage(textContent(text), {
    targetId: "systemNoticeSender",
    senderUserId: "systemNoticeSender",
    extra: null,
    ...overrides,
  });
}

describe("parseSystemNoticeMessage", () => {
  const logs = collectLogs();

  // The record keeps the notice sender's id as its address but has -1n as sender, since that id is
  // not a number. In the item, `touchType` and `touchValue` come out as `clickName` and
  // `clickParams`, and `inApp` is left out.
  it("reads one notice object as a list of one item", () => {
    const context = {
      title: "Hi",
      body: "Welcome",
      touchType: "AppOuterUrl",
      touchValue: "https://yundo.app",
      pic: "n.png",
      inApp: "True",
      icon: "i.png",
    };
    const record = parseSystemNoticeMessage(notice(item("n-1", context)), 7n);
    expect(record).toMatchObject({
      addressId: "systemNoticeSender",
      sendUserId: -1n,
      targetUserId: 7n,
      isSelf: false,
      type: "system",
      content: "",
      msgId: "n-1",
      expansion: null,
    });
    expect(record?.dataList).toEqual([
      {
        title: "Hi",
        body: "Welcome",
        clickName: "AppOuterUrl",
        clickParams: "https://yundo.app",
        pic: "n.png",
        icon: "i.png",
        msgId: "n-1",
      },
    ]);
  });

  // An empty id in the middle still gets its separator, so a, empty, b gives "a__b" with two
  // underscores. A leading empty id adds none, so the second row gives "b" and not "_b".
  it.each<[string, string[], string]>([
    ["a, empty, b", ["a", "", "b"], "a__b"],
    ["empty, b", ["", "b"], "b"],
    ["a, b", ["a", "b"], "a_b"],
  ])("joins the item ids %s as %j", (_label, ids, expected) => {
    expect(parseSystemNoticeMessage(notice(ids.map((id) => item(id))), 7n)?.msgId).toBe(expected);
  });

  // The empty context replaces the default title and body of `item`. An expansion holding only one
  // of the two translations gives the other as an empty text, not as null.
  it("reads a missing title and body as empty, and the translation from the expansion", () => {
    const record = parseSystemNoticeMessage(
      notice([item("n", {})], { expansion: { afterTitle: "शीर्षक" } }),
      7n,
    );
    expect(record?.dataList[0]).toMatchObject({ title: "", body: "" });
    expect(record?.expansion).toEqual({ afterTitle: "शीर्षक", afterBody: "" });
  });

  // These are messages that are no notice at all, so the reader returns null; a notice with broken
  // content throws instead, as a later table shows.
  it.each<[string, ImMessage]>([
    ["another conversation", notice([item("n")], { targetId: "42" })],
    ["an empty text", notice("")],
    [
      "a picture",
      imMessage(
        { type: "image", localPath: null, remote: "x" },
        { targetId: "systemNoticeSender", senderUserId: "systemNoticeSender" },
      ),
    ],
  ])("gives no record for %s", (_label, message) => {
    expect(parseSystemNoticeMessage(message, 7n)).toBeNull();
  });

  // The target id is right in each row, so the sender alone decides. Even the current user's own
  // id, 7, is refused, and each refusal writes exactly one line.
  it.each<[string, string | null]>([
    ["a user's id", "42"],
    ["the user's own message into that conversation", "7"],
    ["no sender", null],
  ])("drops a notice from %s and logs it", (_label, senderUserId) => {
    expect(parseSystemNoticeMessage(notice([item("n")], { senderUserId }), 7n)).toBeNull();
    expect(messagesOf(logs)).toHaveLength(1);
  });

  // Called directly, the reader throws; `routeToMessageRecord` is what turns such a throw into
  // null. A numeric title fails although a missing one reads as empty.
  it.each<[string, unknown]>([
    ["a numeric item msgId", [item(5)]],
    ["an item without msgId", [{ data: { context: {} } }]],
    ["an item without context", [{ msgId: "n", data: {} }]],
    ["a numeric title", [item("n", { title: 1 })]],
    ["an item that is a text", ["n"]],
    ["a JSON number", "5"],
    ["malformed JSON", "{notice"],
  ])("fails for %s", (_label, items) => {
    expect(() => parseSystemNoticeMessage(notice(items), 7n)).toThrow();
  });
});

/**
 * The overrides are spread one level deep: giving `data` replaces the whole object, so {
 * eventCode: "" } also loses the default context.
 */
const event = (overrides: Record<string, unknown> = {}) => ({
  msgId: "e-1",
  msgType: "Event",
  targetType: "User",
  userIds: [7],
  data: { eventCode: "CallAnswer", context: { callId: 5 } },
  ...overrides,
});

function command(data: unknown, overrides: Partial<ImMessage> = {}): ImMessage {
  // Null and texts pass through unchanged, so the tests can send no data, empty data or broken
  // JSON as well as a serialized value.
  const text = data === null || typeof data === "string" ? data : stringifyJson(data);
  const content: ImMessageContent = { type: "command", name: "Event", data: text as string | null };
  return imMessage(content, { senderUserId: serverId, extra: null, ...overrides });
}

function netCall(data: unknown, overrides: Partial<ImMessage> = {}): ImMessage {
  return imMessage(
    {
      type: "userCustom",
      objectName: "KM:NetCall",
      value: new NetCallMessage(stringifyJson(data)),
    },
    { senderUserId: serverId, extra: null, ...overrides },
  );
}

/**
 * A null result becomes undefined here, so it cannot be mistaken for an empty list of names.
 */
const names = (emissions: ReturnType<typeof parseServerEvents>) =>
  emissions?.map((entry) => entry.name);

describe("parseServerEvents", () => {
  const logs = collectLogs();

  // The ten bytes of "CallAnswer" encode to 16 characters, the last two being padding. The sent
  // time arrives as a number and leaves as a bigint.
  it("names an event by the Base64 text of its code and builds its payload", () => {
    const emissions = parseServerEvents(command(event()), 7n);
    expect(emissions).toEqual([
      {
        name: "Q2FsbEFuc3dlcg==",
        payload: {
          msgId: "e-1",
          messageUId: "UID-1",
          sentTime: 1_700_000_000_000n,
          context: expect.anything(),
        },
      },
    ]);
    // The payload test above accepts any context, so its content is compared here through its JSON
    // text.
    expect(stringifyJson(emissions?.[0]?.payload.context)).toBe('{"callId":5}');
    expect(messagesOf(logs)).toEqual(["patchData---------------Q2FsbEFuc3dlcg==----------------"]);
  });

  // The second event has no context, yet it is still emitted, and the names keep the order of the
  // list.
  it("reads a call-signal message's data like a command's", () => {
    expect(
      names(
        parseServerEvents(
          netCall([event(), event({ data: { eventCode: "AlreadyInitActivity" } })]),
          7n,
        ),
      ),
    ).toEqual(["Q2FsbEFuc3dlcg==", "QWxyZWFkeUluaXRBY3Rpdml0eQ=="]);
  });

  // An event that does not reach the user leaves an empty list, not null, because the carrier
  // itself was readable. Target type "User" needs the id in `userIds`; another non-empty type
  // reaches everyone, even with an empty list. A `userIds` that is no list at all simply matches
  // nobody.
  it.each<[string, Record<string, unknown>, bigint, boolean]>([
    ["a user listed", { targetType: "User", userIds: [3, 9] }, 9n, true],
    ["a user not listed", { targetType: "User", userIds: [3, 9] }, 4n, false],
    ["any user for another target type", { targetType: "All", userIds: [] }, 4n, true],
    ["nobody without a target type", { targetType: undefined }, 7n, false],
    ["nobody with an empty target type", { targetType: "" }, 7n, false],
    ["nobody for a lower-case event", { msgType: "event" }, 7n, false],
    ["nobody for an empty code", { data: { eventCode: "" } }, 7n, false],
    ["a user when userIds is not a list", { targetType: "User", userIds: "7" }, 7n, false],
  ])("reaches %s", (_label, change, userId, reached) => {
    expect(parseServerEvents(command(event(change)), userId)).toHaveLength(reached ? 1 : 0);
  });

  // Unlike `sentTimeOrNow`, which replaces 0 with the current time, events keep a sent time of 0
  // as 0n. Reusing that helper here would break the first expectation.
  it("keeps a carrier sent time of 0 and takes now only without one", () => {
    expect(parseServerEvents(command(event(), { sentTime: 0 }), 7n)?.[0]?.payload.sentTime).toBe(
      0n,
    );
    expect(parseServerEvents(command(event(), { sentTime: null }), 7n)?.[0]?.payload.sentTime).toBe(
      BigInt(now),
    );
  });

  // The last two rows are valid JSON, but neither an object nor a list, and count as carrying no
  // events instead of as an error, hence the empty log.
  it.each<[string, ImMessage | null, bigint | null]>([
    ["no message", null, 7n],
    ["no current user", command(event()), null],
    ["an offline carrier", command(event(), { offLine: true }), 7n],
    ["a number", command("5"), 7n],
    ["a text", command('"Event"'), 7n],
  ])("gives none and no log for %s", (_label, message, userId) => {
    expect(parseServerEvents(message, userId)).toBeNull();
    expect(logs).toEqual([]);
  });

  // Only the start of the line is compared, so what follows the prefix may change freely.
  it.each<[string, ImMessage]>([
    ["empty data", command("")],
    ["no data", command(null)],
    ["a text message", imMessage(textContent("{}"), { senderUserId: serverId })],
  ])("logs a carrier with %s and gives none", (_label, message) => {
    expect(parseServerEvents(message, 7n)).toBeNull();
    expect(messagesOf(logs)[0]).toMatch(/^系统消息内没有data, /);
  });

  // One bad element costs the whole carrier: in the first row the valid event before the text "x"
  // is not emitted either. A wrong type inside `userIds` fails, while the wrong type of `userIds`
  // itself in the earlier table does not.
  it.each<[string, unknown]>([
    ["a list with a text element", [event(), "x"]],
    ["a user id that is a text", event({ userIds: [7, "8"] })],
    ["a numeric msgId", event({ msgId: 1 })],
    ["data that is a list", event({ data: [] })],
    ["a context that is a text", event({ data: { eventCode: "X", context: "c" } })],
    ["malformed JSON", "{event"],
  ])("drops the whole carrier for %s and logs it", (_label, data) => {
    expect(parseServerEvents(command(data), 7n)).toBeNull();
    expect(messagesOf(logs)).toEqual(["系统消息解析错误"]);
  });

  // Both carriers go through the same sender check, one log line each, which makes two per row.
  it.each<[string, string | null]>([
    ["a user's id", "42"],
    ["no sender", null],
    ["the empty sender", ""],
  ])("takes no events from %s and logs it", (_label, senderUserId) => {
    expect(parseServerEvents(netCall(event(), { senderUserId }), 7n)).toBeNull();
    expect(parseServerEvents(command(event(), { senderUserId }), 7n)).toBeNull();
    expect(messagesOf(logs)).toHaveLength(2);
  });
});

describe("call-signal kind", () => {
  // A null in the last column marks a row that must throw. Absent data decodes to an empty text,
  // but data of another type is an error.
  it.each<[string, string, string | null]>([
    ["its data", '{"data":"[1]"}', "[1]"],
    ["absent data as empty", "{}", ""],
    ["numeric data", '{"data":1}', null],
    ["no object", "[]", null],
  ])("decodes %s", (_label, wire, data) => {
    if (data === null) expect(() => netCallKind.decode(wire)).toThrow();
    else expect(netCallKind.decode(wire)).toEqual(new NetCallMessage(data));
  });

  it("encodes {data} and reads it back", () => {
    const wire = netCallKind.encode(new NetCallMessage('{"msgType":"Event"}'));
    // The data is itself JSON text, so its quotes are escaped inside the outer object; decoding
    // once gives the inner text back, not a parsed object.
    expect(wire).toBe('{"data":"{\\"msgType\\":\\"Event\\"}"}');
    expect(netCallKind.decode(wire)).toEqual(new NetCallMessage('{"msgType":"Event"}'));
  });
});
