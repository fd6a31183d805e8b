// @vitest-environment node
import { parse } from "lossless-json";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { callEndpoints } from "../api/call-endpoints";
import type { ApiEnvelope } from "../protocol/encode-api-answer";
import type { ClientInfo } from "../protocol/client-info";
import { RequestParams } from "../protocol/request-params";
import type { WireObject } from "../protocol/wire-json";
import { loadWorldSeed } from "../world/load-world-seed";
import { World } from "../world/world";
import type { SignedIn } from "../world/world-records";
import type { WorldSeed } from "../world/world-seed";
import type { RelayInjection, TextListener } from "../im/im-relay";
import type { SeedMessageBody } from "../world/world-seed";
import { CallDirector } from "./call-director";
import { defaultBehaviourDelayMs } from "./stand-in-behaviours";
import { ringTimeMs } from "./call-presence";
import type { DirectorHub } from "./directed-call";

/**
 * Holds parsed JSON whose shape the tests know but the type checker does not, so each use casts or
 * matches the fields it needs.
 */
type Json = Record<string, unknown>;
/**
 * Taken from the hub interface itself, so a change to the membership event there shows up here as
 * a type error instead of a fake that silently differs.
 */
type MembershipListener = Parameters<DirectorHub["onMembership"]>[0];

/**
 * The ids are bigint because they lie above 2^53 = 9007199254740992, where a Number can't hold
 * each integer: 9007199254740993 would round to 9007199254740992 and name another user.
 */
const asha = 9007199254740993n; // answers
const priya = 9007199254740996n; // declines
const meera = 9007199254741001n; // does not answer
const rohan = 9007199254741002n; // cannot connect
const ananya = 9007199254741003n; // rings for ever
const pooja = 9007199254741011n; // free calls
const kabir = 9007199254741004n; // offline, free calls

/** The hub as the director sees it: tokens, members, and joins a test makes happen. */
class FakeHub implements DirectorHub {
  /**
   * What the director asked of the hub, in call order. Tests compare these lists whole, so an
   * extra removal or a second closing of a channel fails them too.
   */
  readonly scripted: { channelId: string; uid: bigint; label?: string }[] = [];
  readonly removed: { channelId: string; uid: bigint; reason: string }[] = [];
  readonly ended: string[] = [];
  /**
   * Holds just the people a test joins. Scripted members go to the list above instead, so
   * members() does not report them and endChannel sends no leave event for them.
   */
  private readonly people = new Map<string, Set<bigint>>();
  private readonly listeners = new Set<MembershipListener>();

  issueToken(channelId: string, uid: bigint): string {
    return `token:${channelId}:${uid}`;
  }

  addScriptedMember(channelId: string, uid: bigint, options?: { label?: string }): void {
    // The label key is left out altogether when no label, or an empty one, was given.
    this.scripted.push({ channelId, uid, ...(options?.label ? { label: options.label } : {}) });
    // The join is announced inside this call, before it returns, with scripted set so that a
    // listener can tell this member from a person.
    this.emit({ kind: "joined", channelId, uid, scripted: true });
  }

  removeMember(channelId: string, uid: bigint, reason: "quit" | "dropped" | "becomeAudience") {
    // Records the request and nothing more: no "left" event follows and the people set stays as it
    // was. A test that needs a person to leave calls leave().
    this.removed.push({ channelId, uid, reason });
  }

  endChannel(channelId: string): void {
    this.ended.push(channelId);
    // Loops over a copy, because leave() deletes from the same set on each round. Everyone still
    // present is reported as left, and a channel nobody joined just gets recorded as ended.
    for (const uid of [...(this.people.get(channelId) ?? [])]) this.leave(channelId, uid);
  }

  onMembership(listener: MembershipListener): () => void {
    this.listeners.add(listener);
    // The returned function takes off this one listener and leaves others in place.
    return () => this.listeners.delete(listener);
  }

  members(channelId: string) {
    return [...(this.people.get(channelId) ?? [])].map((uid) => ({
      uid,
      scripted: false,
      role: "broadcaster",
    }));
  }

  /**
   * The set is made on the first join of a channel. Joining twice keeps one entry but announces
   * both joins.
   */
  join(channelId: string, uid: bigint): void {
    const set = this.people.get(channelId) ?? new Set();
    set.add(uid);
    this.people.set(channelId, set);
    this.emit({ kind: "joined", channelId, uid, scripted: false });
  }

  /**
   * The event goes out even for a uid that was not in the channel, so a listener has to cope with
   * leaves it saw no join for.
   */
  leave(channelId: string, uid: bigint): void {
    this.people.get(channelId)?.delete(uid);
    this.emit({ kind: "left", channelId, uid, scripted: false, reason: "quit" });
  }

  private emit(event: Parameters<MembershipListener>[0]): void {
    // Listeners run synchronously. That is why a test can check a call's state directly after
    // hub.join, with no timer advanced in between.
    for (const listener of this.listeners) listener(event);
  }
}

/**
 * One injected signal, already unpacked from its two layers of JSON. Ids in to and from are
 * decimal strings, while integers inside the context are bigint.
 */
interface Signal {
  to: string;
  from: string;
  objectName: string;
  eventCode: string;
  context: Json;
  /** The context's JSON text as the app receives it. */
  raw: string;
}

/** The relay as the director sees it: who is at a phone, and every signal handed over. */
class FakeRelay {
  /**
   * Decimal user ids of those at a phone. A test adds to it directly; isConnected, inject and
   * sendAs read it, so it decides between an invitation and a played behaviour for a callee.
   */
  readonly connected = new Set<string>();
  readonly signals: Signal[] = [];
  /** Chat messages sent as a user: the stand-ins' talk. */
  readonly texts: { from: bigint; to: bigint; text: string }[] = [];
  private readonly textListeners = new Set<TextListener>();

  sendAs(from: bigint, to: bigint, body: SeedMessageBody): unknown {
    // Bodies of other kinds are dropped from the record, yet the answer still tells whether the
    // receiver is connected.
    if (body.kind === "text") this.texts.push({ from, to, text: body.text });
    return { delivered: this.connected.has(to.toString()) };
  }

  onText(listener: TextListener): () => void {
    this.textListeners.add(listener);
    return () => this.textListeners.delete(listener);
  }

  /** A user's text through the relay; true when someone in a call answers it. */
  userSends(from: bigint, to: bigint, text: string): boolean {
    let taken = false;
    for (const listener of this.textListeners) {
      // The listener is called before "|| taken" is looked at, so each one hears the text. With
      // the operands swapped, the first listener to answer true would keep the rest from being
      // called.
      taken = listener(from.toString(), to.toString(), text) || taken;
    }
    return taken;
  }

  isConnected(userId: bigint | string): boolean {
    return this.connected.has(String(userId));
  }

  inject(input: RelayInjection): { delivered: boolean } {
    // The content is JSON whose data field is again JSON text. The outer layer holds that string,
    // so plain JSON.parse loses no digits; the inner one carries ids and needs the lossless
    // parser.
    const { data } = JSON.parse(input.content) as { data: string };
    // Integers as bigint, as the app reads them: ids pass 2^53.
    const [item] = parse(data, null, (text) =>
      /^-?\d+$/.test(text) ? BigInt(text) : Number(text),
    ) as Json[];
    const body = (item as { data: { eventCode: string; context: Json } }).data;
    this.signals.push({
      to: input.to,
      from: input.from,
      objectName: input.objectName,
      eventCode: body.eventCode,
      context: body.context,
      raw: data,
    });
    // The signal is recorded before this and whether or not the receiver is connected. Tests can
    // therefore read signals to Asha without putting her at a phone; only the delivered flag
    // differs.
    return { delivered: this.connected.has(input.to) };
  }

  to(userId: bigint): Signal[] {
    return this.signals.filter((signal) => signal.to === userId.toString());
  }
}

let seed: WorldSeed;
let world: World;
let hub: FakeHub;
let relay: FakeRelay;
let director: CallDirector;

beforeAll(async () => {
  // Loaded once for the whole file under real timers. Each test then builds its own World from
  // this seed.
  const loaded = await loadWorldSeed();
  // The played users' state scripts run on timers of the world, not of the director:
  // left out, so the timer counts below are the director's own.
  seed = {
    ...loaded,
    users: loaded.users.map(({ stateScript: _script, ...user }) => user),
  };
});

beforeEach(() => {
  // Comes first so that timers and Date.now() used by the world and the director from their
  // construction on are the fake ones, which the tests advance and count.
  vi.useFakeTimers();
  world = new World(seed);
  hub = new FakeHub();
  relay = new FakeRelay();
  director = new CallDirector(world, relay, hub);
});

afterEach(() => {
  // The director closes while the fake clock is still installed, so that timers it clears are
  // looked up in the clock that made them.
  director.close();
  vi.useRealTimers();
});

const clientInfo: ClientInfo = { t: "A", z: "+05:30", h: 0n, l: "en" };

/**
 * Runs an endpoint's handler directly, without HTTP, and turns a thrown refusal into the envelope
 * a client would get. Tests can thus compare codes for success and refusal alike.
 */
async function api(
  path: string,
  signedIn: SignedIn,
  params: WireObject,
  info: ClientInfo = clientInfo,
): Promise<ApiEnvelope> {
  const endpoint = callEndpoints.get(path);
  // A mistyped path, or one that needs no session, throws here outside the try block and so fails
  // the test instead of looking like a refusal.
  if (endpoint?.access !== "session") throw new Error(`no session endpoint ${path}`);
  try {
    return await endpoint.handle({
      path,
      params: new RequestParams(params),
      clientInfo: info,
      clientAddress: "127.0.0.1",
      ownOrigin: "http://127.0.0.1:8787",
      world,
      signedIn,
    });
  } catch (error) {
    const refused = error as { code?: number; message: string };
    // An error without a code becomes -1. An unexpected exception in a handler therefore shows up
    // as a wrong code in the test, with its message kept.
    return { code: refused.code ?? -1, message: refused.message };
  }
}

interface PlacedCall {
  callId: bigint;
  channel: string;
  token: string;
  info: Json;
}

/**
 * Places a call and picks out the fields later steps need. Passing an invitation's bizId as
 * abusePrisoner accepts that invitation; without it, a new call starts. The caller is not in the
 * channel yet: a test joins through the hub.
 */
async function place(
  signedIn: SignedIn,
  callee: bigint,
  more: { eggCeo?: string; abusePrisoner?: string; source?: string; language?: string } = {},
): Promise<PlacedCall> {
  const answer = await api(
    "/portray/involvement",
    signedIn,
    {
      wantTwelve: callee,
      mostlyProsecutorDaily: more.source ?? "PrivateCall",
      eggCeo: more.eggCeo ?? null,
      abusePrisoner: more.abusePrisoner ?? null,
    },
    { ...clientInfo, l: more.language ?? "en" },
  );
  // Throws on a refusal, so tests that expect one use api() directly and read the code.
  if (answer.code !== 200) throw new Error(`refused ${answer.code}: ${answer.message}`);
  const info = answer.data as Json;
  const channel = info.preachObject as Json;
  return {
    callId: info.basketSinSir as bigint,
    channel: channel.activelyForward as string,
    token: channel.leafSurprising as string,
    info,
  };
}

/**
 * Asha is also the callee of other tests; here she is the caller, so signals to her are read with
 * relay.to(asha). She starts with 500 coins and is not at a phone unless a test connects her.
 */
function signInAsha(): SignedIn {
  return world.signInWithDevice("demo-device-asha", "IN");
}

/** A fresh user at a phone, online, with coins. */
function person(deviceId: string, coins = 1000n): SignedIn {
  const signedIn = world.signInWithDevice(deviceId, "IN");
  signedIn.user.profileComplete = true;
  signedIn.user.nickname = deviceId;
  signedIn.user.status = "Online";
  signedIn.user.coins = coins;
  relay.connected.add(signedIn.user.id.toString());
  return signedIn;
}

/**
 * Gives undefined for an id the world does not know, so a comparison with a state name fails
 * plainly instead of throwing.
 */
function callState(callId: bigint) {
  return world.calls.find(callId)?.state;
}

describe("a seeded callee's behaviour", () => {
  it("issues the caller's channel token from the hub", async () => {
    const call = await place(signInAsha(), meera);
    expect(call.token).toBe(`token:${call.channel}:${asha}`);
  });

  it.each([
    [priya, "Decline"],
    [meera, "NotAnswer"],
    [rohan, "JoinTimeout"],
  ])("ends a call to %s with CallEnd %s once the caller is in", async (callee, action) => {
    const caller = signInAsha();
    relay.connected.add(asha.toString());
    const call = await place(caller, callee);
    // Nothing happens while the caller is not in the channel.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(relay.to(asha)).toEqual([]);
    hub.join(call.channel, asha);
    // Stops one millisecond short of the delay and then takes the last one, which pins the moment
    // exactly. The delay counts from the join: the ten seconds waited before it do not shorten it.
    await vi.advanceTimersByTimeAsync(defaultBehaviourDelayMs - 1);
    expect(relay.to(asha)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(relay.to(asha)).toMatchObject([
      {
        from: "yundoServer",
        objectName: "KM:NetCall",
        eventCode: "CallEnd",
        context: { callId: expect.anything(), action },
      },
    ]);
    // The call id travels as a JSON integer, exactly.
    expect(relay.to(asha)[0]?.raw).toContain(`"callId":${call.callId}`);
    expect(callState(call.callId)).toBe("cancelled");
    expect(hub.scripted).toEqual([]);
  });

  it("answers: the stand-in joins with its name, CallAnswer and at once CallStart with the price", async () => {
    // A fresh user must call, since Asha is the callee here. The coins are set by hand so the
    // charge can be worked out: 1000 - 40 = 960.
    const caller = world.signInWithDevice("caller-device", "IN");
    caller.user.coins = 1000n;
    relay.connected.add(caller.user.id.toString());
    const call = await place(caller, asha);
    hub.join(call.channel, caller.user.id);
    await vi.advanceTimersByTimeAsync(defaultBehaviourDelayMs);
    expect(hub.scripted).toEqual([{ channelId: call.channel, uid: asha, label: "Asha" }]);
    const record = world.calls.find(call.callId);
    expect(record?.state).toBe("answered");
    // Equal to the millisecond because the fake clock stands still between the answer and this
    // check.
    expect(record?.answeredAt).toBe(Date.now());
    expect(caller.user.coins).toBe(960n); // the first minute of Asha's 40
    // Both are in the channel: the video starts with the answer, without a pause.
    expect(relay.to(caller.user.id).map((s) => s.eventCode)).toEqual(["CallAnswer", "CallStart"]);
    const [answer, start] = relay.to(caller.user.id);
    expect(answer?.raw).toContain(`"callId":${call.callId}`);
    expect(start).toMatchObject({
      eventCode: "CallStart",
      context: { startTime: BigInt(record?.answeredAt ?? 0), beans: 40n, firstBeans: 40n },
    });
    // A paid call leaves the field out instead of sending zero; only a call with free seconds
    // carries it.
    expect(start?.context).not.toHaveProperty("expSecs");
  });

  it("gives a free call its free seconds from the seed, and the price that follows them", async () => {
    const caller = signInAsha();
    const call = await place(caller, pooja);
    hub.join(call.channel, asha);
    await vi.advanceTimersByTimeAsync(defaultBehaviourDelayMs);
    const start = relay.to(asha).find((s) => s.eventCode === "CallStart");
    // Pooja's 50 a minute, once the 60 free seconds are over.
    expect(start?.context).toMatchObject({ expSecs: 60n, beans: 50n, firstBeans: 50n });
    // Nothing is charged at the answer of a free call. The first 50 would fall due only when the
    // 60 free seconds end.
    expect(caller.user.coins).toBe(500n);
  });

  it("rings on unanswered until the ring time, then the caller hears NotAnswer", async () => {
    const caller = signInAsha();
    relay.connected.add(asha.toString());
    const call = await place(caller, ananya);
    hub.join(call.channel, asha);
    // The ring time runs from the placing of the call, not from a behaviour. One second before its
    // end nothing has been sent; the next second closes the call, and endedAt is createdAt plus
    // the full ring time.
    await vi.advanceTimersByTimeAsync(ringTimeMs - 1000);
    expect(relay.signals).toEqual([]);
    expect(callState(call.callId)).toBe("ringing");
    await vi.advanceTimersByTimeAsync(1000);
    expect(relay.to(asha)).toMatchObject([
      { eventCode: "CallEnd", context: { callId: call.callId, action: "NotAnswer" } },
    ]);
    const record = world.calls.find(call.callId);
    expect(record).toMatchObject({ state: "cancelled", endReason: "ringTime" });
    expect(record?.endedAt).toBe((record?.createdAt ?? 0) + ringTimeMs);
    // Its channel is closed: the caller is out and its token no longer admits anyone.
    expect(hub.ended).toEqual([call.channel]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("follows a behaviour and delay chosen by a test, and starts over when the caller rejoins", async () => {
    director.setBehaviour(ananya, "decline", 500);
    const call = await place(signInAsha(), ananya);
    hub.join(call.channel, asha);
    // Leaves at 400 of 500 ms, which drops the running delay: a further second brings no signal.
    // After the rejoin the full 500 ms are needed again, not the 100 that were left.
    await vi.advanceTimersByTimeAsync(400);
    hub.leave(call.channel, asha);
    await vi.advanceTimersByTimeAsync(1000);
    expect(relay.signals).toEqual([]);
    hub.join(call.channel, asha);
    await vi.advanceTimersByTimeAsync(500);
    expect(relay.to(asha).map((s) => s.context.action)).toEqual(["Decline"]);
  });
});

describe("free and price are the server's", () => {
  // The flag in the request goes against the callee's real terms in the first two rows, and the
  // answer follows the callee: Meera is refused although "True" was sent, Pooja is accepted
  // although "False" was. Being offline refuses a free callee too.
  it.each([
    ["a paid callee asked for free", meera, "True", 58058],
    ["a free callee asked for paid", pooja, "False", 200],
    ["an offline free callee", kabir, "True", 18036],
  ])("%s", async (_name, callee, eggCeo, code) => {
    const poor = world.signInWithDevice("poor-device", "IN");
    // With no coins, the answer depends on whether the server treats the call as paid, so a flag
    // taken from the request would be noticed.
    poor.user.coins = 0n;
    const answer = await api("/portray/involvement", poor, {
      wantTwelve: callee,
      mostlyProsecutorDaily: "PrivateCall",
      eggCeo,
      abusePrisoner: null,
    });
    expect(answer.code).toBe(code);
    if (code === 200) {
      expect(answer.data).toMatchObject({ discBullet: 0n, helpfulGross: "FreeCall" });
    }
  });

  it("bills a paid call asked for free at the callee's price", async () => {
    const call = await place(signInAsha(), meera, { eggCeo: "True" });
    expect(call.info).toMatchObject({ discBullet: 60n, helpfulGross: "PayCall" });
  });
});

describe("calls between two people", () => {
  // Has x call y while both are at a phone, and takes the first signal y received as the
  // invitation. Neither side is in the channel yet, and x's call is still ringing.
  async function inviteFlow() {
    const x = person("phone-x");
    const y = person("phone-y");
    const xCall = await place(x, y.user.id);
    const [invite] = relay.to(y.user.id);
    return { x, y, xCall, invite };
  }

  it("invites a callee at a phone instead of playing a behaviour", async () => {
    const { x, y, xCall, invite } = await inviteFlow();
    expect(invite).toMatchObject({
      eventCode: "InviteVideoCall",
      context: {
        friendId: x.user.id,
        friendName: "phone-x",
        videoFree: "False",
        videoFee: 30n,
        sourceType: "PrivateCall",
        bizId: `invite-${xCall.callId}`,
      },
    });
    // The caller's presence in the channel starts no behaviour here, because the callee is a
    // person. Only the ring time can end this call if y does nothing.
    hub.join(xCall.channel, x.user.id);
    await vi.advanceTimersByTimeAsync(ringTimeMs - 1000);
    expect(relay.to(x.user.id)).toEqual([]);
    expect(relay.to(y.user.id)).toHaveLength(1);
    // Unaccepted, it rings out like any call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(relay.to(x.user.id)).toMatchObject([
      { eventCode: "CallEnd", context: { callId: xCall.callId, action: "NotAnswer" } },
    ]);
  });

  it("joins the accepter to the caller's channel and answers both once both are in", async () => {
    const { x, y, xCall, invite } = await inviteFlow();
    hub.join(xCall.channel, x.user.id);
    // Accepting is itself a placed call, back to the inviter and with the invitation's bizId. It
    // gets its own call id but shares the first call's channel, so one conversation has two
    // records.
    const yCall = await place(y, x.user.id, {
      abusePrisoner: invite?.context.bizId as string,
      source: "PrivateCall",
      eggCeo: "False",
    });
    expect(yCall.channel).toBe(xCall.channel);
    expect(yCall.token).toBe(`token:${xCall.channel}:${y.user.id}`);
    expect(yCall.callId).not.toBe(xCall.callId);
    // Accepting alone does not answer the call. The caller hears nothing until the accepter has
    // really joined the channel.
    expect(relay.to(x.user.id)).toEqual([]);
    hub.join(xCall.channel, y.user.id);
    expect(callState(xCall.callId)).toBe("answered");
    expect(callState(yCall.callId)).toBe("answered");
    // Each side must hear about its own call id. A signal with the other side's id would refer to
    // a call that app did not place.
    for (const [side, callId] of [
      [x, xCall.callId],
      [y, yCall.callId],
    ] as const) {
      const received = relay.to(side.user.id).filter((s) => s.eventCode !== "InviteVideoCall");
      expect(received.map((s) => s.eventCode)).toEqual(["CallAnswer", "CallStart"]);
      expect(received.every((s) => s.context.callId === callId)).toBe(true);
    }
    // The caller pays once for the conversation; the accepter pays nothing.
    expect(x.user.coins).toBe(1000n - 30n);
    expect(y.user.coins).toBe(1000n);
  });

  it.each([
    ["another user", "phone-z", "x"],
    ["the right user for another inviter", "y", "z"],
  ])("refuses an invitation taken up by %s", async (_name, accepter, inviter) => {
    const { x, y, invite } = await inviteFlow();
    const z = person("phone-z");
    // Maps the names used in the table to users; z has two keys, so both rows find it. An
    // invitation holds for one pair: the right accepter and the right inviter are both needed.
    const users = { x, y, z, "phone-z": z } as Record<string, SignedIn>;
    const answer = await api("/portray/involvement", users[accepter] as SignedIn, {
      wantTwelve: (users[inviter] as SignedIn).user.id,
      mostlyProsecutorDaily: "PrivateCall",
      eggCeo: "False",
      abusePrisoner: invite?.context.bizId as string,
    });
    expect(answer).toMatchObject({ code: 18036, message: "This invitation has ended" });
  });

  it("refuses an expired, a used and a cancelled invitation", async () => {
    const first = await inviteFlow();
    // A function, so that the same flow can be accepted twice and its answers compared. It uses
    // api() because most of these attempts are meant to be refused.
    const accept = (flow: typeof first) =>
      api("/portray/involvement", flow.y, {
        wantTwelve: flow.x.user.id,
        mostlyProsecutorDaily: "PrivateCall",
        eggCeo: "False",
        abusePrisoner: flow.invite?.context.bizId as string,
      });
    // Moves the world's clock alone, without firing timers. At 30 seconds the invitation already
    // counts as expired.
    world.advanceClock(30_000);
    expect((await accept(first)).code).toBe(18036);

    world.reset();
    const second = await inviteFlow();
    expect((await accept(second)).code).toBe(200);
    // A double tap on accept: the second is refused, nothing is created twice.
    expect((await accept(second)).code).toBe(18036);

    world.reset();
    const third = await inviteFlow();
    // The inviter ends the call before it is accepted, and the invitation goes with it.
    await api("/cat/work", third.x, { basketSinSir: third.xCall.callId });
    expect((await accept(third)).code).toBe(18036);
  });

  it("tells the caller when the callee ends the call themself", async () => {
    const { x, y, xCall } = await inviteFlow();
    // The callee has no call record of their own yet, so they end the caller's call by its id. The
    // caller hears this as a decline, not as a cancel.
    await api("/cat/work", y, { basketSinSir: xCall.callId });
    expect(relay.to(x.user.id)).toMatchObject([
      { eventCode: "CallEnd", context: { callId: xCall.callId, action: "Decline" } },
    ]);
  });

  it("tells the other side: Cancel while ringing, HangUp once answered", async () => {
    const { x, y, xCall, invite } = await inviteFlow();
    hub.join(xCall.channel, x.user.id);
    const yCall = await place(y, x.user.id, { abusePrisoner: invite?.context.bizId as string });
    // y has accepted but not joined, so both records are still ringing. Ending x's call also
    // cancels y's, and y is told with the id of y's own call.
    await api("/cat/work", x, { basketSinSir: xCall.callId });
    expect(relay.to(y.user.id).at(-1)).toMatchObject({
      eventCode: "CallEnd",
      context: { callId: yCall.callId, action: "Cancel" },
    });
    expect(callState(yCall.callId)).toBe("cancelled");

    world.reset();
    const again = await inviteFlow();
    hub.join(again.xCall.channel, again.x.user.id);
    const accepted = await place(again.y, again.x.user.id, {
      abusePrisoner: again.invite?.context.bizId as string,
    });
    hub.join(again.xCall.channel, again.y.user.id);
    // Both apps check their calls alive on the way, as they do every 30 s.
    world.advanceClock(30_000);
    await api("/dump/continent", again.x, { basketSinSir: again.xCall.callId });
    await api("/dump/continent", again.y, { basketSinSir: accepted.callId });
    // Together with the 30 seconds before, the conversation has lasted 61 seconds, which enters a
    // second minute. The caller pays 2 × 30 = 60 and ends with 940, though it is the accepter who
    // hangs up.
    world.advanceClock(31_000);
    const hangUp = await api("/review/emotional/oh", again.y, { basketSinSir: accepted.callId });
    expect(hangUp.data).toEqual({ contributeSociety: "True" });
    expect(relay.to(again.x.user.id).at(-1)).toMatchObject({
      eventCode: "CallEnd",
      context: { callId: again.xCall.callId, action: "HangUp" },
    });
    expect(callState(again.xCall.callId)).toBe("ended");
    expect(world.calls.find(again.xCall.callId)?.endReason).toBe("hangUp");
    // The caller's second minute was billed on the way out.
    expect(again.x.user.coins).toBe(1000n - 60n);
    // The conversation is one row in each call list.
    expect(world.calls.logOf(again.x.user.id)).toHaveLength(1);
    expect(world.calls.logOf(again.y.user.id)).toHaveLength(1);
    // Their channel closed with the conversation: nobody stays in it.
    expect(hub.ended).toContain(again.xCall.channel);
    expect(hub.members(again.xCall.channel)).toEqual([]);
  });
});

describe("an invitation from a seeded user", () => {
  it("answers after its delay once the accepter joins, with the stand-in in the channel", async () => {
    const ava = person("phone-ava", 100n);
    // Invites without any call existing yet. The fee given here replaces Asha's usual 40 for the
    // call that accepts it: 100 - 25 leaves 75 coins.
    const { invitation, delivered } = director.invite(asha, ava.user.id, { fee: 25n });
    expect(delivered).toBe(true);
    expect(relay.to(ava.user.id)[0]?.context).toMatchObject({
      friendId: asha,
      friendName: "Asha",
      friendHeadPic: "avatar/asha.svg",
      friendAge: expect.any(BigInt),
      friendCountryPic: expect.stringMatching(/\S/),
      videoFree: "False",
      videoFee: 25n,
      bizId: invitation.businessId,
    });
    const call = await place(ava, asha, {
      abusePrisoner: invitation.businessId,
      source: invitation.sourceType,
    });
    expect(call.info).toMatchObject({ discBullet: 25n });
    // Here the accepter's join starts the delay, as a caller's join does in an ordinary call to a
    // seeded user.
    hub.join(call.channel, ava.user.id);
    await vi.advanceTimersByTimeAsync(defaultBehaviourDelayMs - 1);
    expect(hub.scripted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hub.scripted).toEqual([{ channelId: call.channel, uid: asha, label: "Asha" }]);
    expect(callState(call.callId)).toBe("answered");
    expect(ava.user.coins).toBe(75n);
    await api("/review/emotional/oh", ava, { basketSinSir: call.callId });
    expect(hub.removed).toEqual([{ channelId: call.channel, uid: asha, reason: "quit" }]);
  });
});

describe("ends and resets", () => {
  it("a hang-up takes the stand-in out and bills as the world does", async () => {
    const caller = signInAsha();
    const call = await place(caller, pooja);
    hub.join(call.channel, asha);
    await vi.advanceTimersByTimeAsync(defaultBehaviourDelayMs);
    const answer = await api("/review/emotional/oh", caller, { basketSinSir: call.callId });
    expect(answer.data).toEqual({ contributeSociety: "True" });
    expect(hub.removed).toEqual([{ channelId: call.channel, uid: pooja, reason: "quit" }]);
    expect(hub.ended).toEqual([call.channel]);
    // Nothing of the call comes after its end, and nothing of it keeps running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(relay.to(asha).map((s) => s.eventCode)).toEqual(["CallAnswer", "CallStart"]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a cancel before the behaviour acts stops its timer", async () => {
    const caller = signInAsha();
    const call = await place(caller, priya);
    hub.join(call.channel, asha);
    // The caller is in the channel, so the decline is already scheduled. Waiting twice its delay
    // afterwards shows that it was dropped and not merely late.
    await api("/cat/work", caller, { basketSinSir: call.callId });
    await vi.advanceTimersByTimeAsync(defaultBehaviourDelayMs * 2);
    expect(relay.signals).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a reset clears every timer, invitation and chosen behaviour", async () => {
    director.setBehaviour(ananya, "decline");
    const call = await place(signInAsha(), priya);
    hub.join(call.channel, asha);
    // An open invitation that must vanish with the reset. It adds no timer of its own: the two
    // counted below belong to the call.
    director.invite(asha, person("phone-r").user.id);
    // The behaviour's delay, and the watch of the ringing call.
    expect(vi.getTimerCount()).toBe(2);
    world.reset();
    expect(vi.getTimerCount()).toBe(0);
    const state = director.state() as { invitations: unknown[]; calls: unknown[] };
    expect(state.invitations).toEqual([]);
    expect(state.calls).toEqual([]);
    // Back to the behaviour from the seed, after "decline" had been chosen for her at the start.
    expect(director.behaviourOf(ananya).behaviour).toBe("ring");
  });

  it("the state lists calls with their reports and never a token", async () => {
    const caller = signInAsha();
    const call = await place(caller, meera);
    // Sends a report for the call; the value of its last field comes back as the event's source in
    // the director's state.
    await api("/emission", caller, {
      basketSinSir: call.callId,
      issuePine: "True",
      installationLobby: null,
      chartMedical: 0n,
      limbCholesterol: "JoinBack",
    });
    const state = director.state();
    expect(state.calls).toMatchObject([
      {
        callId: call.callId,
        state: "ringing",
        plan: "behaviour",
        events: [{ source: "JoinBack" }],
      },
    ]);
    // JSON.stringify throws on a bigint, so the replacer turns each into text. Searching the whole
    // text finds the token at any depth.
    expect(
      JSON.stringify(state, (_k, v: unknown) => (typeof v === "bigint" ? `${v}` : v)),
    ).not.toContain(call.token);
  });
});

/** A caller from a fresh device (not at a phone for the director) whose call `callee` answered. */
async function answeredCall(
  callee: bigint,
  coins: bigint,
  language = "en",
): Promise<{ caller: SignedIn; call: PlacedCall }> {
  // Callee and language are part of the device id, so different combinations give different users.
  // The coins are set before placing, because the first minute may be charged at the answer.
  const caller = world.signInWithDevice(`caller-${callee}-${language}`, "IN");
  caller.user.coins = coins;
  const call = await place(caller, callee, { language });
  hub.join(call.channel, caller.user.id);
  // On return the clock stands exactly at the answer, so times that tests wait afterwards count
  // from the start of the call.
  await vi.advanceTimersByTimeAsync(defaultBehaviourDelayMs);
  expect(callState(call.callId)).toBe("answered");
  return { caller, call };
}

/** The app's alive check of its call, as the in-call page sends it every 30 s. */
async function checkAlive(caller: SignedIn, callId: bigint): Promise<void> {
  await api("/dump/continent", caller, { basketSinSir: callId });
}

/** Time passes in a call whose app is there: its alive check every 30 s. */
async function talkFor(ms: number, caller: SignedIn, callId: bigint): Promise<void> {
  // Advances in steps of at most 30 seconds with an alive check after each. 58 seconds become 30
  // and 28, so the last check falls at the very end of the time asked for.
  for (let left = ms; left > 0; left -= 30_000) {
    await vi.advanceTimersByTimeAsync(Math.min(left, 30_000));
    await checkAlive(caller, callId);
  }
}

function reminders(userId: bigint): Json[] {
  // Contexts of the balance reminders in the order sent, so at(-1) is the latest and the length
  // shows whether one was repeated.
  return relay
    .to(userId)
    .filter((s) => s.eventCode === "CallBalanceRemind")
    .map((s) => s.context);
}

const lan = 9007199254741016n; // Vietnamese, answers

describe("billing while a call runs", () => {
  it("bills nothing in a free call's free seconds, then the callee's price per minute", async () => {
    const { caller, call } = await answeredCall(pooja, 500n); // 60 free seconds, then 50 a minute
    // The charges fall at the start of each paid minute: nothing at 58 seconds, 50 at 60 seconds
    // and another 50 at 120, giving 500, 450 and 400. The balance covers the next minute
    // throughout, hence no reminder.
    await talkFor(58_000, caller, call.callId);
    expect(caller.user.coins).toBe(500n);
    await talkFor(2_000, caller, call.callId);
    expect(caller.user.coins).toBe(450n);
    await talkFor(60_000, caller, call.callId);
    expect(caller.user.coins).toBe(400n);
    expect(reminders(caller.user.id)).toEqual([]);
  });

  it("reminds when the next minute is not covered, clears it after a top-up, ends at the time", async () => {
    // Asha costs 40: the first minute leaves 10, which do not cover the second.
    const { caller, call } = await answeredCall(asha, 50n);
    expect(reminders(caller.user.id)).toEqual([
      { callId: call.callId, enough: "False", duration: 60n },
    ]);
    await vi.advanceTimersByTimeAsync(20_000);
    caller.user.coins = 100n;
    // Changing the coins by hand tells nobody, so the director must be told to compare the balance
    // with the next minute again.
    director.balanceChanged(caller.user.id);
    expect(reminders(caller.user.id).at(-1)).toEqual({ callId: call.callId, enough: "True" });
    // Coins spent again: a new reminder with the seconds really left.
    caller.user.coins = 30n;
    director.balanceChanged(caller.user.id);
    // 20 of the 60 paid seconds are gone, so 40 remain. The duration counts to the end of the paid
    // minute, not from the time of the reminder.
    expect(reminders(caller.user.id).at(-1)).toMatchObject({ enough: "False", duration: 40n });
    expect(reminders(caller.user.id)).toHaveLength(3);
    // 20 + 39 = 59 seconds in, the call still runs. At 60 the next minute can't be paid, so it
    // ends and the 30 coins left over stay with the caller.
    await vi.advanceTimersByTimeAsync(39_000);
    expect(callState(call.callId)).toBe("answered");
    await vi.advanceTimersByTimeAsync(1_000);
    expect(callState(call.callId)).toBe("ended");
    expect(world.calls.find(call.callId)?.endReason).toBe("balance");
    expect(caller.user.coins).toBe(30n);
    expect(relay.to(caller.user.id).at(-1)).toMatchObject({
      eventCode: "CallEnd",
      context: { callId: call.callId, action: "Balance" },
    });
    expect(hub.removed).toEqual([{ channelId: call.channel, uid: asha, reason: "quit" }]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reminds during the free seconds of a caller who cannot pay what follows", async () => {
    const { caller, call } = await answeredCall(pooja, 0n);
    // Sent as soon as the call is answered: 0 coins don't cover the 50 that follow. The caller
    // still gets the full 60 free seconds before the call ends.
    expect(reminders(caller.user.id)).toEqual([
      { callId: call.callId, enough: "False", duration: 60n },
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(callState(call.callId)).toBe("ended");
  });

  it("follows a moved clock at its next check", async () => {
    const { caller, call } = await answeredCall(asha, 100n);
    expect(reminders(caller.user.id)).toEqual([]);
    world.advanceClock(30_000);
    await checkAlive(caller, call.callId);
    world.advanceClock(35_000);
    // One second of real ticking lets the director see the moved clock, now at 30 + 35 + 1 = 66
    // seconds. The second minute is charged, 100 - 80 = 20, and 120 - 66 = 54 seconds remain.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(caller.user.coins).toBe(20n);
    expect(reminders(caller.user.id).at(-1)).toMatchObject({ enough: "False", duration: 54n });
    await checkAlive(caller, call.callId);
    // 66 + 55 + 1 = 122 seconds, past the end of the second minute. With 20 coins against a price
    // of 40, the next check ends the call.
    world.advanceClock(55_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(callState(call.callId)).toBe("ended");
    expect(world.calls.find(call.callId)?.endReason).toBe("balance");
  });

  it("stops with a hang-up and with a reset", async () => {
    const first = await answeredCall(asha, 500n);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await api("/review/emotional/oh", first.caller, { basketSinSir: first.call.callId });
    expect(vi.getTimerCount()).toBe(0);
    // A second call on the same world, so the reset is tested with billing really running and not
    // on an idle director.
    await answeredCall(pooja, 500n);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    world.reset();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a seeded stand-in talking in a call", () => {
  function textsTo(userId: bigint): string[] {
    return relay.texts.filter((t) => t.to === userId).map((t) => t.text);
  }

  // The greeting depends on the peer and on the caller's app language together. In these rows it
  // is in a language other than the app's own.
  it.each([
    ["an Indian peer to an English app: Hindi", asha, "en", "नमस्ते! आप कैसे हैं?"],
    ["a Vietnamese peer: Vietnamese", lan, "en", "Chào bạn! Bạn khỏe không?"],
    ["an Indian peer to a Hindi app: English", asha, "hi", "Hi! How are you?"],
  ])("greets once after the answer, %s", async (_name, peer, language, greeting) => {
    const { caller } = await answeredCall(peer, 1000n, language);
    // The greeting comes three seconds after the answer, checked to the millisecond. The half
    // minute afterwards shows that it is not repeated while the caller says nothing.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(textsTo(caller.user.id)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(textsTo(caller.user.id)).toEqual([greeting]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(textsTo(caller.user.id)).toHaveLength(1);
  });

  it("answers each text after a second and wishes for a gift on the third", async () => {
    const { caller, call } = await answeredCall(asha, 1000n);
    // Lets the greeting go out first, so that it is the one text counted before the replies and
    // slice(1) below leaves just those.
    await vi.advanceTimersByTimeAsync(3_000);
    for (const text of ["hello", "how are you", "nice"]) {
      // True means that the peer in the call takes the text. All three are sent at the same
      // moment, so their replies fall due together one second later, in the order of the texts.
      expect(relay.userSends(caller.user.id, asha, text)).toBe(true);
    }
    await vi.advanceTimersByTimeAsync(999);
    expect(textsTo(caller.user.id)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(textsTo(caller.user.id).slice(1)).toEqual([
      "आपको देखकर अच्छा लगा!",
      "मैं ठीक हूँ, धन्यवाद। और आप?",
      "हाहा, यह मज़ेदार है।",
    ]);
    const wishes = relay.to(caller.user.id).filter((s) => s.eventCode === "AskWishGift");
    // One wish for three texts: the first two bring none. The 3 at the end of its bizId matches
    // the text that set it off.
    expect(wishes).toHaveLength(1);
    expect(wishes[0]?.objectName).toBe("KM:NetCall");
    expect(wishes[0]?.context).toEqual({
      callId: call.callId,
      giftPic: "gift/rose.svg",
      giftId: 9007199254780001n,
      giftName: "Rose",
      beans: 10n,
      tips: "Would you send me a Rose?",
      originBeans: 10n,
      free: "False",
      bizId: `wish-${call.callId}-3`,
    });
  });

  it("leaves texts of other pairs and of ended calls to the chat", async () => {
    const { caller, call } = await answeredCall(asha, 1000n);
    // Both people must belong to the call. Meera is not its callee, and the next line's sender is
    // not its caller, so neither text is taken.
    expect(relay.userSends(caller.user.id, meera, "hello")).toBe(false);
    expect(relay.userSends(9007199254741040n, asha, "hello")).toBe(false);
    // Hangs up before the three-second greeting is due. The wait below shows that the pending
    // greeting is dropped with the call as well.
    await api("/review/emotional/oh", caller, { basketSinSir: call.callId });
    expect(relay.userSends(caller.user.id, asha, "hello")).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(textsTo(caller.user.id)).toEqual([]);
  });

  it("stays quiet in a call between two people", async () => {
    const x = person("phone-x");
    const y = person("phone-y");
    const xCall = await place(x, y.user.id);
    const [invite] = relay.to(y.user.id);
    hub.join(xCall.channel, x.user.id);
    // Here y is a person who accepted, so nobody speaks on y's behalf: no greeting is sent, and a
    // text between the two is left to the ordinary chat.
    await place(y, x.user.id, { abusePrisoner: invite?.context.bizId as string });
    hub.join(xCall.channel, y.user.id);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(relay.texts).toEqual([]);
    expect(relay.userSends(x.user.id, y.user.id, "hi")).toBe(false);
  });
});
