import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { endApiTestProcess } from "../api/transport/api-test-process";
import { controllerRegistry } from "../core/kit/registry";
import { ImController } from "../messaging/im-controller";
import {
  connectWorld,
  startControllerWorld,
  type ControllerWorld,
} from "../messaging/im-controller-test-kit";
import { setImManagerForTests } from "../messaging/im-manager-instance";
import { chatDetailsBinding } from "./chat-details-binding";
import { ChatDetailsController } from "./chat-details-controller";
import { chatPeerIdOf } from "./chat-peer-id-of";

let world: ControllerWorld;

beforeEach(async () => {
  vi.useFakeTimers();
  world = await startControllerWorld();
  setImManagerForTests(world.manager);
  controllerRegistry.register(ImController, world.controller);
  await connectWorld(world);
  await vi.advanceTimersByTimeAsync(1000);
});

afterEach(() => {
  controllerRegistry.clear();
  setImManagerForTests(null);
  vi.useRealTimers();
  endApiTestProcess();
});

describe("chatPeerIdOf", () => {
  it.each<[string, Record<string, unknown> | undefined, bigint | null]>([
    ["a 64-bit id", { userId: 9007199254740993n }, 9007199254740993n],
    ["a small number", { userId: 42 }, 42n],
    ["a decimal text", { userId: "42" }, 42n],
    ["a fraction", { userId: 4.2 }, null],
    ["a text that is no number", { userId: "4a" }, null],
    ["no argument", {}, null],
    ["no arguments at all", undefined, null],
  ])("%s", (_label, args, id) => {
    expect(chatPeerIdOf(args)).toBe(id);
  });
});

describe("the chat route's binding", () => {
  it("opens a new controller per opening, and its close leaves nothing behind", async () => {
    const subscriptions = world.manager.subscriptionCount;
    const first = controllerRegistry.createScope("/chatDetails");
    chatDetailsBinding(first, { userId: 42n });
    const chat = controllerRegistry.find(ChatDetailsController);
    expect(chat.peerId).toBe(42n);
    expect(world.controller.isChatOpen("42")).toBe(true);
    expect(world.engine.callsOf("getMessages").map((call) => call.args[1])).toEqual(["42"]);
    first.close();
    await vi.advanceTimersByTimeAsync(300);
    expect(chat.isClosed).toBe(true);
    expect(world.controller.isChatOpen("42")).toBe(false);
    expect(world.manager.subscriptionCount).toBe(subscriptions);
    const second = controllerRegistry.createScope("/chatDetails");
    chatDetailsBinding(second, { userId: "42" });
    expect(controllerRegistry.find(ChatDetailsController)).not.toBe(chat);
    second.close();
  });

  it("keeps the route from opening without a peer", () => {
    const scope = controllerRegistry.createScope("/chatDetails");
    expect(() => chatDetailsBinding(scope, { userId: "nobody" })).toThrow();
    expect(world.engine.callsOf("getMessages")).toEqual([]);
    scope.close();
  });
});
