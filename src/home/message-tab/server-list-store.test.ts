/*
 * Checks how a list state registers its controller, follows tab events, reloads on chosen events
 * and asks for the rows on screen. The stub controllers answer every page with an empty one, so
 * what counts is when a fetch or report happens, not what it returns. Each case attaches a state,
 * and most then post events through deliver and read the timer flag or a counter. Platform,
 * registry, event bus and clock are shared between cases, so they are set up before and reset
 * after each one.
 */
import { CallRecordListController } from "../../api/paging/call-record-list-controller";
import type { LoadedPage } from "../../api/paging/paged-list-controller";
import { UserListController } from "../../api/paging/user-list-controller";
import {
  CallPageClosedEvent,
  MainTabChangedEvent,
  MessageTabIndexChangedEvent,
} from "../../core/events/app-events";
import { postEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { controllerRegistry } from "../../core/kit/registry";
import { visibilityTickMs } from "../discover/tab-aware-list-store";
import type { ChannelUser } from "../../models/channel-user";
import type { UserListItem } from "../../models/user-list-item";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { ServerListState } from "./server-list-store";

class NoCallRecords extends CallRecordListController {
  protected override async fetchPage(): Promise<LoadedPage<ChannelUser>> {
    return { items: [], hasMore: false };
  }
}

class NoUsers extends UserListController {
  protected override async fetchPage(): Promise<LoadedPage<UserListItem>> {
    return { items: [], hasMore: false };
  }
}

const callRecords = () =>
  new ServerListState<ChannelUser, CallRecordListController>(
    1,
    CallRecordListController,
    () => new NoCallRecords(),
  );
const users = () =>
  new ServerListState<UserListItem, UserListController>(2, UserListController, () => new NoUsers());

/**
 * Moves the fake clock by 1 ms after posting, which also lets pending promise callbacks run, so
 * work started by the event settles before the caller asserts. The step is far shorter than a
 * visibility tick and adds no report of its own.
 */
async function deliver(event: object): Promise<void> {
  postEvent(event);
  await vi.advanceTimersByTimeAsync(1);
}

beforeEach(() => {
  // Fake timers come first, so a timer started by a later attach runs on the test's clock.
  vi.useFakeTimers();
  installPlatform(createTestPlatform({ lifecycle: new MemoryAppLifecycle("resumed") }));
});

afterEach(() => {
  resetGlobalEventBusForTests();
  controllerRegistry.clear();
  installPlatform(null);
  vi.useRealTimers();
});

describe("ServerListState", () => {
  it("registers both lists side by side under their sub-tab tags, and releases them", () => {
    const first = callRecords();
    const second = users();
    const detachFirst = first.attach();
    const detachSecond = second.attach();
    expect(controllerRegistry.find(CallRecordListController, "message-list:1")).toBe(
      first.listController,
    );
    expect(controllerRegistry.find(UserListController, "message-list:2")).toBe(
      second.listController,
    );
    detachFirst();
    detachSecond();
    // Detaching does more than unsubscribe: it closes the controller and drops its tag, after
    // which find throws instead of returning undefined.
    expect(first.listController.isClosed).toBe(true);
    expect(() => controllerRegistry.find(UserListController, "message-list:2")).toThrow();
  });

  // The list under test has sub-tab index 2, and main tab 2 is the Message tab. A freshly attached
  // list counts as shown: the case that leaves for Home and returns ends up running without any
  // sub-tab event.
  it.each([
    ["its sub-tab", [new MessageTabIndexChangedEvent(2)], true],
    ["another sub-tab", [new MessageTabIndexChangedEvent(1)], false],
    ["the Home tab", [new MainTabChangedEvent(0)], false],
    ["the Message tab again", [new MainTabChangedEvent(0), new MainTabChangedEvent(2)], true],
    [
      "another sub-tab, then its own",
      [new MessageTabIndexChangedEvent(0), new MessageTabIndexChangedEvent(2)],
      true,
    ],
  ])("after %s the timer runs: %s", async (_case, events, running) => {
    const state = users();
    state.attach();
    for (const event of events) await deliver(event);
    expect(state.timerRunning).toBe(running);
  });

  it("loads its first page again once per reload event while attached, and not after", async () => {
    let fetches = 0;
    class CountedRecords extends CallRecordListController {
      protected override async fetchPage(): Promise<LoadedPage<ChannelUser>> {
        fetches += 1;
        return { items: [], hasMore: false };
      }
    }
    const state = new ServerListState<ChannelUser, CallRecordListController>(
      1,
      CallRecordListController,
      () => new CountedRecords(),
      [CallPageClosedEvent],
    );
    const detach = state.attach();
    await deliver(new MessageTabIndexChangedEvent(1));
    // Zero here pins two things: attaching does not load a page, and a tab change outside the
    // reload list does not either.
    expect(fetches).toBe(0);
    await deliver(new CallPageClosedEvent());
    expect(fetches).toBe(1);
    expect(state.listController.offset).toBe(0n);
    detach();
    await deliver(new CallPageClosedEvent());
    expect(fetches).toBe(1);
    // A list without reload events takes no notice.
    const plain = callRecords();
    plain.attach();
    await deliver(new CallPageClosedEvent());
    expect(fetches).toBe(1);
  });

  it("asks for the displayed rows every 5 s while it runs, and nothing once detached", async () => {
    const state = callRecords();
    let reports = 0;
    state.setForcedReport(() => (reports += 1));
    const detach = state.attach();
    await vi.advanceTimersByTimeAsync(visibilityTickMs * 2);
    expect(reports).toBe(2);
    // Sub-tab 0 is not this list's 1, so the timer stops and two more tick lengths leave the count
    // at 2.
    await deliver(new MessageTabIndexChangedEvent(0));
    await vi.advanceTimersByTimeAsync(visibilityTickMs * 2);
    expect(reports).toBe(2);
    // Coming back restarts the timer without an immediate report, and detaching before the next
    // tick must stop it, so the count is still 2.
    await deliver(new MessageTabIndexChangedEvent(1));
    detach();
    await vi.advanceTimersByTimeAsync(visibilityTickMs * 2);
    expect(reports).toBe(2);
  });
});
