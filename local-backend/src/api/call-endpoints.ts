import { callDirectorOf } from "../calls/call-director";
import { isInvitationBusinessId } from "../calls/invitations";
import { matchVideosOf } from "../calls/match-videos";
import { matchedCallSource } from "../calls/random-matching";
import type { InvitationTerms } from "../calls/invitations";
import { resultCodes } from "../protocol/result-codes";
import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import type { WireObject } from "../protocol/wire-json";
import { durationSeconds } from "../world/call-book";
import type { CallRecord } from "../world/call-book";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";
import type { ApiEndpoint, SessionCall } from "./api-endpoint";
import { ok, Refusal } from "./api-endpoint";
import { notEnoughCoins, otherUserParam, toastRefusal } from "./lookups";
import { pageAnswer, pageOf, readOffset } from "./paging";
import { translateText } from "./translate-text";
import { callPeerAnswer, channelUserAnswer } from "./user-answers";

/**
 * The user's call named by the request, settled first: one that is over in fact (its person
 * gone longer than the grace) has ended by then, billed only up to that moment.
 */
function callParam(world: World, params: RequestParams, user: UserRecord): CallRecord {
  const call = world.calls.findFor(user.id, params.int("basketSinSir"));
  if (call === undefined) throw new Refusal(resultCodes.notFound, "The call does not exist");
  callDirectorOf(world)?.settle(call);
  return call;
}

/** The rating page lets a user pick at most this many tags. */
const maxRatingTags = 3;

function matchBusinessId(params: RequestParams): string {
  const businessId = params.text("abusePrisoner");
  if (businessId.trim() === "") {
    throw new ParamError("abusePrisoner", "the business id of a free call");
  }
  return businessId;
}

function notYourMatch(): Refusal {
  return new Refusal(resultCodes.notFound, "The match does not exist");
}

/** The kind the app reads under "helpfulGross": a matched call is a match, free or paid. */
function callKind(call: CallRecord): string {
  if (call.source === matchedCallSource) return call.free ? "FreeMatch" : "PayMatch";
  return call.free ? "FreeCall" : "PayCall";
}

function trueText(value: boolean): "True" | "False" {
  return value ? "True" : "False";
}

/**
 * Creates a call after the checks a caller must pass; nothing changes when one fails. Whether
 * it is free and what it costs are the callee's terms, or those of the invitation it accepts;
 * the app's free flag ("eggCeo") is read but never decides.
 */
function createCall({ params, world, clientInfo, signedIn: { user } }: SessionCall): CallRecord {
  const callee = otherUserParam(world, params, "wantTwelve", user, "You cannot call yourself");
  const source = params.text("mostlyProsecutorDaily");
  params.optionalFlag("eggCeo");
  const businessId = params.optionalText("abusePrisoner");
  if (world.social.separated(user.id, callee.id)) {
    throw toastRefusal("This user cannot take your call");
  }
  const director = callDirectorOf(world);
  // A matched call goes only to the partner the server matched, under that match's id.
  const match =
    source === matchedCallSource
      ? director?.matching.matchFor(user.id, callee.id, businessId)
      : undefined;
  if (source === matchedCallSource && match === undefined)
    throw toastRefusal("This match has ended");
  // A call the user left behind (a reloaded page) is over; only one they are still in refuses.
  director?.endLeftBehind(user.id);
  if (world.calls.activeCallOf(user.id) !== undefined) throw toastRefusal("End your call first");
  let terms: InvitationTerms | undefined;
  if (businessId !== undefined && isInvitationBusinessId(businessId)) {
    // Only the invited user may take up an invitation, and only while it lives.
    terms = director?.invitationTerms(businessId, user.id, callee.id);
    if (terms === undefined) throw toastRefusal("This invitation has ended");
  } else {
    const state = world.stateOf(callee);
    if (state === "Busy") throw toastRefusal("The user is busy, please try again later");
    if (state === "Offline") throw toastRefusal("The user is offline");
  }
  const refusal = director?.callRefusal(user.id, callee.id, businessId);
  if (refusal !== undefined) throw toastRefusal(refusal);
  const free = match?.free ?? terms?.free ?? callee.freeCall;
  // A match costs the match price a minute, whoever the partner is.
  const pricePerMinute =
    match === undefined
      ? (terms?.pricePerMinute ?? callee.pricePerMinute)
      : world.seed.calls.match.price;
  // The first minute is charged when the call is answered: the caller must hold it now.
  if (!free && user.coins < pricePerMinute) throw notEnoughCoins();
  const call = world.calls.create({
    callerId: user.id,
    calleeId: callee.id,
    source,
    free,
    ...(businessId === undefined ? {} : { businessId }),
    pricePerMinute,
    // Free seconds first, then the callee's price: a free call is not free for ever.
    ...(free ? { freeSeconds: world.seed.calls.freeSeconds } : {}),
    at: world.now(),
    ...(terms?.channel === undefined ? {} : { channel: terms.channel }),
    ...(terms?.unlisted === true ? { unlisted: true } : {}),
  });
  if (match === undefined) {
    director?.callPlaced(call, clientInfo.l);
    return call;
  }
  director?.callPlaced(call, clientInfo.l, {
    behaviour: match.behaviour,
    delayMs: world.seed.calls.match.partnerDelayMs,
  });
  director?.matching.callPlaced(match, call);
  return call;
}

/** Tells the director a call stopped, so its other side hears of it and its timers end. */
function announceEnd(world: World, call: CallRecord, endedBy: bigint): void {
  if (call.state === "ended" || call.state === "cancelled") {
    callDirectorOf(world)?.callEnded(call, endedBy);
  }
}

function callInfoAnswer(world: World, call: CallRecord, callee: UserRecord): WireObject {
  const settings = world.seed.calls;
  return {
    basketSinSir: call.id,
    // The id of the side that placed the call; call-record messages name it as their sender.
    devastatingEven: call.callerId,
    preachObject: {
      activelyForward: call.channel,
      leafSurprising: call.token,
      verticalInstitutionCurious: settings.aliveCheckSeconds,
      stayFault: {
        weSurprisingly: settings.encoder.width,
        madPremise: settings.encoder.height,
        persistShut: settings.encoder.frameRate,
        technicalAttach: settings.encoder.bitrate,
      },
    },
    stableFixed: callPeerAnswer(world, callee),
    // A free call costs nothing as it starts; the badge shows what follows its free seconds.
    discBullet: call.free ? 0n : call.pricePerMinute,
    mistakeWeighCertain: call.pricePerMinute,
    helpfulGross: callKind(call),
    mostlyProsecutorDaily: call.source,
  };
}

/** A report about a call the user takes part in; it changes nothing but the call's log. */
function callReport(): ApiEndpoint {
  return {
    access: "session",
    handle: ({ params, world, signedIn: { user } }) => {
      callParam(world, params, user);
      return ok();
    },
  };
}

/** A call's life: creation, its reports, the alive check, the end, the summary and the rating. */
export const callEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map<string, ApiEndpoint>([
  [
    "/portray/involvement",
    {
      access: "session",
      handle: (call) => {
        const created = createCall(call);
        const callee = call.world.user(created.calleeId);
        if (callee === undefined) throw new Error("a created call lost its callee");
        return ok(callInfoAnswer(call.world, created, callee));
      },
    },
  ],
  [
    "/cat/work",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const call = callParam(world, params, user);
        if (call.state === "answered") {
          world.billCall(call);
          world.calls.finish(call, "ended", "hangUp", world.now());
        } else {
          world.calls.finish(call, "cancelled", "cancel", world.now());
        }
        announceEnd(world, call, user.id);
        return ok();
      },
    },
  ],
  [
    "/emission",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const call = callParam(world, params, user);
        const success = params.flag("issuePine");
        params.optionalText("installationLobby");
        const code = params.int("chartMedical");
        const source = params.text("limbCholesterol");
        call.events.push({ source, success, code, at: world.now() });
        return ok();
      },
    },
  ],
  [
    "/conduct",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const businessId = matchBusinessId(params);
        if (!matchVideosOf(world).started(user.id, businessId)) throw notYourMatch();
        return ok();
      },
    },
  ],
  [
    "/landing/capable",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const businessId = matchBusinessId(params);
        const seconds = params.int("aliveMysterious");
        if (!matchVideosOf(world).ended(user.id, businessId, seconds)) throw notYourMatch();
        return ok();
      },
    },
  ],
  [
    "/dump/continent",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const call = callParam(world, params, user);
        callDirectorOf(world)?.aliveChecked(call, user.id);
        // Each check charges the minutes begun since the last; a call that cannot pay ends.
        const alive =
          world.billCall(call) && (call.state === "ringing" || call.state === "answered");
        announceEnd(world, call, user.id);
        return ok({ eatingBlade: trueText(alive) });
      },
    },
  ],
  [
    "/review/emotional/oh",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const call = callParam(world, params, user);
        if (call.state === "answered") world.billCall(call);
        if (call.state === "ringing") world.calls.finish(call, "cancelled", "cancel", world.now());
        else world.calls.finish(call, "ended", "hangUp", world.now());
        announceEnd(world, call, user.id);
        // Only a call that was talked in is rated.
        return ok({ contributeSociety: trueText(call.answeredAt !== undefined) });
      },
    },
  ],
  [
    "/press/of/subject",
    {
      access: "session",
      handle: ({ params, world, clientInfo, signedIn: { user } }) => {
        const call = callParam(world, params, user);
        const peerId = call.callerId === user.id ? call.calleeId : call.callerId;
        return ok({
          basketSinSir: call.id,
          aliveMysterious: durationSeconds(call, call.endedAt ?? world.now()),
          himSomewhere: trueText(world.social.follows.has(user.id, peerId)),
          devastatingEven: call.callerId,
          videoWire: world.seed.calls.ratings.map((rating) => ({
            dismissGut: rating.code,
            bigDynamicDeck: rating.tags.map((tag) => ({
              greatestParade: tag.code,
              yourselfSevere: translateText(world, tag.label, clientInfo.l),
            })),
          })),
        });
      },
    },
  ],
  [
    "/you/employee",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const call = callParam(world, params, user);
        const code = params.text("dismissGut");
        const rating = world.seed.calls.ratings.find((entry) => entry.code === code);
        if (rating === undefined) throw new ParamError("dismissGut", "the code of a rating");
        const tagsText = params.optionalText("consumerApartAbility");
        const tags = tagsText === undefined || tagsText === "" ? [] : tagsText.split(",");
        const known = tags.every((tag) => rating.tags.some((entry) => entry.code === tag));
        if (!known || new Set(tags).size !== tags.length || tags.length > maxRatingTags) {
          throw new ParamError(
            "consumerApartAbility",
            `up to ${maxRatingTags} different codes of the rating's tags joined by ","`,
          );
        }
        // Only a call that was talked in is rated, and only once it is over.
        if (call.answeredAt === undefined || call.state !== "ended") {
          throw toastRefusal("This call cannot be rated");
        }
        // A repeated submit (a double tap) rates the call again rather than twice.
        call.rating = { code, tags };
        return ok();
      },
    },
  ],
  ["/occupy/grass/serving", callReport()],
  ["/legally/landing/warrior", callReport()],
  ["/cloth/mere/stomach", callReport()],
  [
    "/answer/assign",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const call = callParam(world, params, user);
        const remote = params.int("highlyStake");
        if (remote !== call.callerId && remote !== call.calleeId) {
          throw new ParamError("highlyStake", "the id of a user in the call");
        }
        return ok();
      },
    },
  ],
  [
    "/channel",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        const rows: WireObject[] = [];
        for (const entry of world.calls.logOf(user.id)) {
          const peer = world.user(entry.peerId);
          if (peer !== undefined) rows.push(channelUserAnswer(world, peer, entry));
        }
        const page = pageOf(rows, readOffset(params));
        return ok(pageAnswer(page));
      },
    },
  ],
]);
