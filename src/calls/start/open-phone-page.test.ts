/*
 * Checks what opening the in-call page does to the page stack, to whoever awaits the pages
 * involved, and to the subscriptions. A real navigator with empty pages is attached to the
 * navigation service, always with "/index" at the bottom, so the stack can be compared by name.
 * The service and the event bus are shared, hence the reset after each test.
 */
import { onEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { CallPageClosedEvent } from "../../core/events/app-events";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import type { CallInfo } from "../../models/call-info";
import { imManager } from "../../messaging/im-manager-instance";
import { CallStartLatch } from "../signals/call-start-latch";
import { openPhonePage } from "./open-phone-page";

let navigator: Navigator;
/**
 * The cast lets the tests get by with the call id alone.
 */
const info = { callId: 5n } as CallInfo;

beforeEach(() => {
  navigator = new Navigator((name) => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  navigator.push("/index");
});

afterEach(() => {
  resetNavigationServiceForTests();
  resetGlobalEventBusForTests();
});

describe("openPhonePage", () => {
  // A page that was ringing, calling or matching gives up its place, while an ordinary page stays
  // underneath: "/callPhone" on "/index" leaves two names, "/chatDetails" leaves three.
  it.each([
    ["/invitePhone", ["/index", "/phone"]],
    ["/callPhone", ["/index", "/phone"]],
    ["/matchSuccess", ["/index", "/phone"]],
    ["/chatDetails", ["/index", "/chatDetails", "/phone"]],
    ["/userHome", ["/index", "/userHome", "/phone"]],
  ])("from %s the stack becomes %j", (current, stack) => {
    navigator.push(current);
    openPhonePage(info);
    expect(navigator.names).toEqual(stack);
    expect(navigator.top?.args).toEqual({ info, callStart: expect.any(CallStartLatch) });
  });

  it("settles the page it takes the place of", async () => {
    const calling = navigator.push("/callPhone");
    // `push` returns a promise that settles when its page goes; if the replacement left it
    // pending, code awaiting the calling page would hang.
    openPhonePage(info);
    await expect(calling).resolves.toBeUndefined();
  });

  it("closes a dialog over the calling page instead of leaving it over the call", async () => {
    navigator.push("/callPhone");
    const dialog = navigator.pushPopup({ render: () => null });
    openPhonePage(info);
    expect(navigator.names).toEqual(["/index", "/phone"]);
    await expect(dialog).resolves.toBeUndefined();
  });

  // One page is replaced and the other is kept below, so both ways of opening must report the
  // close.
  it.each(["/callPhone", "/chatDetails"])(
    "from %s tells the calls list once the in-call page has closed",
    async (current) => {
      const closes: CallPageClosedEvent[] = [];
      onEvent(CallPageClosedEvent, (event) => closes.push(event));
      navigator.push(current);
      openPhonePage(info);
      // Gives an event sent too early the time to show up before the count is checked; the wait
      // after `pop` lets the real one arrive.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(closes).toHaveLength(0);
      navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(closes).toHaveLength(1);
    },
  );

  it("opens no second in-call page, and says so", () => {
    navigator.push("/phone");
    // Taken as a baseline, because the manager is shared and may already hold other subscriptions.
    const before = imManager().subscriptionCount;
    expect(openPhonePage(info)).toBeNull();
    expect(navigator.names).toEqual(["/index", "/phone"]);
    // Nothing waits for a CallStart that no page will take.
    expect(imManager().subscriptionCount).toBe(before);
  });

  it("keeps the call's CallStart for the page until it closes, then stops listening", async () => {
    navigator.push("/callPhone");
    const before = imManager().subscriptionCount;
    openPhonePage(info);
    const latch = navigator.top?.args?.callStart as CallStartLatch;
    expect(imManager().subscriptionCount).toBe(before + 1);
    navigator.pop();
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Nobody took the latch here, so closing the page itself must have ended its subscription.
    expect(imManager().subscriptionCount).toBe(before);
    expect(latch.take()).toBeNull();
  });

  it("hands its opener the page: closing it takes out that page only, and settles it", async () => {
    navigator.push("/callPhone");
    const opened = openPhonePage(info);
    // Puts another page on top, so that a close which merely popped the stack would remove the
    // wrong one.
    navigator.push("/userHome");
    opened?.close();
    expect(navigator.names).toEqual(["/index", "/userHome"]);
    await expect(opened?.closed).resolves.toBeUndefined();
  });
});
