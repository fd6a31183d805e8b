import type { IncomingMessage, ServerResponse } from "node:http";
import { isLosslessNumber } from "lossless-json";
import type { BackendContext } from "../backend-context";
import { isWireObject, stringifyWireJson } from "../protocol/wire-json";
import type { WireValue } from "../protocol/wire-json";
import { sendBody } from "../send-body";
import { readControlJson } from "./control-input";
import type { ControlHandler } from "./control-input";
import type { FailureQueue } from "./failure-queue";
import { parseFailureRequest } from "./failure-mode";
import { userStates } from "../world/world-seed";
import type { RequestLog } from "./request-log";

const controlBodyLimit = 64 * 1024;
/** A clock move beyond this is a mistake of the test, not a day it wants to reach. */
const clockMaxAdvanceMs = 400 * 86_400_000;
/** A banner countdown a test sets runs at most a day. */
const bannerCountdownMaxSeconds = 86_400;

/** The body's JSON object, or a text saying why there is none. */
async function readJsonObject(req: IncomingMessage) {
  const body = await readControlJson(req, controlBodyLimit);
  if (body === undefined) return "The body must be JSON";
  return isWireObject(body) ? body : "The body must be a JSON object";
}

/** A whole number of the body, or undefined when it is none. */
function wholeNumber(value: WireValue | undefined): bigint | undefined {
  return isLosslessNumber(value) && /^-?\d+$/.test(value.value) ? BigInt(value.value) : undefined;
}

/** The body's JSON object and the user its "userId" names, or the answer's status and error. */
async function readUserBody(req: IncomingMessage, context: BackendContext) {
  const body = await readJsonObject(req);
  if (typeof body === "string") return { status: 400, error: body } as const;
  const userId = wholeNumber(body.userId);
  const user = userId === undefined ? undefined : context.world.user(userId);
  if (user === undefined) return { status: 404, error: "No such user" } as const;
  return { body, user, error: undefined } as const;
}

function sendWire(res: ServerResponse, status: number, value: WireValue): void {
  sendBody(res, status, stringifyWireJson(value));
}

/**
 * The test-only routes: queue failures of an API path, read the request log, move the
 * world's clock, let a callee take a call, set a banner's countdown, add likers, and put the world
 * back to its seed.
 * Mounted only with `control: true`.
 */
export function controlRoutes(
  context: BackendContext,
  control: { log: RequestLog; failures: FailureQueue },
  apiPaths: ReadonlySet<string>,
): [`${"GET" | "POST"} /__control/${string}`, ControlHandler][] {
  return [
    [
      "POST /__control/fail",
      async (req, res) => {
        const body = await readControlJson(req, controlBodyLimit);
        if (body === undefined) return sendWire(res, 400, { error: "The body must be JSON" });
        const request = parseFailureRequest(body);
        if (typeof request === "string") return sendWire(res, 400, { error: request });
        if (!apiPaths.has(request.path)) {
          return sendWire(res, 400, { error: `"${request.path}" is no API path of this backend` });
        }
        control.failures.add(request.path, request.times, request.mode, request);
        sendWire(res, 200, { ok: true });
      },
    ],
    [
      "GET /__control/requests",
      async (req, res) => {
        const path = new URL(req.url ?? "/", "http://backend").searchParams.get("path");
        const entries = control.log
          .list(path ?? undefined)
          .map(({ path, params, clientInfo, ctxId, at }): WireValue => ({
            path,
            params,
            clientInfo,
            ctxId,
            at,
          }));
        sendWire(res, 200, entries);
      },
    ],
    [
      "POST /__control/clock",
      async (req, res) => {
        const body = await readJsonObject(req);
        if (typeof body === "string") return sendWire(res, 400, { error: body });
        const advance = wholeNumber(body.advanceMs);
        if (advance === undefined || advance < 0n || advance > BigInt(clockMaxAdvanceMs)) {
          return sendWire(res, 400, { error: `"advanceMs" must be 0 to ${clockMaxAdvanceMs}` });
        }
        context.world.advanceClock(Number(advance));
        sendWire(res, 200, { now: context.world.now() });
      },
    ],
    [
      "POST /__control/answer-call",
      async (req, res) => {
        const body = await readJsonObject(req);
        if (typeof body === "string") return sendWire(res, 400, { error: body });
        const callId = wholeNumber(body.callId);
        if (callId === undefined) return sendWire(res, 400, { error: '"callId" must be an id' });
        const call = context.world.calls.find(callId);
        if (call === undefined || call.state !== "ringing") {
          return sendWire(res, 404, { error: `No ringing call ${callId}` });
        }
        context.world.answerCall(call);
        sendWire(res, 200, { state: call.state, billedMinutes: call.billedMinutes });
      },
    ],
    [
      "POST /__control/banner-countdown",
      async (req, res) => {
        const body = await readJsonObject(req);
        if (typeof body === "string") return sendWire(res, 400, { error: body });
        const seconds = wholeNumber(body.seconds);
        if (seconds === undefined || seconds < 1n || seconds > BigInt(bannerCountdownMaxSeconds)) {
          return sendWire(res, 400, {
            error: `"seconds" must be 1 to ${bannerCountdownMaxSeconds}`,
          });
        }
        const banners = context.world.seed.messaging.banners.length;
        const index = body.banner === undefined ? 0n : wholeNumber(body.banner);
        if (index === undefined || index < 0n || index >= BigInt(banners)) {
          return sendWire(res, 400, { error: `"banner" must be 0 to ${banners - 1}` });
        }
        context.world.setBannerCountdown(Number(index), Number(seconds));
        sendWire(res, 200, { banner: index, endsAt: context.world.now() + Number(seconds) * 1000 });
      },
    ],
    [
      // A played user's state, held until the reset (null: back to their script or seed),
      // as if they came online, went away or went Live.
      "POST /__control/presence",
      async (req, res) => {
        const read = await readUserBody(req, context);
        if (read.error !== undefined) return sendWire(res, read.status, { error: read.error });
        const { body, user } = read;
        const status = body.status === null ? null : userStates.find((s) => s === body.status);
        if (status === undefined) {
          return sendWire(res, 400, { error: '"status" must be a state or null' });
        }
        context.world.peerStates.hold(user.id, status, user.status);
        sendWire(res, 200, { status: context.world.stateOf(user) });
      },
    ],
    [
      // Seeded users like the given user, so a test can see the likes-me list page on.
      "POST /__control/likers",
      async (req, res) => {
        const read = await readUserBody(req, context);
        if (read.error !== undefined) return sendWire(res, read.status, { error: read.error });
        const { body, user } = read;
        const world = context.world;
        const candidates = world.allUsers().filter((other) => world.listsTogether(user, other));
        const count = wholeNumber(body.count);
        if (count === undefined || count < 1n || count > BigInt(candidates.length)) {
          return sendWire(res, 400, { error: `"count" must be 1 to ${candidates.length}` });
        }
        for (const liker of candidates.slice(0, Number(count))) {
          world.social.likes.add(liker.id, user.id, world.now());
        }
        sendWire(res, 200, { likers: world.likersOf(user).length });
      },
    ],
    [
      "POST /__control/reset",
      async (_req, res) => {
        context.world.reset();
        control.log.clear();
        control.failures.clear();
        sendWire(res, 200, { ok: true });
      },
    ],
  ];
}
