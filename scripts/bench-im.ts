// Cost of the messaging receive path: a burst of 200 text and gift messages handed
// to the engine's received callback, queued, drained once, routed to records and
// published as events, against only decoding the same frames (JSON.parse of their
// contents and extras). A measurement, not a test: it gives medians and the ratio.
import { performance } from "node:perf_hooks";
import { controllerRegistry } from "../src/core/kit/registry";
import { setLogSink } from "../src/core/logger";
import { UserController } from "../src/core/user/user-controller";
import { userSessionEndpoints } from "../src/api/endpoints/user-session-endpoints";
import { readStoredLoginInfo } from "../src/models/login-info";
import { defaultRecordParsers } from "../src/messaging/default-record-parsers";
import { ImManager } from "../src/messaging/im-manager";
import { ImTaskQueue } from "../src/messaging/im-task-queue";
import { privateChatCustomKind } from "../src/messaging/records/private-chat-custom-message";
import { ScriptedImEngineFactory } from "../src/messaging/scripted-im-engine";
import type { ImMessage } from "../src/platform/im/im-engine";
import { MemoryKeyValueContainer } from "../src/platform/storage/memory-key-value-container";
import { installPlatform } from "../src/platform/platform";
import { createTestPlatform } from "../src/platform/test-platform";
import { awaitStorageReady } from "../src/core/storage/app-storage";
import type { BenchRow } from "./bench/bench-row";
import { runAlone } from "./bench/run-alone";

/**
 * Every fourth message is a gift, so a burst holds 50 gifts and 150 texts.
 */
const burst = 200;
/**
 * An odd count, so the median is one measured round: index 20 of the 41 sorted times.
 */
const rounds = 41;
const aimRatio = 3;
/**
 * Larger than 2^53, so a JavaScript number can't hold it exactly (it would round to
 * 9007199254740992). Ids stay strings or BigInts throughout.
 */
const myId = "9007199254740993";

/** One frame as the relay sends it: object name, content text and extra text. */
interface Frame {
  objectName: "yd:text" | "s:privateChatCustomMessage";
  sender: string;
  uid: string;
  sentTime: number;
  content: string;
  extra: string;
}

function makeFrames(): Frame[] {
  const frames: Frame[] = [];
  for (let i = 0; i < burst; i++) {
    // Seven senders take turns, so message 8 comes from 9007199254741002. The sum is done in
    // BigInt because number arithmetic would round ids of this size.
    const sender = (9007199254741001n + BigInt(i % 7)).toString();
    const extra = JSON.stringify({
      userInfo: {
        userId: sender,
        nickname: `Peer ${i % 7}`,
        headPic: `avatars/${i % 7}.png`,
        intimateLevel: 2,
      },
      msgId: `msg-${i}`,
      present: i % 3 === 0 ? "20" : null,
      mPresent: null,
      msgTranslate: "",
      isOnly: false,
    });
    const gift = i % 4 === 3;
    // A gift's context is JSON text inside JSON text, so reading it takes two parses. runPlain
    // recognises a gift by that inner string and parses it as well.
    const content = gift
      ? JSON.stringify({
          context: JSON.stringify({
            giftData: {
              giftInfo: {
                giftName: "Rose",
                giftPic: "gifts/rose.png",
                count: 1 + (i % 5),
                giftUnit: "x",
              },
            },
          }),
          extra: null,
          type: "Gift",
        })
      : JSON.stringify({ text: `Hello number ${i}, how are you doing today?` });
    // The index, in hex, makes each uid distinct within the burst (message 10 is UID-0000000a),
    // and the sent times rise by 1 ms.
    frames.push({
      objectName: gift ? "s:privateChatCustomMessage" : "yd:text",
      sender,
      uid: `UID-${i.toString(16).padStart(8, "0")}`,
      sentTime: 1_767_225_600_000 + i,
      content,
      extra,
    });
  }
  return frames;
}

/** What the engine hands the app for one frame (its own decoding included). */
function engineMessage(frame: Frame): ImMessage {
  // runApp calls this inside its timed part, so the decoding counts on the app's side just as the
  // parsing counts on the plain side.
  const decoded = JSON.parse(frame.content) as { text?: string };
  const gift = frame.objectName === "s:privateChatCustomMessage";
  return {
    conversationType: "private",
    targetId: frame.sender,
    channelId: "",
    messageId: null,
    messageUId: frame.uid,
    senderUserId: frame.sender,
    sentTime: frame.sentTime,
    sentStatus: "received",
    offLine: false,
    extra: frame.extra,
    canIncludeExpansion: true,
    expansion: null,
    pushOptions: null,
    messageType: gift ? "userCustom" : "text",
    content: gift
      ? {
          type: "userCustom",
          objectName: frame.objectName,
          value: privateChatCustomKind.decode(frame.content),
        }
      : { type: "text", text: decoded.text ?? null },
  };
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order. With an even number of values this takes
  // the upper of the two middle ones, and an empty list gives NaN.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function run(): Promise<BenchRow[]> {
  // Log output would be timed along with the messages, so it is dropped for the run and the
  // previous sink is put back at the end.
  const previousSink = setLogSink(() => {});
  installPlatform(createTestPlatform({ storage: new MemoryKeyValueContainer() }));
  await awaitStorageReady();
  const user = controllerRegistry.register(
    UserController,
    new UserController(userSessionEndpoints),
  );
  user.loginInfo = readStoredLoginInfo(
    JSON.stringify({ highlyStake: 0, aboveBoom: "t", securityWait: "s", cropPunish: "Index" }),
  );

  const factory = new ScriptedImEngineFactory();
  // One scripted answer for the one connect below, naming the same user id that runRoute passes to
  // the record readers.
  factory.engine.connects = [{ callback: { code: 0, userId: myId } }];
  // Drains are collected here instead of being scheduled, so runApp can run them itself before it
  // stops its clock.
  const deferred: (() => void)[] = [];
  const manager = new ImManager({
    engineFactory: () => factory,
    parsers: defaultRecordParsers,
    taskQueue: new ImTaskQueue({
      isForeground: () => true,
      defer: (drain) => deferred.push(drain),
    }),
  });
  await manager.imInit();
  await manager.imConnect();
  if (!manager.isImConnected()) throw new Error("The benchmark's manager did not connect");

  let published = 0;
  // Counts published events. runApp sets the count back to zero before each burst and checks it
  // afterwards.
  manager.imSubscribe("movieRate", () => (published += 1));
  const frames = makeFrames();
  const receive = factory.engine.onMessageReceived;
  if (receive === null) throw new Error("No listener installed");

  let drains = 0;
  const appTimes: number[] = [];
  const plainTimes: number[] = [];
  const routeTimes: number[] = [];
  // Built once, outside any timing, so that runRoute measures the readers without the engine's
  // decoding.
  const messages = frames.map(engineMessage);
  const me = BigInt(myId);
  // Takes in the results of the parsing and reading, so the JIT can't drop that work as unused.
  // The check near the end reads it for the same reason; it only grows, so nothing is printed.
  let sink = 0;
  const runApp = (): void => {
    published = 0;
    const start = performance.now();
    for (const frame of frames) receive(engineMessage(frame), 0, false, false);
    // splice(0) empties the list as it hands over the drains, so none of them runs again in the
    // next round.
    const pending = deferred.splice(0);
    drains = pending.length;
    for (const drain of pending) drain();
    appTimes.push(performance.now() - start);
    // Checked after the time is taken. Without it, a burst that lost messages would pass for a
    // fast one.
    if (published !== burst) throw new Error(`Published ${published} of ${burst} messages`);
  };
  // The least work that reads the same frames: two parses for a text and three for a gift, 150 × 2
  // + 50 × 3 = 450 per burst.
  const runPlain = (): void => {
    const start = performance.now();
    for (const frame of frames) {
      const content = JSON.parse(frame.content) as { context?: string };
      if (typeof content.context === "string")
        sink += (JSON.parse(content.context) as object) ? 1 : 0;
      sink += (JSON.parse(frame.extra) as object) ? 1 : 0;
    }
    plainTimes.push(performance.now() - start);
  };
  // The record readers alone, on messages the engine already made: the part of the
  // receive path that is not the manager's queue and publication.
  const runRoute = (): void => {
    const start = performance.now();
    for (const message of messages) {
      if (defaultRecordParsers.routeToMessageRecord(message, me) !== null) sink += 1;
    }
    routeTimes.push(performance.now() - start);
  };
  // Unmeasured rounds warm the JIT.
  for (let i = 0; i < 5; i++) {
    runApp();
    runPlain();
    runRoute();
  }
  // The closures hold on to these arrays, so they are emptied in place to drop the warm-up times.
  appTimes.length = 0;
  plainTimes.length = 0;
  routeTimes.length = 0;
  for (let round = 0; round < rounds; round++) {
    // The order alternates, so neither side always runs on the heap and caches the other has just
    // left behind.
    if (round % 2 === 0) {
      runApp();
      runPlain();
    } else {
      runPlain();
      runApp();
    }
    runRoute();
  }
  const app = median(appTimes);
  const plain = median(plainTimes);
  // Medians of 1.5 ms and 0.6 ms would give 2.5, within the aim of 3.
  const ratio = app / plain;
  if (sink < 0) console.log(sink);
  // The registry and the log sink are global to the process, so both are reset for whatever runs
  // after this.
  controllerRegistry.clear();
  setLogSink(previousSink);
  return [
    {
      case: `IM receive, burst of ${burst} (${rounds} rounds, ${drains} drain(s))`,
      app: `${(app * 1000).toFixed(0)} µs (readers ${(median(routeTimes) * 1000).toFixed(0)} µs)`,
      baseline: `${(plain * 1000).toFixed(0)} µs JSON.parse`,
      ratio,
      aim: `≤ ${aimRatio}×`,
      reached: ratio <= aimRatio,
    },
  ];
}

runAlone(import.meta.url, run);
