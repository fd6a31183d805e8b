/*
 * Checks which messages the layer's state accepts, how it plays them one after another and what it
 * lets go on disposal. layerOf joins a real event registry and subscription group to a recording
 * player and a loader that answers from a table. Tests publish records through receive and sent,
 * let promises run with settle, end a movie with endRun, and then read the loaded URLs, the
 * player's steps and the queue.
 */
import { describe, expect, it } from "vitest";
import { ImEventRegistry } from "../../messaging/im-event-registry";
import { imEventNames } from "../../messaging/im-event-names";
import { ImSubscriptionGroup } from "../../messaging/im-subscription-group";
import type { MessageRecord } from "../../messaging/records/message-records";
import { collectLogs, messagesOf } from "../../messaging/records/record-test-kit";
import {
  GiftAnimationLayerState,
  giftAnimationFailedLog,
  type GiftAnimationLayerConfig,
} from "./gift-animation-layer-state";
import type { GiftMoviePlayer } from "./gift-movie-player";
import { giftRecord, me, peer } from "./gift-animation-test-kit";
import { deferred } from "../coin-test-kit";

/**
 * The route name equals layerOf's default current route, so gifts of this peer pass the route
 * filter unless a test changes one of the two.
 */
const page: GiftAnimationLayerConfig = { peerId: peer, routeName: "/chatDetails" };

/** A player that records what happens to it; a run ends when the test says so. */
class FakePlayer implements GiftMoviePlayer {
  /**
   * One entry per call that took effect, in order; a rejected put leaves none.
   */
  readonly steps: string[] = [];
  held: string | null = null;
  disposed = false;
  /**
   * The run in progress, kept so that endRun or dispose can settle the promise the layer awaits.
   */
  private run: ReturnType<typeof deferred<void>> | null = null;

  put(bytes: Uint8Array): Promise<void> {
    const name = new TextDecoder().decode(bytes);
    // The bytes are read as text: the loader encodes the URL itself by default, so steps show
    // URLs, and content starting with "broken" stands for a file that cannot be decoded.
    if (name.startsWith("broken")) return Promise.reject(new Error(`cannot decode ${name}`));
    if (this.disposed) return Promise.resolve();
    this.held = name;
    this.steps.push(`put ${name}`);
    return Promise.resolve();
  }

  runOnce(): Promise<void> {
    // With nothing to play the promise resolves at once, so a caller awaiting it does not hang.
    if (this.disposed || this.held === null) return Promise.resolve();
    this.steps.push(`run ${this.held}`);
    this.run = deferred();
    return this.run.promise;
  }

  clear(): void {
    if (this.disposed) return;
    this.steps.push("clear");
    this.held = null;
  }

  dispose(): void {
    this.steps.push("dispose");
    this.disposed = true;
    this.held = null;
    // Settles a pending run, so the layer's await ends and its code after disposal is exercised
    // too.
    this.run?.resolve();
  }

  endRun(): void {
    const run = this.run;
    // Forgotten before it is resolved, so a second endRun without a new run does nothing.
    this.run = null;
    run?.resolve();
  }
}

/**
 * A timer fires after the microtasks already queued and those they queue, so the chain of load,
 * put and run advances until it meets a promise the test still holds.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function layerOf(
  options: {
    route?: () => string;
    /**
     * Per URL: bytes load at once, a promise keeps the download pending until the test settles it,
     * and an Error makes it fail.
     */
    files?: Record<string, Uint8Array | Promise<Uint8Array> | Error>;
    config?: () => GiftAnimationLayerConfig;
  } = {},
) {
  const registry = new ImEventRegistry();
  const player = new FakePlayer();
  const loads: string[] = [];
  const order: string[] = [];
  const subscriptions = new ImSubscriptionGroup(registry);
  const state = new GiftAnimationLayerState(options.config ?? (() => page), {
    subscriptions,
    currentRouteName: options.route ?? (() => "/chatDetails"),
    loadFile: (url) => {
      loads.push(url);
      const file = options.files?.[url];
      if (file instanceof Error) return Promise.reject(file);
      // A URL without an entry loads its own name as bytes, so "1.svga" later shows up as "put
      // 1.svga".
      return Promise.resolve(file ?? new TextEncoder().encode(url));
    },
    player: new Proxy(player, {
      get(target, key: keyof FakePlayer) {
        // Only dispose is intercepted, to note its turn in order; the other methods run bound to
        // the wrapped player whose steps the tests read.
        if (key === "dispose") return () => (order.push("player"), target.dispose());
        const value = target[key];
        return typeof value === "function" ? value.bind(target) : value;
      },
    }),
  });
  // The original is bound before it is replaced, since the replacement notes its turn and then
  // calls it.
  const cancel = subscriptions.cancelImSubscriptions.bind(subscriptions);
  subscriptions.cancelImSubscriptions = () => (order.push("subscriptions"), cancel());
  state.initGiftAnimationLayer();
  const receive = (record: unknown) => registry.imEmit(imEventNames.received, record);
  const sent = (record: unknown) => registry.imEmit(imEventNames.sent, record);
  return { registry, player, loads, order, state, receive, sent };
}

/**
 * Keeps the gift fields of a valid record, so the type alone gets it refused.
 */
const text: MessageRecord = { ...giftRecord(), type: "text" } as unknown as MessageRecord;

describe("GiftAnimationLayerState's filters", () => {
  // Each row breaks one test of five (in their order); every other test would pass.
  const rows: [string, unknown, string?][] = [
    ["a text message", text],
    ["no record at all", null],
    ["another route on top", giftRecord(), "/userHome"],
    ["a gift of another user", giftRecord({ addressId: "12345" })],
    ["a gift without animation parameters", giftRecord({}, null)],
    ["a gift with an empty animation URL", giftRecord({}, "")],
    ["an own gift still sending", giftRecord({ isSelf: true, sentStatus: "sending" })],
    ["an own gift whose send failed", giftRecord({ isSelf: true, sentStatus: "failed" })],
  ];

  it.each(rows)("ignores %s", async (_name, record, route = "/chatDetails") => {
    const layer = layerOf({ route: () => route });
    layer.receive(record);
    // Both events share one handler, so each record has to be refused whichever way it arrives.
    layer.sent(record);
    await settle();
    expect(layer.loads).toEqual([]);
    expect(layer.state.queue).toEqual([]);
    expect(layer.state.isPlaying).toBe(false);
  });

  it("plays a received gift and an own gift sent to the peer, each once per publication", async () => {
    const layer = layerOf();
    const own = giftRecord({ isSelf: true, sendUserId: me, targetUserId: BigInt(peer) }, "x.svga");
    layer.receive(giftRecord());
    layer.sent(own);
    layer.sent(own);
    await settle();
    expect(layer.player.steps).toEqual(["put gift/a.svga", "run gift/a.svga"]);
    // The received gift's run never ends here, so both own gifts are still waiting. The same URL
    // twice shows that the queue does not remove duplicates.
    expect(layer.state.queue).toEqual(["x.svga", "x.svga"]);
  });

  it("reads the page's peer anew for every message", async () => {
    let config = page;
    const layer = layerOf({ config: () => config });
    // Changed after the layer subscribed: the default peer's gift is now refused and only the one
    // from "777" loads.
    config = { ...page, peerId: "777" };
    layer.receive(giftRecord());
    layer.receive(giftRecord({ addressId: "777" }, "b.svga"));
    await settle();
    expect(layer.loads).toEqual(["b.svga"]);
  });
});

describe("GiftAnimationLayerState's queue", () => {
  it("plays one at a time in arrival order, each after the run before it completes", async () => {
    const layer = layerOf();
    layer.receive(giftRecord({}, "1.svga"));
    layer.receive(giftRecord({}, "2.svga"));
    layer.receive(giftRecord({}, "3.svga"));
    await settle();
    // A file is loaded when its turn comes, not on arrival, so the two waiting URLs have caused no
    // download yet.
    expect(layer.loads).toEqual(["1.svga"]);
    expect(layer.state.shownUrl).toBe("1.svga");
    layer.player.endRun();
    await settle();
    expect(layer.loads).toEqual(["1.svga", "2.svga"]);
    layer.player.endRun();
    await settle();
    layer.player.endRun();
    await settle();
    // Each run is followed by a clear before the next put, and the last one by a clear as well,
    // which leaves the player empty.
    expect(layer.player.steps).toEqual([
      "put 1.svga",
      "run 1.svga",
      "clear",
      "put 2.svga",
      "run 2.svga",
      "clear",
      "put 3.svga",
      "run 3.svga",
      "clear",
    ]);
    expect(layer.state.shownUrl).toBeNull();
    expect(layer.state.isPlaying).toBe(false);
  });

  describe("a failure", () => {
    const logs = collectLogs();

    it.each([
      ["a download that fails", { "bad.svga": new Error("HTTP 404") }, "bad.svga"],
      ["a damaged file", { "bad.svga": new TextEncoder().encode("broken") }, "bad.svga"],
    ])("%s is logged once and the next animation plays", async (_name, files, bad) => {
      const layer = layerOf({ files });
      layer.receive(giftRecord({}, bad));
      layer.receive(giftRecord({}, "next.svga"));
      await settle();
      expect(messagesOf(logs).filter((line) => line === giftAnimationFailedLog)).toHaveLength(1);
      const entry = logs.find((line) => line.message === giftAnimationFailedLog);
      // The entry's details are the error itself, then its stack.
      expect(entry?.detail[0]).toBeInstanceOf(Error);
      expect(String(entry?.detail[1])).toContain("Error");
      // A failed download never reaches put and a damaged file is rejected by it, so neither
      // leaves a step of its own. Both still pass through the finishing step, hence the leading
      // "clear" before the next movie.
      expect(layer.player.steps).toEqual(["clear", "put next.svga", "run next.svga"]);
    });
  });
});

describe("GiftAnimationLayerState's disposal", () => {
  const logs = collectLogs();

  it("cancels the subscriptions first, then disposes the player, and drops the queue", async () => {
    const layer = layerOf();
    layer.receive(giftRecord({}, "1.svga"));
    layer.receive(giftRecord({}, "2.svga"));
    await settle();
    layer.state.dispose();
    // With the subscriptions gone first, no message can start a movie on a player being disposed.
    expect(layer.order).toEqual(["subscriptions", "player"]);
    expect(layer.registry.subscriptionCount).toBe(0);
    await settle();
    layer.receive(giftRecord({}, "3.svga"));
    await settle();
    expect(layer.loads).toEqual(["1.svga"]);
    // Disposing settles the first run, but the unmounted state stops before clearing or taking
    // "2.svga", so "dispose" stays the last step.
    expect(layer.player.steps).toEqual(["put 1.svga", "run 1.svga", "dispose"]);
  });

  it("a download still running when the page closes puts nothing on the player", async () => {
    const file = deferred<Uint8Array>();
    const layer = layerOf({ files: { "1.svga": file.promise } });
    layer.receive(giftRecord({}, "1.svga"));
    await settle();
    layer.state.dispose();
    file.resolve(new TextEncoder().encode("1.svga"));
    await settle();
    expect(layer.player.steps).toEqual(["dispose"]);
    // A page closing mid-download is no failure: the bytes arrive, the mounted check returns, and
    // nothing is logged.
    expect(logs).toEqual([]);
  });

  it("a download that fails after the page closed writes only the log entry", async () => {
    const file = deferred<Uint8Array>();
    const layer = layerOf({ files: { "1.svga": file.promise } });
    layer.receive(giftRecord({}, "1.svga"));
    layer.receive(giftRecord({}, "2.svga"));
    await settle();
    layer.state.dispose();
    file.reject(new Error("offline"));
    await settle();
    // The catch logs without asking whether the layer is still mounted; the finishing step does
    // ask, so the waiting "2.svga" is never loaded.
    expect(messagesOf(logs)).toEqual([giftAnimationFailedLog]);
    expect(layer.loads).toEqual(["1.svga"]);
    expect(layer.player.steps).toEqual(["dispose"]);
  });
});
