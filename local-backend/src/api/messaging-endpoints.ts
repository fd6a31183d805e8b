import { randomBytes } from "node:crypto";
import { resultCodes } from "../protocol/result-codes";
import { ParamError } from "../protocol/request-params";
import type { WireObject } from "../protocol/wire-json";
import type { World } from "../world/world";
import type { ApiEndpoint, SessionCall } from "./api-endpoint";
import { ok, Refusal } from "./api-endpoint";
import { notEnoughCoins, otherUserParam, toastRefusal, userParam } from "./lookups";
import { cyclicCountdown } from "./cyclic-countdown";
import { translateFreeText, translateText } from "./translate-text";
import { keepForSender } from "../im/sender-only-messages";
import { acceptedMessagesOf } from "../im/accepted-messages";
import { reviewInCallText } from "../calls/in-call-review";
import { callDirectorOf } from "../calls/call-director";
import type { CallRecord } from "../world/call-book";

const messageMaxLength = 2000;

/** The scene of a text sent on the in-call page. */
const inCallScene = "CallVideo";

/**
 * The running call (ringing or answered) a text in a call belongs to: one between the
 * sender and this peer.
 * Any other (someone else's, an ended one, one with another user) is refused, so an old
 * call never makes chat messages free.
 */
function runningCallOf(world: World, userId: bigint, peerId: bigint, callId: bigint): CallRecord {
  const call = world.calls.findFor(userId, callId);
  if (call === undefined) throw new Refusal(resultCodes.notFound, "The call does not exist");
  callDirectorOf(world)?.settle(call);
  const otherId = call.callerId === userId ? call.calleeId : call.callerId;
  const running = call.state === "ringing" || call.state === "answered";
  if (!running || otherId !== peerId) throw toastRefusal("The call has ended");
  return call;
}

/**
 * Prices and accepts one chat message. Texts inside a running call are free (the call is
 * billed by the minute) and reviewed: one naming a messenger or a phone number stays with
 * its sender, starred out. Any other message costs the peer's message price, refused before
 * anything is charged when the balance cannot pay it.
 */
function sendMessage(
  { params, world, signedIn: { user } }: SessionCall,
  reply: boolean,
): WireObject {
  const peer = otherUserParam(world, params, "wantTwelve", user, "You cannot message yourself");
  const content = params.text("militaryEssence");
  if (content.trim() === "" || [...content].length > messageMaxLength) {
    throw new ParamError("militaryEssence", `a message of 1 to ${messageMaxLength} characters`);
  }
  const scene = params.text("mostlyProsecutorDaily");
  if (reply && scene !== "Chat") throw new ParamError("mostlyProsecutorDaily", '"Chat"');
  const callId = params.optionalInt("basketSinSir");
  if (reply && callId !== undefined) throw new ParamError("basketSinSir", "null");
  if (scene === inCallScene && callId === undefined) {
    throw new ParamError("basketSinSir", "the id of the running call");
  }
  const call = callId === undefined ? undefined : runningCallOf(world, user.id, peer.id, callId);
  // Only a call in progress carries its texts (its minutes are billed); one still ringing is
  // no conversation yet, so its texts cost what a chat message does.
  const inCall = call?.state === "answered" ? call : undefined;
  if (world.social.blocks.has(user.id, peer.id)) throw toastRefusal("You have blocked this user");
  if (world.social.blocks.has(peer.id, user.id)) {
    throw toastRefusal("This user does not accept your messages");
  }
  const price = inCall === undefined ? peer.messagePrice : 0n;
  if (!world.spend(user, price)) throw notEnoughCoins();
  const rules = world.seed.messaging;
  // A picture's content is its object key: only texts are read, masked and kept back.
  const masked = reply ? content : maskWords(content, rules.maskedWords);
  const review =
    inCall === undefined ? undefined : reviewInCallText(masked, world.seed.calls.reviewWords);
  const accepted = review?.text ?? masked;
  const kept =
    !reply && (holdsAnyWord(content, rules.senderOnlyWords) || review?.status === "Only");
  const msgId = randomBytes(16).toString("hex");
  const answer: WireObject = {
    discBullet: user.coins,
    heelPersuade: 0,
    homeworkBecause: accepted,
    drinkingLiberalNearby: kept ? "Only" : "Pass",
    disturbingConnection: price.toString(),
    assetRefuse: price.toString(),
    rightPovertyAdministrator: msgId,
    iePrivacy: peer.messagePrice,
  };
  if (kept) keepForSender(world, msgId);
  // The relay carries the message only with this id and what was accepted here.
  else {
    acceptedMessagesOf(world).record({
      msgId,
      from: user.id,
      to: peer.id,
      kind: reply ? "picture" : "text",
      content: accepted,
    });
  }
  // The chat's tips are no part of a call.
  const sentSoFar = inCall === undefined ? countMessage(world, user.id, peer.id) : 0n;
  if (
    inCall === undefined &&
    rules.tipsEvery > 0n &&
    rules.tipsText !== "" &&
    sentSoFar % rules.tipsEvery === 0n
  ) {
    answer.palestinianSuitable = { spouseDelivery: rules.tipsText, emotionEssayMeter: "Sender" };
  }
  return answer;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Every masked word, in any case, becomes as many "*" as it has characters. */
export function maskWords(text: string, words: readonly string[]): string {
  let masked = text;
  for (const word of words) {
    if (word === "") continue;
    masked = masked.replace(new RegExp(escapeRegExp(word), "giu"), (found) =>
      "*".repeat([...found].length),
    );
  }
  return masked;
}

function holdsAnyWord(text: string, words: readonly string[]): boolean {
  const lower = text.toLowerCase();
  return words.some((word) => word !== "" && lower.includes(word.toLowerCase()));
}

// How many messages each sender has sent each peer, per world, so a reset starts over.
const messageCounts = new WeakMap<World, Map<string, bigint>>();

function countMessage(world: World, from: bigint, to: bigint): bigint {
  let counts = messageCounts.get(world);
  if (counts === undefined) {
    counts = new Map();
    messageCounts.set(world, counts);
  }
  const key = `${from}>${to}`;
  const next = (counts.get(key) ?? 0n) + 1n;
  counts.set(key, next);
  return next;
}

/**
 * Seconds left on a banner's countdown. The seed's cycle runs from the world's start and
 * starts over each time it runs out; a countdown a test set runs out first, and the cycle
 * then starts over from that moment. Undefined when the banner shows none.
 */
function bannerSecondsLeft(
  world: World,
  index: number,
  cycleSeconds: bigint | undefined,
): bigint | undefined {
  const endsAt = world.bannerCountdownEnd(index);
  const now = world.now();
  if (endsAt !== undefined && now < endsAt) return BigInt(Math.ceil((endsAt - now) / 1000));
  if (cycleSeconds === undefined) return undefined;
  const sinceMs = endsAt === undefined ? world.msRunning() : now - endsAt;
  return cyclicCountdown(cycleSeconds, BigInt(Math.floor(sinceMs / 1000)));
}

/** Chat messages, notice translations and the Message tab's header, banners and phrases. */
export const messagingEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map<string, ApiEndpoint>([
  ["/education/conversion", { access: "session", handle: (call) => ok(sendMessage(call, false)) }],
  ["/reply/refrigerator", { access: "session", handle: (call) => ok(sendMessage(call, true)) }],
  [
    "/promise/nearby",
    {
      access: "session",
      handle: ({ params, world, clientInfo }) => {
        params.text("rightPovertyAdministrator");
        const title = params.text("helpIndex");
        const body = params.text("necessarySoviet");
        return ok({
          helpIndex: translateFreeText(world, title, clientInfo.l),
          necessarySoviet: translateFreeText(world, body, clientInfo.l),
        });
      },
    },
  ],
  [
    "/recognition/honey",
    {
      access: "session",
      handle: ({ world, signedIn: { user } }) => {
        const likers = world.likersOf(user);
        const pictures = likers
          .slice(0, 3)
          .map((entry) => world.user(entry.userId)?.avatar ?? "")
          .filter((avatar) => avatar !== "");
        return ok({
          informViolateTire: likers.length,
          rescueFollow: pictures,
          clothesProduction: "",
        });
      },
    },
  ],
  [
    "/weave/indigenous",
    {
      access: "session",
      handle: ({ world }) =>
        ok({
          auntSave: world.seed.messaging.banners.map((banner, index) => {
            const answer: WireObject = {};
            const secondsLeft = bannerSecondsLeft(world, index, banner.countdownSeconds);
            if (secondsLeft !== undefined) answer.termsOrientation = secondsLeft;
            return {
              ...answer,
              indicationInspirationCheat: banner.template,
              fuelOrganization: banner.kind,
              computerMinimize: banner.picture,
            };
          }),
        }),
    },
  ],
  [
    "/butt/domain",
    {
      access: "session",
      handle: ({ params, world, clientInfo }) => {
        userParam(world, params, "wantTwelve");
        return ok({
          devilIdentify: world.seed.messaging.quickPhrases.map((phrase) => ({
            developerSamePack: translateText(world, phrase, clientInfo.l),
          })),
        });
      },
    },
  ],
]);
