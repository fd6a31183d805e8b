/*
 * Lets tests steer calls and matching over HTTP by turning small JSON bodies into actions on the
 * world, the relay and the call director. Each POST route reads its body, checks the fields, and
 * only then changes state or sends anything, so a refused request leaves things as they were. Bad
 * input answers 400, an unknown user 404, and a state that rules the action out 409. Coins, free
 * matches and match links are written straight to the user's live record, while calls,
 * invitations, plans and match videos go through the director. Replies are written as wire JSON,
 * which keeps large ids exact.
 */
import type { IncomingMessage } from "node:http";
import {
  controlHandler,
  controlIdOf as idOf,
  fail,
  readControlObject,
} from "../control/control-input";
import type { ControlHandler } from "../control/control-input";
import { isLosslessNumber } from "lossless-json";
import { stringifyWireJson } from "../protocol/wire-json";
import type { WireObject, WireValue } from "../protocol/wire-json";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import { callBehaviours } from "../world/world-seed";
import { maxBehaviourDelayMs } from "./stand-in-behaviours";
import type { CallDirector } from "./call-director";
import { matchPlans } from "./random-matching";
import { serverEventInjection } from "../im/server-event-message";
import type { SignalRelay } from "./call-signals";

const bodyLimit = 16 * 1024;
const maxFee = 1_000_000n;
const maxCoins = 100_000_000n;
const maxMatchVideoSeconds = 600n;
const maxFreeMatches = 100n;
const maxTextChars = 64;
const maxLinkChars = 2048;
/**
 * The balance reminder is left out on purpose of this list, so asking for it gives 400; the
 * balance route is the way to trigger one.
 */
const handMadeSignals = ["CallAnswer", "CallEnd", "CallStart"] as const;

/**
 * Works on the number's source text, so nothing is rounded before the check. 1.5 and 1e3 fail the
 * pattern, and so does a quoted "10", which isn't a number here. -1 passes the pattern but falls
 * below a minimum of 0. Missing and null values become empty text and are refused, so callers must
 * handle an optional field first.
 */
function wholeNumber(value: WireValue | undefined, key: string, min: bigint, max: bigint): bigint {
  const text = isLosslessNumber(value) ? value.value : "";
  const number = /^-?\d+$/.test(text) ? BigInt(text) : undefined;
  if (number === undefined || number < min || number > max) {
    return fail(`"${key}" must be a whole number from ${min} to ${max}`);
  }
  return number;
}

/**
 * Missing and null both mean "not given", but an empty text is an error. Length is counted in
 * UTF-16 units, so an emoji may count as two.
 */
function optionalText(value: WireValue | undefined, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string" || value === "" || value.length > maxTextChars) {
    return fail(`"${key}" must be a text of 1 to ${maxTextChars} characters`);
  }
  return value;
}

/**
 * Keeps false apart from undefined, since an explicit false is passed on while an absent flag is
 * left to the director. The text "True" is refused.
 */
function optionalFlag(value: WireValue | undefined, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === "boolean" ? value : fail(`"${key}" must be true or false`);
}

function readObject(req: IncomingMessage): Promise<WireObject> {
  return readControlObject(req, bodyLimit);
}

/**
 * Uses the wire writer because the results hold bigint ids and coins, on which JSON.stringify
 * would throw.
 */
function handler(run: (req: IncomingMessage) => Promise<WireValue>): ControlHandler {
  return controlHandler(run, stringifyWireJson);
}

/**
 * The call director's test routes under "/__control/calls/": choose how a user takes calls,
 * send an invitation from a seeded user, send a hand-made call signal, set a user's coins
 * (a running call they pay for reminds at once), hand a user a match video, and read every
 * call with its reports, reminders and talk, the behaviours, the live invitations, the match
 * videos, the match queue and the signals sent (never a token); choose a user's next match.
 */
export function callControlRoutes(
  world: World,
  relay: SignalRelay,
  director: CallDirector,
): [`${"GET" | "POST"} /__control/calls/${string}`, ControlHandler][] {
  // Returns the live record, so routes that assign to it change the world itself. A malformed id
  // fails in idOf before the lookup can answer 404.
  const knownRecord = (value: WireValue | undefined, key: string): UserRecord =>
    world.user(idOf(value, key)) ?? fail(`"${key}" names no user`, 404);
  const knownUser = (value: WireValue | undefined, key: string): bigint =>
    knownRecord(value, key).id;
  return [
    [
      "POST /__control/calls/behaviour",
      handler(async (req) => {
        const body = await readObject(req);
        const userId = knownUser(body.userId, "userId");
        const behaviour = callBehaviours.find((name) => name === body.behaviour);
        if (behaviour === undefined) {
          fail(`"behaviour" must be one of ${callBehaviours.map((n) => `"${n}"`).join(", ")}`);
        }
        // An omitted delay stays undefined for the director to settle. The range check comes
        // before Number, so the conversion is exact.
        const delayMs =
          body.delayMs === undefined
            ? undefined
            : Number(wholeNumber(body.delayMs, "delayMs", 0n, BigInt(maxBehaviourDelayMs)));
        director.setBehaviour(userId, behaviour, delayMs);
        // Reads the behaviour back, so the reply shows the delay in force even when none was
        // given.
        return { userId, ...director.behaviourOf(userId) };
      }),
    ],
    [
      "POST /__control/calls/invite",
      handler(async (req) => {
        const body = await readObject(req);
        const from = knownUser(body.from, "from");
        const to = knownUser(body.to, "to");
        // Known isn't enough: a user who is in the world but not in the seed passes knownUser and
        // is stopped here.
        if (!world.seed.users.some((user) => user.id === from)) {
          fail('"from" must be a seeded user');
        }
        if (from === to) fail('"from" and "to" must be two users');
        if (world.social.separated(from, to)) fail("A block stands between the two users", 409);
        const free = optionalFlag(body.free, "free");
        const fee = body.fee === undefined ? undefined : wholeNumber(body.fee, "fee", 0n, maxFee);
        const sourceType = optionalText(body.sourceType, "sourceType");
        // Checked before the invitation is made, so none is left live for a user who couldn't have
        // received it.
        if (!relay.isConnected(to)) fail('"to" is not connected to the messaging relay', 409);
        // Only fields that were given are passed. Testing for undefined, not truthiness, lets a
        // fee of 0 and a free of false through.
        const { invitation, delivered } = director.invite(from, to, {
          ...(free === undefined ? {} : { free }),
          ...(fee === undefined ? {} : { fee }),
          ...(sourceType === undefined ? {} : { sourceType }),
        });
        return {
          delivered,
          bizId: invitation.businessId,
          free: invitation.free,
          fee: invitation.fee,
          sourceType: invitation.sourceType,
        };
      }),
    ],
    [
      "POST /__control/calls/signal",
      handler(async (req) => {
        const body = await readObject(req);
        const to = knownUser(body.to, "to");
        // Checked for form only and not looked up, so a signal can name a call that doesn't exist.
        const callId = idOf(body.callId, "callId");
        const signal = handMadeSignals.find((name) => name === body.signal);
        if (signal === undefined) {
          fail(`"signal" must be one of ${handMadeSignals.map((n) => `"${n}"`).join(", ")}`);
        }
        const action = optionalText(body.action, "action");
        if (signal === "CallEnd" && action === undefined) fail('A CallEnd needs its "action"');
        return { delivered: director.sendSignal(to, callId, signal, action) };
      }),
    ],
    [
      "POST /__control/calls/balance",
      handler(async (req) => {
        const body = await readObject(req);
        const user = knownRecord(body.userId, "userId");
        // The coins must be stored first: balanceChanged is told only the user's id, not the new
        // amount.
        user.coins = wholeNumber(body.coins, "coins", 0n, maxCoins);
        director.balanceChanged(user.id);
        return { userId: user.id, coins: user.coins };
      }),
    ],
    [
      "POST /__control/calls/match-video",
      handler(async (req) => {
        const body = await readObject(req);
        const to = knownUser(body.to, "to");
        const peerId = body.peerId === undefined ? undefined : knownUser(body.peerId, "peerId");
        // Compares the peer that will really be used, so leaving peerId out is refused too when
        // "to" is the seeded peer.
        if ((peerId ?? world.seed.calls.matchVideo.peerId) === to) {
          fail('The match video\'s peer must be another user than "to"');
        }
        // Three cases stay distinct: omitted falls back to the seed, null sends no duration, and a
        // number must be 1 to 600.
        const duration =
          body.duration === undefined || body.duration === null
            ? (body.duration as null | undefined)
            : wholeNumber(body.duration, "duration", 1n, maxMatchVideoSeconds);
        if (!relay.isConnected(to)) fail('"to" is not connected to the messaging relay', 409);
        const { record, delivered } = director.sendMatchVideo(to, {
          ...(peerId === undefined ? {} : { peerId }),
          ...(duration === undefined ? {} : { duration }),
        });
        return { delivered, bizId: record.businessId, peerId: record.peerId };
      }),
    ],
    [
      "POST /__control/calls/free-matches",
      handler(async (req) => {
        const body = await readObject(req);
        const user = knownRecord(body.userId, "userId");
        user.freeMatchesLeft = wholeNumber(body.freeMatches, "freeMatches", 0n, maxFreeMatches);
        return { userId: user.id, freeMatches: user.freeMatchesLeft };
      }),
    ],
    [
      "POST /__control/calls/match-link",
      handler(async (req) => {
        const body = await readObject(req);
        const user = knownRecord(body.userId, "userId");
        // Any text, unsafe ones too: the app must refuse them itself.
        const link = body.link;
        // Omitting the link removes the user's own choice, while null is kept as a choice of no
        // link.
        if (link === undefined) delete user.matchLink;
        else if (link === null || (typeof link === "string" && link.length <= maxLinkChars)) {
          user.matchLink = link;
        } else fail(`"link" must be a text of at most ${maxLinkChars} characters, or null`);
        // Tests for undefined because "??" would also replace a chosen null with the seed's link.
        const answered =
          user.matchLink === undefined ? world.seed.calls.match.bannerLink : user.matchLink;
        return { userId: user.id, suddenPopular: answered };
      }),
    ],
    [
      "POST /__control/calls/match-guide",
      handler(async (req) => {
        const body = await readObject(req);
        const user = knownRecord(body.to, "to");
        if (!relay.isConnected(user.id)) fail('"to" is not connected to the messaging relay', 409);
        // The invitation counts the user's own free matches, as the server holds them.
        const expCardCnt = user.freeMatchesLeft;
        // Goes to the relay directly as a command. The count is only reported, so sending the
        // guide uses up no free match.
        const injection = serverEventInjection(
          user.id.toString(),
          { eventCode: "MatchGuide", context: { expCardCnt } },
          "command",
        );
        return { delivered: relay.inject(injection).delivered, expCardCnt };
      }),
    ],
    [
      "POST /__control/calls/match-plan",
      handler(async (req) => {
        const body = await readObject(req);
        const userId = knownUser(body.userId, "userId");
        // Matching against the known names also turns away values that aren't text, and narrows
        // the type for setPlan.
        const plan = matchPlans.find((name) => name === body.plan);
        if (plan === undefined) {
          fail(`"plan" must be one of ${matchPlans.map((n) => `"${n}"`).join(", ")}`);
        }
        director.matching.setPlan(userId, plan);
        return { userId, plan };
      }),
    ],
    ["GET /__control/calls/state", handler(async () => director.state())],
  ];
}
