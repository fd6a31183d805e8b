/*
 * Turns HTTP control requests into calls on one signalling hub, so that a test can stage what a
 * client sees. A request body is read as a wire object, its fields are checked by small readers
 * that either return a usable value or end the request through `fail`, and only then is the hub
 * asked to act. User ids stay exact throughout: they arrive as digits, are held as bigint and
 * leave as text. The routes keep no state of their own; what they answer about members, deliveries
 * and connections comes from the hub at that moment.
 */
import type { IncomingMessage } from "node:http";
import { controlHandler, fail, readControlObject } from "../control/control-input";
import type { ControlHandler } from "../control/control-input";
import { isLosslessNumber } from "lossless-json";
import type { WireObject, WireValue } from "../protocol/wire-json";
import type { RtcLeaveReason } from "./rtc-channels";
import type { RtcHub } from "./rtc-hub";
import { maxChannelIdChars, maxForcedJoinResults } from "./rtc-settings";

const bodyLimit = 16 * 1024;
/**
 * Typed as a set of plain strings so that unchecked text can be looked up in it; the cast to
 * `RtcLeaveReason` further down relies on that lookup.
 */
const leaveReasons = new Set<string>(["quit", "dropped", "becomeAudience"]);
const maxLabelChars = 64;
const maxMessageChars = 256;

/** A user id given as a JSON integer or a decimal text. */
function userId(value: WireValue | undefined, key: string): bigint {
  // A value of another kind becomes the empty text, which the digits pattern then refuses.
  const text = isLosslessNumber(value) ? value.value : typeof value === "string" ? value : "";
  // The pattern has to come first, because `BigInt` throws on text such as "1.5". Twenty digits
  // can still exceed 64 bits: 18446744073709551615 passes, 18446744073709551616 does not.
  if (!/^\d{1,20}$/.test(text) || BigInt(text) >= 1n << 64n) {
    return fail(`"${key}" must be a user id (a JSON integer or a decimal text)`);
  }
  return BigInt(text);
}

function integer(value: WireValue | undefined, key: string): number {
  // Only a JSON number counts here; the text "17" becomes NaN and is refused, as are fractions and
  // integers beyond the safe range.
  const number = isLosslessNumber(value) ? Number(value.value) : Number.NaN;
  return Number.isSafeInteger(number) ? number : fail(`"${key}" must be an integer`);
}

function optionalFlag(value: WireValue | undefined, key: string): boolean | undefined {
  // Absent and null both mean "not given", which stays distinct from an explicit false.
  if (value === undefined || value === null) return undefined;
  return typeof value === "boolean" ? value : fail(`"${key}" must be true or false`);
}

function optionalText(value: WireValue | undefined, key: string, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || value === "" || value.length > max) {
    return fail(`"${key}" must be a text of 1 to ${max} characters`);
  }
  return value;
}

function channelIdOf(value: WireValue | undefined): string {
  // The same shape as `isChannelId` in rtc-channels.ts accepts; keep the two alike, or a peer
  // could be scripted into a channel that no join frame can name.
  if (
    typeof value !== "string" ||
    value.length === 0 ||
    value.length > maxChannelIdChars ||
    !/^[A-Za-z0-9_.:-]+$/.test(value)
  ) {
    return fail('"channelId" must be a channel id');
  }
  return value;
}

function readObject(req: IncomingMessage): Promise<WireObject> {
  return readControlObject(req, bodyLimit);
}

function handler(run: (req: IncomingMessage) => Promise<unknown>): ControlHandler {
  return controlHandler(run);
}

/** Joins, changes or takes out a scripted peer. */
function scriptMember(hub: RtcHub, body: WireObject): unknown {
  const channelId = channelIdOf(body.channelId);
  const uid = userId(body.uid, "uid");
  const frames = optionalFlag(body.frames, "frames");
  const audio = optionalFlag(body.audio, "audio");
  const label = optionalText(body.label, "label", maxLabelChars);
  const present = hub.members(channelId).find((member) => member.uid === uid);
  // Checked before the action is looked at, so a person can be neither changed nor taken out
  // through this route.
  if (present !== undefined && !present.scripted) {
    fail("A person holds that uid in the channel", 409);
  }
  if (body.action === "join") {
    // The label counts only when the peer is added; a join for a peer already present changes its
    // frames and audio alone.
    if (present === undefined) hub.addScriptedMember(channelId, uid, { frames, audio, label });
    else hub.setScriptedMedia(channelId, uid, { frames, audio });
    return { members: memberList(hub, channelId) };
  }
  if (body.action === "leave") {
    const reason = body.reason ?? "quit";
    // The reason is checked before presence, so a bad reason answers 400 even when the member is
    // absent too.
    if (typeof reason !== "string" || !leaveReasons.has(reason)) {
      fail(`"reason" must be one of ${[...leaveReasons].join(", ")}`);
    }
    if (present === undefined) fail("No scripted member of that uid in the channel", 404);
    hub.removeMember(channelId, uid, reason as RtcLeaveReason);
    return { members: memberList(hub, channelId) };
  }
  return fail('"action" must be "join" or "leave"');
}

function memberList(hub: RtcHub, channelId: string): unknown[] {
  return hub.members(channelId).map((member) => ({
    uid: member.uid.toString(),
    scripted: member.scripted,
    role: member.role,
  }));
}

/**
 * The signalling hub's test routes under "/__control/rtc/": script a peer into a channel,
 * send an error event to a user, choose a user's next join results, cut a user's
 * sockets, and read the hub's state (never its tokens).
 */
export function rtcControlRoutes(
  hub: RtcHub,
): [`${"GET" | "POST"} /__control/rtc/${string}`, ControlHandler][] {
  return [
    [
      "POST /__control/rtc/member",
      handler(async (req) => scriptMember(hub, await readObject(req))),
    ],
    [
      "POST /__control/rtc/error",
      handler(async (req) => {
        const body = await readObject(req);
        const uid = userId(body.uid, "uid");
        const code = integer(body.code, "code");
        const message = optionalText(body.message, "message", maxMessageChars);
        return { delivered: hub.injectError(uid, code, message) };
      }),
    ],
    [
      "POST /__control/rtc/join-results",
      handler(async (req) => {
        const body = await readObject(req);
        const uid = userId(body.uid, "uid");
        const codes = body.codes;
        if (!Array.isArray(codes) || codes.length === 0 || codes.length > maxForcedJoinResults) {
          fail(`"codes" must be a list of 1 to ${maxForcedJoinResults} codes`);
        }
        // The whole list is checked before the hub is told, so `[-17,3]` is refused without
        // leaving -17 waiting for the user's next join.
        const numbers = codes.map((code) => {
          const number = integer(code, "codes");
          return number <= 0 ? number : fail('"codes" must be 0 or negative codes');
        });
        hub.setNextJoinResults(uid, numbers);
        return { ok: true };
      }),
    ],
    [
      "POST /__control/rtc/drop",
      handler(async (req) => {
        const body = await readObject(req);
        return { dropped: hub.dropUser(userId(body.uid, "uid")) };
      }),
    ],
    ["GET /__control/rtc/state", handler(async () => hub.state())],
  ];
}
