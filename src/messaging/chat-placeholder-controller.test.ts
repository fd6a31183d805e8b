/*
 * Checks how the chat route turns its "userId" argument into a peer id and holds that peer's
 * conversation open until its scope closes. Each test gets a connected world on fake timers,
 * published through the same manager instance and registry that the placeholder controller reads
 * from.
 */
import { endApiTestProcess } from "../api/transport/api-test-process";
import { controllerRegistry } from "../core/kit/registry";
import { chatPlaceholderBinding } from "./chat-placeholder-binding";
import { ChatPlaceholderController, chatPeerIdOf } from "./chat-placeholder-controller";
import { ImController } from "./im-controller";
import { connectWorld, startControllerWorld, type ControllerWorld } from "./im-controller-test-kit";
import { setImManagerForTests } from "./im-manager-instance";

let world: ControllerWorld;

beforeEach(async () => {
  vi.useFakeTimers();
  world = await startControllerWorld();
  setImManagerForTests(world.manager);
  controllerRegistry.register(ImController, world.controller);
  await connectWorld(world);
  // Runs the timers due within a second of connecting, so that they cannot count in a test's own
  // timer check.
  await vi.advanceTimersByTimeAsync(1000);
});

afterEach(() => {
  controllerRegistry.clear();
  setImManagerForTests(null);
  vi.useRealTimers();
  endApiTestProcess();
});

describe("chatPeerIdOf", () => {
  // The first id is 2^53 + 1, which a number cannot hold exactly, so it shows that a bigint passes
  // through unconverted.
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

describe("the chat route's placeholder", () => {
  it("keeps the peer's conversation open while the route is, and leaves nothing behind", async () => {
    // Taken before the route opens: the connected world may hold subscriptions of its own, so the
    // end is compared with this count, not with zero.
    const subscriptions = world.manager.subscriptionCount;
    const scope = controllerRegistry.createScope("/chatDetails");
    chatPlaceholderBinding(scope, { userId: 42n });
    expect(world.controller.isChatOpen("42")).toBe(true);
    expect(world.engine.callsOf("getMessages").map((call) => call.args[1])).toEqual(["42"]);
    scope.close();
    await vi.advanceTimersByTimeAsync(200);
    expect(world.controller.isChatOpen("42")).toBe(false);
    expect(world.manager.subscriptionCount).toBe(subscriptions);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("opens no conversation without a peer", () => {
    const scope = controllerRegistry.createScope("/chatDetails");
    chatPlaceholderBinding(scope, { userId: "nobody" });
    // Asserted before the scope closes, because `isOpen` is also false for a closed controller and
    // would then prove nothing.
    expect(controllerRegistry.find(ChatPlaceholderController).isOpen).toBe(false);
    expect(world.engine.callsOf("getMessages")).toEqual([]);
    scope.close();
  });
});
