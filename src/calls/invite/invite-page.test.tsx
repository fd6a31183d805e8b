/*
 * Renders the invite page inside a hand-made route entry, with recording doubles for its services,
 * and drives it by clicks and a fake clock. openInvite returns the record those doubles write to,
 * so a test reads the started calls, toasts and closes from there. The page's countdown runs on
 * the faked timers, which is why tests move time through tick. A placed call stays pending until a
 * test resolves it, so the test picks how an accept ends.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { RouteEntry } from "../../core/navigation/navigator";
import { RouteEntryContext } from "../../core/navigation/route-context";
import type { InviteCallPayload } from "../signals/invite-call-payload";
import { MemoryAudioPlayers } from "../../platform/media/memory-audio-player";
import { setAnimationAssetReader } from "../../ui-kit/animation/animation-asset-cache";
import { Ringtone, ringtoneAssetUri } from "../calling/ringtone";
import type { StartOutgoingCallOptions } from "../start/start-outgoing-call";
import { InvitePage } from "./invite-page";
import type { InviteServices } from "./invite-session";

/**
 * 2^53 + 5, which a number cannot hold: passed through one, the id would come back as
 * 9007199254740996 and the accept test would fail.
 */
const inviter = 9007199254740997n;

function payload(fields: Partial<InviteCallPayload> = {}): InviteCallPayload {
  return {
    friendHeadPic: "a/linh.png",
    videoFree: "False",
    videoFee: 80n,
    friendId: inviter,
    sourceType: "InviteCall",
    bizId: "biz-1",
    friendName: "Linh",
    friendCountryPic: "flags/vn.png",
    videoFeeVip: 60n,
    friendAge: 23n,
    ...fields,
  };
}

interface Fakes {
  services: InviteServices;
  audio: MemoryAudioPlayers;
  starts: [string, bigint, StartOutgoingCallOptions][];
  /**
   * Resolvers of the pending starts, in click order. Until one is called, the session stays in its
   * accepting phase unless the callback, a decline or the countdown ends it.
   */
  finishStart: (() => void)[];
  toasts: string[];
  closes: number;
}

function openInvite(info: InviteCallPayload = payload()) {
  const fakes: Fakes = {
    audio: new MemoryAudioPlayers(),
    starts: [],
    finishStart: [],
    toasts: [],
    closes: 0,
    services: undefined as unknown as InviteServices,
  };
  // Set after the record exists, because the doubles write into that same record.
  fakes.services = {
    startOutgoingCall: (source, callee, options) => {
      fakes.starts.push([source, callee, options]);
      return new Promise<void>((resolve) => fakes.finishStart.push(resolve));
    },
    createRingtone: () => new Ringtone(fakes.audio.createAudioPlayer()),
    showToast: (key) => fakes.toasts.push(key),
    closePage: () => {
      fakes.closes += 1;
    },
  };
  const entry = { id: 1, name: "/invitePhone", args: { info } } as unknown as RouteEntry;
  const view = render(
    <RouteEntryContext.Provider value={entry}>
      <InvitePage services={fakes.services} />
    </RouteEntryContext.Provider>,
  );
  return { ...view, fakes };
}

const acceptButton = () => screen.getByRole("button", { name: "Accept" });
const declineButton = () => screen.getByRole("button", { name: "Decline" });

async function tick(ms: number) {
  // act lets React apply the state changes that the timers and settled promises cause before the
  // next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

let previousReader: ReturnType<typeof setAnimationAssetReader>;

beforeEach(() => {
  // Must come before the render: the session sets its one-second interval when the page mounts,
  // and it has to land on the fake clock.
  vi.useFakeTimers();
  // The accept animation stays an empty box: its look is not what these tests are about.
  previousReader = setAnimationAssetReader(() => new Promise<string>(() => undefined));
});

afterEach(() => {
  vi.useRealTimers();
  setAnimationAssetReader(previousReader);
});

describe("the invite page", () => {
  it("shows the inviter, the price pill of a paid invitation and rings in a loop", async () => {
    const { container, fakes } = openInvite();
    await tick(0);
    expect(screen.getByText("Linh")).toBeTruthy();
    expect(screen.getByText("23")).toBeTruthy();
    expect(container.querySelector("[data-invite-price]")?.textContent).toBe("80/min");
    expect(container.querySelector("[data-invite-free]")).toBeNull();
    expect(fakes.audio.last).toMatchObject({
      url: ringtoneAssetUri,
      loopMode: "all",
      playing: true,
    });
  });

  it.each([
    ["True", true],
    ["true", false],
    ["", false],
  ])("videoFree %j shows the free label: %s", (videoFree, free) => {
    const { container } = openInvite(payload({ videoFree, videoFee: 0n, friendAge: null }));
    expect(container.querySelector("[data-invite-free]") !== null).toBe(free);
    const price = container.querySelector("[data-invite-price]");
    expect(price === null).toBe(free);
    if (!free) expect(price?.textContent).toBe("0/min");
  });

  it("on the 15th second toasts the time-out, closes and stops ringing; nothing is sent", async () => {
    const { fakes, unmount } = openInvite();
    // Fourteen ticks take secondsLeft from 15 to 1, so the page is still open one second before
    // the end.
    await tick(14_000);
    expect(fakes.closes).toBe(0);
    await tick(1000);
    expect(fakes.toasts).toEqual(["inviteExpired"]);
    expect(fakes.closes).toBe(1);
    expect(fakes.starts).toEqual([]);
    unmount();
    expect(fakes.audio.last?.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("decline closes at once without a request", () => {
    const { fakes } = openInvite();
    fireEvent.click(declineButton());
    expect(fakes.closes).toBe(1);
    expect(fakes.starts).toEqual([]);
    // The interval is gone although the page is still mounted, since the fake closePage just
    // counts: the decline itself has to stop the countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("accept places one call to the inviter; its callback closes only this page", async () => {
    const { fakes } = openInvite(payload({ videoFree: "True" }));
    fireEvent.click(acceptButton());
    // The first start is still pending, so this click meets the accepting phase and yields no
    // effect.
    fireEvent.click(acceptButton());
    expect(fakes.starts).toHaveLength(1);
    const [source, callee, options] = fakes.starts[0]!;
    expect([source, callee]).toEqual(["InviteCall", inviter]);
    expect(options).toMatchObject({ businessId: "biz-1", freeCall: true, masterAssess: false });
    // The assessment prices must be missing as keys, not present with undefined.
    expect(options).not.toHaveProperty("masterAssessPrice");
    act(() => options.callback?.());
    expect(fakes.closes).toBe(1);
  });

  it.each([
    ["MasterAssessCall", true],
    ["masterAssessCall", false],
  ])("source %s makes an assessment call: %s", (sourceType, assess) => {
    const { fakes } = openInvite(payload({ sourceType }));
    fireEvent.click(acceptButton());
    const options = fakes.starts[0]![2];
    expect(options.masterAssess).toBe(assess);
    if (assess) {
      expect(options).toMatchObject({ masterAssessPrice: 80n, masterAssessOtherPrice: 60n });
    } else {
      expect(options).not.toHaveProperty("masterAssessPrice");
    }
  });

  it("a start that made no call (permission refused) leaves the page ringing and counting", async () => {
    const { fakes } = openInvite();
    fireEvent.click(acceptButton());
    // Resolves the start without running its callback, which the session reads as no call made: it
    // goes back to ringing.
    await act(async () => fakes.finishStart[0]?.());
    expect(fakes.closes).toBe(0);
    expect(fakes.audio.last?.playing).toBe(true);
    fireEvent.click(acceptButton());
    expect(fakes.starts).toHaveLength(2);
    // The second start is still pending and the countdown was not restarted by either accept, so
    // 15 seconds end the invitation.
    await tick(15_000);
    expect(fakes.toasts).toEqual(["inviteExpired"]);
  });
});
