import { onEvent, resetGlobalEventBusForTests } from "../../core/events/app-event-bus";
import { CallPageClosedEvent } from "../../core/events/app-events";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator } from "../../core/navigation/navigator";
import type { CallInfo } from "../../models/call-info";
import { openPhonePage } from "./open-phone-page";

let navigator: Navigator;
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
    expect(navigator.top?.args).toEqual({ info });
  });

  it("settles the page it takes the place of", async () => {
    const calling = navigator.push("/callPhone");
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

  it.each(["/callPhone", "/chatDetails"])(
    "from %s tells the calls list once the in-call page has closed",
    async (current) => {
      const closes: CallPageClosedEvent[] = [];
      onEvent(CallPageClosedEvent, (event) => closes.push(event));
      navigator.push(current);
      openPhonePage(info);
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(closes).toHaveLength(0);
      navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(closes).toHaveLength(1);
    },
  );

  it("opens no second in-call page, and says so", () => {
    navigator.push("/phone");
    expect(openPhonePage(info)).toBeNull();
    expect(navigator.names).toEqual(["/index", "/phone"]);
  });

  it("hands its opener the page: closing it takes out that page only, and settles it", async () => {
    navigator.push("/callPhone");
    const opened = openPhonePage(info);
    navigator.push("/userHome");
    opened?.close();
    expect(navigator.names).toEqual(["/index", "/userHome"]);
    await expect(opened?.closed).resolves.toBeUndefined();
  });
});
