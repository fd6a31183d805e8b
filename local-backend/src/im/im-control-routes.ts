/*
 * Turns the JSON bodies of the "im" control routes into calls on the relay. A handler reads its
 * body, checks the fields with the small helpers, then makes the relay call and returns its
 * result. Numbers stay lossless until a helper has checked them, so ids above 2^53 keep every
 * digit. Bad input ends in `fail`, which does not return, and the code after such a check relies
 * on the value having the right type. Nothing is kept here between requests; the state belongs to
 * the relay.
 */
import { randomUUID } from "node:crypto";
import { controlHandler, fail, readControlObject } from "../control/control-input";
import type { ControlHandler } from "../control/control-input";
import type { IncomingMessage } from "node:http";
import { isLosslessNumber } from "lossless-json";
import { isWireObject, stringifyWireJson } from "../protocol/wire-json";
import type { WireObject, WireValue } from "../protocol/wire-json";
import type { SeedMessageBody } from "../world/world-seed";
import { demoVoice } from "./demo-voice";
import type { ImRelay } from "./im-relay";
import { relayObjectNames, systemNoticeSenderId } from "./relay-settings";
import { serverEventInjection } from "./server-event-message";
import type { ServerEventItem } from "./server-event-message";

const bodyLimit = 256 * 1024;

/** An id given as a JSON integer or a text; kept as its exact decimal text. */
function idText(value: WireValue | undefined, key: string): string {
  // The digits are kept as written, because going through Number would turn 9007199254740993 into
  // 9007199254740992. Forms such as 1.5 or 1e3 do not match and are refused.
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) return value.value;
  // Any text that is not empty passes, even one that is no number; use `decimalId` where the id
  // goes on to BigInt.
  if (typeof value === "string" && value !== "") return value;
  return fail(`"${key}" must be an id (a JSON integer or a text)`);
}

function decimalId(value: WireValue | undefined, key: string): string {
  const text = idText(value, key);
  // An optional minus and 1 to 19 digits, so BigInt on the result cannot throw.
  return /^-?\d{1,19}$/.test(text) ? text : fail(`"${key}" must be a decimal user id`);
}

function optionalText(value: WireValue | undefined, key: string): string | null {
  // Absent and null both give null, but an empty text comes back as it is, so callers that need
  // content must check for it, as `requiredText` does.
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : fail(`"${key}" must be a text`);
}

/** A text stays as it is; any other JSON value is sent as its JSON text. */
function jsonText(value: WireValue | undefined, key: string): string {
  if (value === undefined) return fail(`"${key}" is missing`);
  return typeof value === "string" ? value : stringifyWireJson(value);
}

function textMap(value: WireValue | undefined, key: string): Record<string, string> | null {
  if (value === undefined || value === null) return null;
  if (!isWireObject(value)) return fail(`"${key}" must be an object of texts`);
  const map: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) {
    // One value that is not a text refuses the whole map, so the relay never gets part of it.
    if (typeof item !== "string") return fail(`"${key}" must be an object of texts`);
    map[name] = item;
  }
  return map;
}

function optionalTime(value: WireValue | undefined): number | undefined {
  if (value === undefined) return undefined;
  // Anything but a number becomes NaN, which the check below refuses together with fractions,
  // zero, negatives and values past the safe range. Null is refused too; only an absent time means
  // none was given.
  const number = isLosslessNumber(value) ? Number(value.value) : Number.NaN;
  return Number.isSafeInteger(number) && number > 0 ? number : fail('"sentTime" must be ms');
}

function readObject(req: IncomingMessage): Promise<WireObject> {
  return readControlObject(req, bodyLimit);
}

function handler(run: (req: IncomingMessage) => Promise<unknown>): ControlHandler {
  return controlHandler(run);
}

/** The server event a control request names, checked. */
function serverEventItemOf(body: WireObject): ServerEventItem {
  const eventCode = body.eventCode;
  if (typeof eventCode !== "string" || eventCode === "") fail('"eventCode" must be a text');
  const context = body.context ?? {};
  if (!isWireObject(context)) fail('"context" must be an object');
  const item: ServerEventItem = { eventCode, context };
  const msgId = optionalText(body.msgId, "msgId");
  const msgType = optionalText(body.msgType, "msgType");
  const targetType = optionalText(body.targetType, "targetType");
  // The optional fields are set only when given, so an absent one stays off the item instead of
  // being there as null.
  if (msgId !== null) item.msgId = msgId;
  if (msgType !== null) item.msgType = msgType;
  if (targetType !== null) item.targetType = targetType;
  if (body.userIds !== undefined) item.userIds = body.userIds;
  return item;
}

/**
 * The chat route accepts a body with exactly one of these keys. A new kind needs its key here as
 * well as its branch in `chatBodyOf`.
 */
const chatBodyKeys = ["text", "picture", "gift", "voice", "callRecord", "tips"] as const;

function requiredText(value: WireValue | undefined, key: string, what: string): string {
  const text = optionalText(value, key);
  return text === null || text === "" ? fail(`"${key}" must be ${what}`) : text;
}

function seconds(value: WireValue | undefined, key: string): bigint {
  // An absent length counts as 0, so a call record may leave it out. The upper bound of 86,400
  // seconds is one day.
  if (value === undefined) return 0n;
  const number = isLosslessNumber(value) ? Number(value.value) : Number.NaN;
  return Number.isSafeInteger(number) && number >= 0 && number <= 86_400
    ? BigInt(number)
    : fail(`"${key}" must be whole seconds`);
}

/** How many of a gift: 1 when not given, else 1 to 99 as "/layer/turkey" allows. */
function giftCount(value: WireValue | undefined): bigint {
  if (value === undefined) return 1n;
  const number = isLosslessNumber(value) ? Number(value.value) : Number.NaN;
  return Number.isSafeInteger(number) && number >= 1 && number <= 99
    ? BigInt(number)
    : fail('"count" must be 1 to 99');
}

const callEndTypes = new Set(["normal", "cancel", "decline", "offline", "timeout"]);

/** The one message body a chat request names. */
function chatBodyOf(body: WireObject): SeedMessageBody {
  // The order of these branches decides nothing, because the route has already made sure that just
  // one of the keys is present.
  if (body.text !== undefined)
    return { kind: "text", text: requiredText(body.text, "text", "a text") };
  if (body.picture !== undefined) {
    return { kind: "picture", picture: requiredText(body.picture, "picture", "a file path") };
  }
  if (body.voice !== undefined) {
    // An empty text or null picks the demo chime. The length falls back to the chime's 3 seconds
    // whenever `seconds` is absent, even if the request names another file, so give both for a
    // file of another length.
    const voice = optionalText(body.voice, "voice") ?? "";
    return {
      kind: "voice",
      voice: voice === "" ? demoVoice.path : voice,
      seconds:
        body.seconds === undefined ? BigInt(demoVoice.seconds) : seconds(body.seconds, "seconds"),
    };
  }
  if (body.callRecord !== undefined) {
    const endType = requiredText(body.callRecord, "callRecord", "how the call ended");
    if (!callEndTypes.has(endType))
      fail(`"callRecord" must be one of ${[...callEndTypes].join(", ")}`);
    return { kind: "callRecord", endType, seconds: seconds(body.seconds, "seconds") };
  }
  if (body.tips !== undefined)
    return { kind: "tips", text: requiredText(body.tips, "tips", "a text") };
  // Reached only when the other five keys are absent; as the route demands exactly one key, `gift`
  // is the one given.
  return { kind: "gift", giftId: BigInt(decimalId(body.gift, "gift")) };
}

/**
 * The relay reports a refusal as one of two words in place of a result. This turns the words into
 * a failed request and leaves callers with the real result type.
 */
function sentOrFail<T>(sent: T | "unknown" | "separated"): T {
  if (sent === "unknown") return fail("No such pair of users, or no such gift");
  if (sent === "separated") return fail("A block stands between the two users");
  return sent;
}

const maxSeededChat = 500;

/** A chat of `count` texts, the two users taking turns a minute apart, the last one now. */
function seedChat(relay: ImRelay, from: bigint, to: bigint, count: WireValue): { sent: number } {
  // A count that is not a number becomes NaN and fails the same check as a fraction, 0 or 501.
  const number = isLosslessNumber(count) ? Number(count.value) : Number.NaN;
  if (!Number.isSafeInteger(number) || number < 1 || number > maxSeededChat) {
    fail(`"count" must be 1 to ${maxSeededChat}`);
  }
  // Read once, so the texts stay exactly a minute apart however long the loop takes.
  const now = Date.now();
  for (let i = 0; i < number; i += 1) {
    const [sender, receiver] = i % 2 === 0 ? [from, to] : [to, from];
    // Oldest first: with 25 texts, i = 0 is stamped 24 minutes ago and i = 24 exactly `now`. Even
    // values of i are sent by `from`, odd ones by `to`.
    const sentTime = now - (number - 1 - i) * 60_000;
    sentOrFail(
      relay.sendAs(sender, receiver, { kind: "text", text: `Message ${i + 1}` }, sentTime),
    );
  }
  return { sent: number };
}

/**
 * The relay's test routes under "/__control/im/": send any message as anyone, a chat
 * message in the app's own form from a user, a server event or a system notice; choose
 * the next connect codes, cut a user's sockets, and read the relay's whole state.
 */
export function imControlRoutes(
  relay: ImRelay,
): [`${"GET" | "POST"} /__control/im/${string}`, ControlHandler][] {
  return [
    [
      "POST /__control/im/send",
      handler(async (req) => {
        const body = await readObject(req);
        const objectName = body.objectName;
        if (typeof objectName !== "string" || objectName === "")
          fail('"objectName" must be a text');
        const extra = body.extra;
        // `from` may be any text that is not empty, while `to` must be a decimal user id. Content
        // that is not a text is sent as its JSON text, and an absent or null `extra` goes on as
        // null.
        return relay.inject({
          from: idText(body.from, "from"),
          to: decimalId(body.to, "to"),
          objectName,
          content: jsonText(body.content, "content"),
          extra: extra === undefined || extra === null ? null : jsonText(extra, "extra"),
          expansion: textMap(body.expansion, "expansion"),
          sentTime: optionalTime(body.sentTime),
        });
      }),
    ],
    [
      "POST /__control/im/chat",
      handler(async (req) => {
        const body = await readObject(req);
        // `sendAs` takes bigints, whereas `inject` takes ids as text. `decimalId` has to run
        // first, since BigInt throws on a text that is no number.
        const from = BigInt(decimalId(body.from, "from"));
        const to = BigInt(decimalId(body.to, "to"));
        // `count` is looked at first, so a chat body given beside it is not read. A number of
        // gifts therefore goes through the gift route, where `count` has its other meaning.
        if (body.count !== undefined) return seedChat(relay, from, to, body.count);
        const given = chatBodyKeys.filter((key) => body[key] !== undefined);
        // Refuses none as well as several, which `chatBodyOf` depends on.
        if (given.length !== 1)
          fail(`Give one of ${chatBodyKeys.map((k) => `"${k}"`).join(", ")} or "count"`);
        return sentOrFail(relay.sendAs(from, to, chatBodyOf(body)));
      }),
    ],
    [
      "POST /__control/im/gift",
      handler(async (req) => {
        const body = await readObject(req);
        const count = giftCount(body.count);
        // Leaving `animation` out gives null, but an explicit null or an empty text is refused.
        const animation =
          body.animation === undefined
            ? null
            : requiredText(body.animation, "animation", "a file path or address");
        return sentOrFail(
          relay.sendGiftAs(BigInt(decimalId(body.from, "from")), BigInt(decimalId(body.to, "to")), {
            giftId: BigInt(decimalId(body.gift, "gift")),
            count,
            animation,
          }),
        );
      }),
    ],
    [
      "POST /__control/im/event",
      handler(async (req) => {
        const body = await readObject(req);
        const to = decimalId(body.to, "to");
        const item = serverEventItemOf(body);
        // An absent or null carrier means "command"; any other value must be one of the two names.
        const carrier = body.carrier ?? "command";
        if (carrier !== "command" && carrier !== "netcall") {
          fail('"carrier" must be "command" or "netcall"');
        }
        return relay.inject(serverEventInjection(to, item, carrier, optionalTime(body.sentTime)));
      }),
    ],
    [
      "POST /__control/im/notice",
      handler(async (req) => {
        const body = await readObject(req);
        const to = decimalId(body.to, "to");
        const items = body.items;
        if (!Array.isArray(items) || items.length === 0) fail('"items" must be a list of notices');
        const notice = items.map((item): WireValue => {
          if (!isWireObject(item)) return fail("Every notice must be an object");
          // Lifts the id out and makes the remaining fields the context: {"msgId": "a", "x": 1}
          // becomes {"msgId": "a", "data": {"context": {"x": 1}}}. A notice without an id gets a
          // random one.
          const { msgId, ...context } = item;
          return { msgId: optionalText(msgId, "msgId") ?? randomUUID(), data: { context } };
        });
        // The list is JSON text inside the JSON content, so a reader parses twice. The inner text
        // goes through `stringifyWireJson` because the items still hold lossless numbers; the
        // outer object holds a plain string, so JSON.stringify is enough there.
        return relay.inject({
          from: systemNoticeSenderId,
          to,
          objectName: relayObjectNames.text,
          content: JSON.stringify({ text: stringifyWireJson(notice) }),
          sentTime: optionalTime(body.sentTime),
        });
      }),
    ],
    [
      "POST /__control/im/connect-codes",
      handler(async (req) => {
        const body = await readObject(req);
        const codes = body.codes;
        if (!Array.isArray(codes) || codes.length === 0) fail('"codes" must be a list of integers');
        // Every code is checked before the relay is called, so one bad entry leaves the relay's
        // codes as they were. Zero and negative integers pass.
        const numbers = codes.map((code) => {
          const number = isLosslessNumber(code) ? Number(code.value) : Number.NaN;
          return Number.isSafeInteger(number) ? number : fail('"codes" must be a list of integers');
        });
        const userId = body.userId === undefined ? null : decimalId(body.userId, "userId");
        relay.setNextConnectCodes(numbers, userId);
        return { ok: true };
      }),
    ],
    [
      "POST /__control/im/drop",
      handler(async (req) => {
        const body = await readObject(req);
        return { dropped: relay.dropUser(decimalId(body.userId, "userId")) };
      }),
    ],
    ["GET /__control/im/state", handler(async () => relay.state())],
  ];
}
