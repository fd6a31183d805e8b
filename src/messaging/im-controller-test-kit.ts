// Test support: a connected conversations controller over the scripted engine, with
// records and engine conversations as small values.
import { afterEach, beforeEach, vi } from "vitest";
import { endApiTestProcess, type ApiTestProcess } from "../api/transport/api-test-process";
import type { UserBrief } from "../models/user-brief";
import type { ImConversation, ImMessage, ImResultCallback } from "../platform/im/im-engine";
import { MemoryAppLifecycle } from "../platform/lifecycle/memory-app-lifecycle";
import { MemoryNotificationPermissions } from "../platform/notifications/memory-notification-permissions";
import { ImController } from "./im-controller";
import type { ImManager } from "./im-manager";
import { ImTaskQueue } from "./im-task-queue";
import type { ChatMessage, SystemNoticeMessage } from "./records/message-records";
import { extraText, imMessage, textContent } from "./records/record-test-kit";
import type { ScriptedImEngine } from "./scripted-im-engine";
import { startScriptedIm } from "./scripted-im-test-kit";

export interface ControllerWorld {
  app: ApiTestProcess;
  engine: ScriptedImEngine;
  manager: ImManager;
  controller: ImController;
  permissions: MemoryNotificationPermissions;
  lifecycle: MemoryAppLifecycle;
  /** Peers whose profile fails to load. */
  failingPeers: Set<bigint>;
  profileLoads: bigint[];
  reports: boolean[];
}

export function brief(peerId: bigint): UserBrief {
  return { userId: peerId, nickname: `Peer ${peerId}` } as UserBrief;
}

/** A controller set up (not yet connected) over a manager whose engine is made. */
export async function startControllerWorld(): Promise<ControllerWorld> {
  const { app, engine, manager } = await startScriptedIm({
    taskQueue: new ImTaskQueue({ isForeground: () => false }),
  });
  const failingPeers = new Set<bigint>();
  const profileLoads: bigint[] = [];
  const reports: boolean[] = [];
  const permissions = new MemoryNotificationPermissions("denied");
  const lifecycle = new MemoryAppLifecycle("resumed");
  const controller = new ImController(manager, {
    loadUserBrief: async (peerId) => {
      profileLoads.push(peerId);
      if (failingPeers.has(peerId)) throw new Error("profile unavailable");
      return brief(peerId);
    },
    notifications: () => permissions,
    reportPermission: async (granted) => {
      reports.push(granted);
    },
    lifecycle: () => lifecycle,
  });
  return {
    app,
    engine,
    manager,
    controller,
    permissions,
    lifecycle,
    failingPeers,
    profileLoads,
    reports,
  };
}

/** Sets the controller up and connects it (fake timers must be on). */
export async function connectWorld(world: ControllerWorld): Promise<void> {
  world.controller.onInit();
  const run = world.controller.connectAndLoadConversations();
  await vi.advanceTimersByTimeAsync(10);
  await run;
}

/** Publishes an event and lets its handlers run (fake timers must be on). */
export async function emitAndSettle(
  world: ControllerWorld,
  name: string,
  payload: unknown,
): Promise<void> {
  world.manager.imEmit(name, payload);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * A test file's hooks: before each test, fake timers and a connected world whose start
 * has settled; after it, the controller closed and the process ended.
 */
export function connectedWorldPerTest(): { readonly world: ControllerWorld } {
  let current: ControllerWorld | undefined;
  beforeEach(async () => {
    vi.useFakeTimers();
    current = await startControllerWorld();
    await connectWorld(current);
    await vi.advanceTimersByTimeAsync(1000);
  });
  afterEach(() => {
    current?.controller.onClose();
    vi.useRealTimers();
    endApiTestProcess();
  });
  return {
    get world() {
      if (current === undefined) throw new Error("no test is running");
      return current;
    },
  };
}

/** The result callback of the n-th engine request of that name. */
export function callbackOf<T>(engine: ScriptedImEngine, name: string, index = 0) {
  const call = engine.callsOf(name)[index];
  if (call === undefined) throw new Error(`No ${name} request ${index}`);
  return call.args[call.args.length - 1] as ImResultCallback<T>;
}

/** An engine text message of a peer to user 7. */
export function peerText(peer: number, sentTime: number, text = "hi"): ImMessage {
  return imMessage(textContent(text), {
    targetId: String(peer),
    senderUserId: String(peer),
    sentTime,
    messageUId: `u-${peer}-${sentTime}`,
    extra: extraText({ userInfo: { userId: peer, nickname: "P", headPic: "", intimateLevel: 0 } }),
  });
}

export function engineConversation(
  targetId: string,
  unreadCount: number | null,
  lastMessage: ImMessage | null,
): ImConversation {
  return {
    conversationType: "private",
    targetId,
    channelId: "",
    unreadCount,
    lastMessage,
    operationTime: lastMessage?.sentTime ?? null,
  };
}

/** Conversations of peers 101, 102, … with last messages one second apart, newest first. */
export function conversationsOf(count: number, newest = 2_000_000): ImConversation[] {
  return Array.from({ length: count }, (_, index) =>
    engineConversation(String(101 + index), 1, peerText(101 + index, newest - index * 1000)),
  );
}

export function chatRecord(
  peer: bigint,
  sentTime: number,
  overrides: Partial<ChatMessage> = {},
): ChatMessage {
  return {
    addressId: peer.toString(),
    sendUserId: peer,
    targetUserId: 7n,
    content: "hello",
    type: "text",
    messageType: "text",
    sentStatus: "received",
    sentTime: BigInt(sentTime),
    isSelf: false,
    messageUId: `r-${peer}-${sentTime}`,
    messageId: 1n,
    msgId: "m",
    extra: {} as ChatMessage["extra"],
    expansion: null,
    duration: 0n,
    ...overrides,
  };
}

export function noticeRecord(sentTime: number, bodies: string[] = ["Body"]): SystemNoticeMessage {
  return {
    addressId: "systemNoticeSender",
    sendUserId: -1n,
    targetUserId: 7n,
    content: "",
    type: "system",
    messageType: "text",
    sentStatus: "received",
    sentTime: BigInt(sentTime),
    isSelf: false,
    messageUId: `n-${sentTime}`,
    messageId: 1n,
    msgId: "n",
    dataList: bodies.map((body) => ({
      title: "T",
      body,
      clickName: null,
      clickParams: null,
      pic: null,
      icon: null,
      msgId: "i",
    })),
    expansion: null,
  };
}
