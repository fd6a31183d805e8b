/*
 * Exercises the banners from an offered record to the drawn card and its removal. Most tests build
 * a stage, offer records through the entry point, move fake time forward and read the page's
 * elements. The navigation service, lifecycle, clock and banner presenters are module-wide, so
 * they are set up per test and put back afterwards. The stage has an overlay store of its own,
 * while the last test goes through the app's store instead.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { setClockForTests } from "../../core/utils/time";
import {
  navigationService,
  resetNavigationServiceForTests,
} from "../../core/navigation/navigation-service";
import { Navigator, type RouteDefinition } from "../../core/navigation/navigator";
import { routeNames } from "../../core/navigation/route-names";
import { installAppLifecycle } from "../../platform/lifecycle/current-app-lifecycle";
import { MemoryAppLifecycle } from "../../platform/lifecycle/memory-app-lifecycle";
import { OverlayHost } from "../../ui-kit/dialogs/overlay-host";
import { OverlayStore } from "../../ui-kit/dialogs/overlay-store";
import { ToastStore } from "../../ui-kit/toast/toast-store";
import {
  offerMessageBanner,
  setMessageBannerPresenter,
  setMessageBannerWithdrawer,
  withdrawMessageBanners,
} from "../message-banner-presenter";
import type { MessageRecord } from "../records/message-records";
import { appBannerEnvironment, type BannerEnvironment } from "./banner-environment";
import {
  bannerNow,
  callRecord,
  chatRecord,
  giftRecord,
  noticeRecord,
  tipsRecord,
} from "./banner-test-kit";
import { installMessageBanners } from "./install-message-banners";
import { bannerMaxAgeMs, isBannerEligible } from "./is-banner-eligible";
import { maybeShowMessageBanner } from "./maybe-show-message-banner";
import { MessageBannerQueue } from "./message-banner-queue";

interface Stage {
  overlay: OverlayStore;
  environment: BannerEnvironment;
  lifecycle: MemoryAppLifecycle;
  openChat: ReturnType<typeof vi.fn>;
  openNotifications: ReturnType<typeof vi.fn>;
  navigator: Navigator;
  view: ReturnType<typeof render>;
  /**
   * Queries the page anew at each call, in drawing order; a banner that is sliding out still
   * counts until it leaves the layer.
   */
  banners: () => HTMLElement[];
}

/** The app's own banner environment over a navigator of blank pages and a drawn overlay layer. */
function stage(): Stage {
  const overlay = new OverlayStore();
  const lifecycle = new MemoryAppLifecycle("resumed");
  installAppLifecycle(lifecycle);
  setClockForTests(() => bannerNow);
  // Pages draw nothing, so only route names matter here.
  const navigator = new Navigator((name): RouteDefinition => ({ name, page: () => null }));
  navigationService().attachNavigator(navigator);
  // Puts a page on top that does not hold banners back; tests that need a blocking page push it
  // over this one.
  navigator.push(routeNames.index);
  const openChat = vi.fn();
  const openNotifications = vi.fn();
  // Route, lifecycle, clock and navigator checks stay the app's real ones; just the layer and the
  // two navigation calls are replaced. The spread has to come first, or it would overwrite the
  // replacements.
  const environment: BannerEnvironment = {
    ...appBannerEnvironment(),
    addToOverlay: (render) => overlay.addBanner(render),
    openChatDetails: openChat,
    openNotifications,
  };
  const view = render(<OverlayHost store={overlay} toasts={new ToastStore()} />);
  const banners = () => [...view.container.querySelectorAll<HTMLElement>("[data-message-banner]")];
  return { overlay, environment, lifecycle, openChat, openNotifications, navigator, view, banners };
}

function offer(s: Stage, record: MessageRecord): void {
  // The entry point does its work before its promise is returned, so the promise can be dropped
  // and a synchronous act is enough to have the banner drawn.
  act(() => void maybeShowMessageBanner(record, s.environment));
}

/**
 * Gives title and body; a missing banner yields two empty strings, so a comparison fails readably
 * instead of throwing.
 */
function texts(banner: HTMLElement | undefined): [string, string] {
  return [
    banner?.querySelector("[data-banner-title]")?.textContent ?? "",
    banner?.querySelector("[data-banner-body]")?.textContent ?? "",
  ];
}

beforeEach(() => {
  // Has to run before a banner is shown, since a timer started on the real clock would not move
  // with the advances below.
  vi.useFakeTimers();
  resetNavigationServiceForTests();
});

// Clears the module-wide state, so that an installed presenter or a pushed route does not reach
// the next test.
afterEach(() => {
  vi.useRealTimers();
  setClockForTests(null);
  installAppLifecycle(null);
  setMessageBannerPresenter(null);
  setMessageBannerWithdrawer(null);
  resetNavigationServiceForTests();
});

describe("which pages hold banners back", () => {
  const blocking = [
    routeNames.chatDetails,
    routeNames.notifications,
    routeNames.matchSuccess,
    routeNames.phone,
    routeNames.callPhone,
    routeNames.video,
    routeNames.invitePhone,
    routeNames.preview,
  ];

  // Both kinds are offered because the route check comes before the record's type is looked at, so
  // it must stop either one.
  it.each(blocking)("on %s neither a message nor a notice shows a banner", (route) => {
    const s = stage();
    act(() => void s.navigator.push(route));
    offer(s, chatRecord());
    offer(s, noticeRecord([{ title: "Hi", body: "Notice" }]));
    expect(s.banners()).toHaveLength(0);
  });

  it("while a picture upload keeps the app busy no banner shows; on the main page one does", () => {
    const s = stage();
    // The route stays the same in both halves; this flag alone makes the difference.
    navigationService().setAvatarPickInProgress(true);
    offer(s, chatRecord());
    expect(s.banners()).toHaveLength(0);
    navigationService().setAvatarPickInProgress(false);
    offer(s, chatRecord());
    expect(texts(s.banners()[0])).toEqual(["Asha", "Hello there"]);
  });

  it("a page below the chat page does not count: the chat page on top blocks, back on /index shows", () => {
    const s = stage();
    // The open chat is with user 99 while the message comes from 42: the chat page holds back
    // banners of other senders too.
    act(() => void s.navigator.push(routeNames.chatDetails, { userId: 99n }));
    offer(s, chatRecord());
    act(() => void s.navigator.pop());
    offer(s, chatRecord({ content: "after" }));
    expect(s.banners().map((b) => texts(b)[1])).toEqual(["after"]);
  });
});

describe("which records are announced", () => {
  const now = bannerNow;
  const aged = (ms: number) => chatRecord({ sentTime: BigInt(now - ms) });
  it.each<[string, MessageRecord, boolean, boolean]>([
    ["a peer's text", chatRecord(), true, true],
    ["an own text", chatRecord({ isSelf: true }), true, false],
    ["a peer's text while the app is in the background", chatRecord(), false, false],
    ["a gift", giftRecord(), true, true],
    ["a notice with items", noticeRecord([{ title: "a", body: "b" }]), true, true],
    ["a notice without items", noticeRecord([]), true, false],
    ["a call record", callRecord(), true, false],
    ["a tips bar", tipsRecord(), true, false],
    ["a text exactly 168 000 ms old", aged(bannerMaxAgeMs), true, true],
    ["a text 168 001 ms old", aged(bannerMaxAgeMs + 1), true, false],
    ["a text 169 s old (after a reconnect)", aged(169_000), true, false],
    ["a text 160 s old", aged(160_000), true, true],
    ["a gift 169 s old", giftRecord({ sentTime: BigInt(now - 169_000) }), true, false],
  ])("%s", (_name, record, resumed, eligible) => {
    // The age limit is inclusive: 168 000 ms passes the `<=` and 168 001 ms does not. Clock and
    // foreground state are plain arguments, so no stage is needed.
    expect(isBannerEligible(record, resumed, now)).toBe(eligible);
  });

  // Eligibility is read once, at the offer, and a refused record is not kept for later. The 5000
  // ms after the return would reveal a banner that was merely delayed.
  it("a message that arrived in the background shows no banner, also not once the app is back", () => {
    const s = stage();
    act(() => s.lifecycle.moveTo("paused"));
    offer(s, chatRecord());
    act(() => s.lifecycle.moveTo("resumed"));
    act(() => void vi.advanceTimersByTime(5000));
    expect(s.banners()).toHaveLength(0);
  });

  // Each row names the record, then the expected title and body. A chat or gift banner is titled
  // with the sender's nickname, a notice banner with its last item's title; an empty translation
  // falls back to the content.
  it.each<[string, MessageRecord, string, string]>([
    [
      "a text with a stored translation",
      chatRecord({ expansion: { afterText: "Bonjour" } }),
      "Asha",
      "Bonjour",
    ],
    [
      "a text with an empty translation",
      chatRecord({ expansion: { afterText: "" } }),
      "Asha",
      "Hello there",
    ],
    ["a picture", chatRecord({ type: "pic", content: "https://x/p.png" }), "Asha", "[Photo]"],
    [
      "a voice message",
      chatRecord({ type: "voice", content: "https://x/v.aac" }),
      "Asha",
      "[Voice]",
    ],
    ["a gift", giftRecord(), "Asha", "[Gift]"],
    [
      "a notice with three items (the last one shows)",
      noticeRecord([
        { title: "one", body: "first" },
        { title: "two", body: "second" },
        { title: "three", body: "third" },
      ]),
      "three",
      "third",
    ],
  ])("%s shows its digest", (_name, record, title, body) => {
    const s = stage();
    offer(s, record);
    expect(s.banners()).toHaveLength(1);
    expect(texts(s.banners()[0])).toEqual([title, body]);
  });

  it("nickname and text are shown as text, never as markup", () => {
    const s = stage();
    const record = chatRecord({ content: "<img src=x onerror=alert(1)>" });
    // Builds new objects because `extra` and its sender are shared by the test kit's records;
    // writing the nickname in place would rename the sender for later tests.
    record.extra = {
      ...record.extra,
      userInfo: { ...record.extra.userInfo, nickname: "<b>Bo</b>" },
    };
    offer(s, record);
    const banner = s.banners()[0];
    // Had the strings been parsed as markup, the text content would be "Bo" and an empty body.
    expect(texts(banner)).toEqual(["<b>Bo</b>", "<img src=x onerror=alert(1)>"]);
    expect(banner?.querySelector("b")).toBeNull();
    // Looks for this one source because the card has an avatar and a reply icon of its own.
    expect(banner?.querySelectorAll("img[src='x']")).toHaveLength(0);
  });

  it("a record without a sender, or before the navigator exists, shows nothing and does not fail", async () => {
    const s = stage();
    const broken = chatRecord();
    // Reading the sender from an undefined `extra` throws inside the queue, which catches it, so
    // the promise still resolves.
    (broken as { extra: unknown }).extra = undefined;
    await expect(maybeShowMessageBanner(broken, s.environment)).resolves.toBeUndefined();
    // The navigator check applies to chat and gift records; a notice is shown before it is
    // reached.
    const early = { ...s.environment, hasNavigator: () => false };
    await maybeShowMessageBanner(chatRecord(), early);
    expect(s.banners()).toHaveLength(0);
  });
});

describe("a banner's time on screen", () => {
  // Reads the phase from the slide's attribute. Once the element has left the page there is
  // nothing at that index, which is reported as "gone".
  const phaseOf = (s: Stage, index = 0): string => {
    const slides = s.view.container.querySelectorAll("[data-top-notification]");
    return slides.item(index)?.getAttribute("data-top-notification") ?? "gone";
  };

  it("slides in for 300 ms, stays 3000 ms, slides out for 300 ms, then leaves the layer", () => {
    const s = stage();
    offer(s, chatRecord());
    const at: [number, string][] = [];
    // Steps are relative and labels are running totals: 299 + 1 + 2999 + 1 + 299 + 1 = 3600. Each
    // phase change is thus sampled 1 ms before it and exactly on it.
    for (const [step, label] of [
      [299, "299"],
      [1, "300"],
      [2999, "3299"],
      [1, "3300"],
      [299, "3599"],
      [1, "3600"],
    ] as const) {
      act(() => void vi.advanceTimersByTime(step));
      at.push([Number(label), phaseOf(s)]);
    }
    expect(at).toEqual([
      [299, "entering"],
      [300, "shown"],
      [3299, "shown"],
      [3300, "leaving"],
      [3599, "leaving"],
      [3600, "gone"],
    ]);
    expect(s.overlay.banners).toHaveLength(0);
    // No timer may outlive the banner, or it would fire on a notification that has already left.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("two messages a second apart show together, the second on top; each leaves on its own clock", () => {
    const s = stage();
    offer(s, chatRecord({ content: "first" }));
    act(() => void vi.advanceTimersByTime(1000));
    offer(s, chatRecord({ content: "second" }));
    // Later entries of the layer are drawn above the earlier ones.
    expect(s.banners().map((b) => texts(b)[1])).toEqual(["first", "second"]);
    // At 1000 + 2300 = 3300 ms the first banner starts to leave, while the second is only 2300 ms
    // old and still shown.
    act(() => void vi.advanceTimersByTime(2300));
    expect(phaseOf(s, 0)).toBe("leaving");
    expect(phaseOf(s, 1)).toBe("shown");
    act(() => void vi.advanceTimersByTime(300));
    expect(s.banners().map((b) => texts(b)[1])).toEqual(["second"]);
    // The second banner's age is now 2300 + 300 + 1000 = 3600 ms, its full life.
    act(() => void vi.advanceTimersByTime(1000));
    expect(s.banners()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("tapping and swiping a banner", () => {
  it("a tap on a message banner slides it out and opens the chat with its sender", () => {
    const s = stage();
    offer(s, chatRecord());
    // Past the 300 ms slide-in, so the tap starts the slide-out at once and 300 ms more are enough
    // to remove the banner.
    act(() => void vi.advanceTimersByTime(500));
    fireEvent.click(s.banners()[0] as HTMLElement);
    expect(s.openChat).toHaveBeenCalledWith(42n);
    act(() => void vi.advanceTimersByTime(300));
    expect(s.banners()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a tap on a notice banner opens the notifications, then the banner goes", () => {
    const s = stage();
    const order: string[] = [];
    // Notes how many banners are drawn at the moment the notifications open; "open:1" shows the
    // card is still on the page then.
    s.openNotifications.mockImplementation(() => order.push(`open:${s.banners().length}`));
    offer(s, noticeRecord([{ title: "Event", body: "Join now" }]));
    act(() => void vi.advanceTimersByTime(400));
    fireEvent.click(s.banners()[0] as HTMLElement);
    expect(order).toEqual(["open:1"]);
    act(() => void vi.advanceTimersByTime(300));
    expect(s.banners()).toHaveLength(0);
  });

  it("a tap while it slides in lets the slide-in finish, then it slides out (gone at 600 ms)", () => {
    const s = stage();
    offer(s, chatRecord());
    const phase = () =>
      s.view.container
        .querySelector("[data-top-notification]")
        ?.getAttribute("data-top-notification");
    // The tap comes at 100 ms. At 299 ms the banner is still entering, at 300 ms it turns straight
    // to leaving without its 3000 ms stay, at 599 ms it is still drawn and at 600 ms it is gone.
    act(() => void vi.advanceTimersByTime(100));
    fireEvent.click(s.banners()[0] as HTMLElement);
    act(() => void vi.advanceTimersByTime(199));
    expect(phase()).toBe("entering");
    act(() => void vi.advanceTimersByTime(1));
    expect(phase()).toBe("leaving");
    act(() => void vi.advanceTimersByTime(299));
    expect(s.banners()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(s.banners()).toHaveLength(0);
  });

  it.each(["talk", "serverTip"] as const)(
    "an upward swipe removes a %s banner without navigating",
    (kind) => {
      const s = stage();
      offer(s, kind === "talk" ? chatRecord() : noticeRecord([{ title: "t", body: "b" }]));
      act(() => void vi.advanceTimersByTime(400));
      const banner = s.banners()[0] as HTMLElement;
      fireEvent.pointerDown(banner, { clientY: 120 });
      // A move of 0.05 px upwards leaves the banner drawn; the next one, 10 px above the start, is
      // the swipe.
      fireEvent.pointerMove(banner, { clientY: 119.95 });
      expect(s.banners()).toHaveLength(1);
      fireEvent.pointerMove(banner, { clientY: 110 });
      fireEvent.pointerUp(banner);
      // A browser can send a click after the pointer is released, so the click that ends a swipe
      // must not count as a tap and navigate.
      fireEvent.click(banner);
      act(() => void vi.advanceTimersByTime(300));
      expect(s.banners()).toHaveLength(0);
      expect(s.openChat).not.toHaveBeenCalled();
      expect(s.openNotifications).not.toHaveBeenCalled();
    },
  );

  it("a downward drag is not a dismissal", () => {
    const s = stage();
    offer(s, chatRecord());
    act(() => void vi.advanceTimersByTime(400));
    const banner = s.banners()[0] as HTMLElement;
    fireEvent.pointerDown(banner, { clientY: 100 });
    fireEvent.pointerMove(banner, { clientY: 130 });
    // The banner is 1400 ms old here, well before its own slide-out at 3300 ms, so its time on
    // screen cannot blur the result.
    act(() => void vi.advanceTimersByTime(1000));
    expect(s.banners()).toHaveLength(1);
  });

  it("dismissing twice slides out once and clears the queue's handle and kind", () => {
    const s = stage();
    // Built directly because the entry point makes its queue internally and does not hand it back,
    // so its kind and handle could not be read.
    const queue = new MessageBannerQueue(s.environment);
    act(() => queue.presentMessageBanner(chatRecord()));
    expect(queue.kind).toBe("talk");
    act(() => void vi.advanceTimersByTime(400));
    // Kept now because the dismissal sets the handle to null, after which the notification can no
    // longer be reached through the queue.
    const notification = queue.handle?.notification;
    act(() => queue.dismissBanner());
    act(() => void vi.advanceTimersByTime(150));
    // Comes halfway through the slide-out. It must not restart it: removal is still due 300 ms
    // after the first dismissal, that is 150 + 150.
    act(() => queue.dismissBanner());
    expect([queue.kind, queue.handle]).toEqual([null, null]);
    act(() => void vi.advanceTimersByTime(150));
    expect(notification?.phase).toBe("removed");
    expect(s.banners()).toHaveLength(0);
  });
});

describe("a chat that opens", () => {
  // The last column lists the nicknames left over, sorted, so the order in the layer does not
  // matter.
  it.each<[string, bigint, string[]]>([
    ["takes away its peer's banners, text and gift", 42n, ["Ravi"]],
    ["leaves another peer's banners alone", 99n, ["Asha", "Asha", "Ravi"]],
  ])("%s", (_label, peerId, left) => {
    const s = stage();
    installMessageBanners();
    const ravi = { userId: 43n, nickname: "Ravi", headPic: "a/43.png", intimateLevel: 0n };
    offer(s, chatRecord());
    offer(s, giftRecord({ msgId: "m-2" }));
    // Only the sender in `extra` changes, while the record's sendUserId remains 42. The banner is
    // filed under the sender's userId, 43, which is why it survives the withdrawal for 42.
    offer(s, chatRecord({ msgId: "m-3", extra: { ...chatRecord().extra, userInfo: ravi } }));
    act(() => void vi.advanceTimersByTime(400));
    // Withdrawal only starts the slide-out, so the banners are counted after another 300 ms; at
    // 700 ms of age the untouched ones are still shown.
    act(() => withdrawMessageBanners(peerId));
    act(() => void vi.advanceTimersByTime(300));
    expect(
      s
        .banners()
        .map((banner) => texts(banner)[0])
        .sort(),
    ).toEqual(left);
  });
});

describe("the conversations' hand-over", () => {
  it("once installed, a record offered by the conversations reaches the banner layer", async () => {
    const s = stage();
    const { overlayStore } = await import("../../ui-kit/dialogs/overlay-store");
    // This store belongs to the whole app and not to the stage, so entries from elsewhere are
    // dropped before counting.
    overlayStore.clear();
    // No presenter is installed yet, so this record reaches no layer, and installing one
    // afterwards does not bring it back: the count below is 1, not 2.
    offerMessageBanner(chatRecord());
    expect(overlayStore.banners).toHaveLength(0);
    installMessageBanners();
    act(() => offerMessageBanner(chatRecord()));
    expect(overlayStore.banners).toHaveLength(1);
    // The full life of a banner, 300 + 3000 + 300 ms, which also leaves the app's store empty for
    // whatever runs next.
    act(() => void vi.advanceTimersByTime(3600));
    expect(overlayStore.banners).toHaveLength(0);
    // The installed presenter uses the app's default environment, so the stage's own layer stays
    // empty; the stage only provides the route, clock and foreground state.
    expect(s.banners()).toHaveLength(0);
  });
});
