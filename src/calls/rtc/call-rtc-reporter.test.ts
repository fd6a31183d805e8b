/*
 * Tests how engine events and join failures of a call turn into server reports, toasts and at most
 * one forced rejoin. Endpoints and toasts are mocked, and the shared manager's joinCallRtcChannel
 * is replaced by a mock, so no engine takes part. The rejoinTried flag on the call's channel links
 * the two halves: both the reporter and rejoinAfterRtcError read and set it.
 */
import {
  reportCallEvent,
  reportPeerDropped,
  reportPeerEventServing,
  reportPeerEventStomach,
  reportPeerEventWarrior,
} from "../../api/endpoints/call-endpoints";
import { appText } from "../../core/i18n";
import type { Mock } from "vitest";
import type { CallChannelInfo } from "../../models/call-channel-info";
import type { CallInfo } from "../../models/call-info";
import type { CallPeerInfo } from "../../models/call-peer-info";
import { showToast } from "../../ui-kit/toast/toast-store";
import { CallRtcReporter, rejoinAfterRtcError } from "./call-rtc-reporter";
import { resetRtcManagerForTests, rtcManager } from "./rtc-manager";
import { RtcException } from "./rtc-types";

// Vitest hoists these mocks above the imports, so the reporter and this test both receive the
// mocked functions.
vi.mock("../../api/endpoints/call-endpoints", () => ({
  reportCallEvent: vi.fn(),
  reportPeerDropped: vi.fn(),
  reportPeerEventServing: vi.fn(),
  reportPeerEventStomach: vi.fn(),
  reportPeerEventWarrior: vi.fn(),
}));
vi.mock("../../ui-kit/toast/toast-store", () => ({ showToast: vi.fn() }));

const callId = 9007199254740999n;
const peerId = 9007199254740993n;

/**
 * Builds a new call each time, because the code under test sets rejoinTried on its channel. A test
 * that needs the flag to survive between steps must keep one object and return that from the
 * callback.
 */
function call(): CallInfo {
  return {
    callId,
    callRecordId: 3n,
    channel: {
      channelId: "call-7",
      channelToken: "t",
      aliveCheckSeconds: 30n,
      encoder: { width: 1n, height: 1n, frameRate: 1n, bitrate: 1n },
      rejoinTried: false,
    },
    peer: { userId: peerId } as CallPeerInfo,
    pricePerMinute: null,
    secondPricePerMinute: null,
    callKind: null,
  };
}

const reports = {
  event: vi.mocked(reportCallEvent),
  serving: vi.mocked(reportPeerEventServing),
  warrior: vi.mocked(reportPeerEventWarrior),
  stomach: vi.mocked(reportPeerEventStomach),
  dropped: vi.mocked(reportPeerDropped),
};

/** Every report sent, as [which, ...arguments]. */
function sent(): unknown[][] {
  // Entries are grouped by the key order of reports, not by the time they were sent.
  return Object.entries(reports).flatMap(([which, mock]) =>
    mock.mock.calls.map((args: unknown[]) => [which, ...args]),
  );
}

let rejoin: Mock<(channel: CallChannelInfo) => Promise<void>>;

beforeEach(() => {
  // The reset clears the answers as well as the calls, so a resolved promise is set again: the
  // reporter calls catch on whatever a report returns.
  for (const mock of Object.values(reports)) mock.mockReset().mockResolvedValue(undefined);
  vi.mocked(showToast).mockReset();
  resetRtcManagerForTests();
  rejoin = vi.fn<(channel: CallChannelInfo) => Promise<void>>().mockResolvedValue(undefined);
  // The spy sits on the manager that rtcManager() returns now, so the reset has to come before it.
  vi.spyOn(rtcManager(), "joinCallRtcChannel").mockImplementation(rejoin);
});

afterEach(() => {
  resetRtcManagerForTests();
});

describe("CallRtcReporter", () => {
  it("reports the confirmed join once as JoinBack with code 0", () => {
    new CallRtcReporter(() => call()).onChannelJoined();
    expect(sent()).toEqual([["event", callId, true, "JoinBack"]]);
  });

  it.each([
    { event: "onRemoteVideoDecoded", report: "serving" },
    { event: "onRemoteVideoFirstFrame", report: "warrior" },
    { event: "onRemoteAudioChanged", report: "stomach" },
  ] as const)("sends $report for $event of the peer only", ({ event, report }) => {
    const reporter = new CallRtcReporter(() => call());
    // An id one above the peer's belongs to somebody else and must send nothing.
    reporter[event](peerId + 1n);
    expect(sent()).toEqual([]);
    reporter[event](peerId);
    expect(sent()).toEqual([[report, callId]]);
  });

  // Uid 77 is not the peer and is still reported: a drop is filtered by its reason alone, unlike
  // the video and audio events, which are filtered by uid.
  it.each([
    { reason: "dropped", uid: peerId, reported: true },
    { reason: "dropped", uid: 77n, reported: true },
    { reason: "quit", uid: peerId, reported: false },
    { reason: "becomeAudience", uid: peerId, reported: false },
  ] as const)(
    "a remote user $uid leaving ($reason) reported: $reported",
    ({ reason, uid, reported }) => {
      new CallRtcReporter(() => call()).onRemoteUserLeft(uid, reason);
      expect(sent()).toEqual(reported ? [["dropped", callId, uid]] : []);
    },
  );

  it("rejoins silently on the first refused join, then toasts and reports the second", () => {
    // Both errors must see the same channel, so one call object is kept here.
    const info = call();
    const reporter = new CallRtcReporter(() => info);
    // rejoinTried is still false, so the reporter sets it, starts the rejoin and returns before
    // any toast or report.
    reporter.onRtcError(17, "rejected");
    expect(rejoin).toHaveBeenCalledExactlyOnceWith(info.channel);
    expect(info.channel.rejoinTried).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    // The flag is now true, so the same code falls through to the toast and the ErrorBack report,
    // and no second rejoin starts.
    reporter.onRtcError(17, "rejected again");
    expect(rejoin).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledExactlyOnceWith(appText("callJoinRejected"));
    expect(sent()).toEqual([
      ["event", callId, false, "ErrorBack", { code: 17, message: "rejected again" }],
    ]);
  });

  // The limit of 1000 is exclusive: 1001 shows the camera toast and 1000 does not. The report goes
  // out in all four cases.
  it.each([
    { code: 1501, toast: true },
    { code: 1001, toast: true },
    { code: 1000, toast: false },
    { code: 18, toast: false },
  ])("error $code: camera toast $toast, and an ErrorBack report", ({ code, toast }) => {
    new CallRtcReporter(() => call()).onRtcError(code, "m");
    expect(vi.mocked(showToast).mock.calls).toEqual(
      toast ? [[appText("callCameraUnavailable")]] : [],
    );
    expect(sent()).toEqual([["event", callId, false, "ErrorBack", { code, message: "m" }]]);
  });

  it("without a call only toasts a refused join and reports or rejoins nothing", () => {
    const reporter = new CallRtcReporter(() => null);
    // The refused-join toast comes before the check for a missing call, so it appears even here.
    reporter.onRtcError(17, "rejected");
    reporter.onChannelJoined();
    reporter.onRemoteVideoFirstFrame(peerId);
    reporter.onRemoteUserLeft(peerId, "dropped");
    expect(showToast).toHaveBeenCalledExactlyOnceWith(appText("callJoinRejected"));
    expect(rejoin).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it("leaves no unhandled rejection when a report or the forced rejoin fails", async () => {
    // Both background paths are made to fail: the error below starts a rejoin that rejects, and
    // the confirmed join sends a report that rejects.
    reports.event.mockRejectedValue(new Error("offline"));
    rejoin.mockRejectedValue(new RtcException(-17));
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const reporter = new CallRtcReporter(() => call());
      reporter.onRtcError(17, "rejected");
      reporter.onChannelJoined();
      // Node announces unhandled rejections after the pending microtasks, so the test waits for a
      // timer before looking.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Runs even when the expectation fails, so the handler doesn't stay on the process for later
      // tests.
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("rejoinAfterRtcError", () => {
  it("retries a first refused join once, then reports the second refusal as Api -17", async () => {
    const info = call();
    // Just the retry is refused. The function then calls itself with the new error, finds
    // rejoinTried set and reports instead of joining again: one join, one report.
    rejoin.mockRejectedValueOnce(new RtcException(-17));
    await rejoinAfterRtcError(new RtcException(-17), callId, info.channel);
    expect(rejoin).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([["event", callId, false, "Api", { code: -17 }]]);
  });

  it("reports nothing when the retry joins", async () => {
    const info = call();
    await rejoinAfterRtcError(new RtcException(-17), callId, info.channel);
    expect(rejoin).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([]);
  });

  // Two ways to miss the retry: -2 is not the refusal code, and -17 arrives with the one rejoin
  // already used.
  it.each([
    { code: -2, tried: false },
    { code: -17, tried: true },
  ])("reports $code at once (rejoin tried before: $tried)", async ({ code, tried }) => {
    const info = call();
    info.channel.rejoinTried = tried;
    await rejoinAfterRtcError(new RtcException(code), callId, info.channel);
    expect(rejoin).not.toHaveBeenCalled();
    expect(sent()).toEqual([["event", callId, false, "Api", { code }]]);
  });

  it("passes on a retry failure that is not the engine's", async () => {
    // A plain Error is not an RtcException, so it is rethrown and no report is sent.
    rejoin.mockRejectedValueOnce(new Error("signed out"));
    await expect(
      rejoinAfterRtcError(new RtcException(-17), callId, call().channel),
    ).rejects.toThrow("signed out");
    expect(sent()).toEqual([]);
  });

  it("rejoins once per call even when the error event came first", async () => {
    const info = call();
    // The reporter sets rejoinTried synchronously, before its rejoin settles. The raised -17 that
    // follows therefore goes straight to the report, and the single join counted below is the
    // reporter's.
    new CallRtcReporter(() => info).onRtcError(17, "rejected");
    await rejoinAfterRtcError(new RtcException(-17), callId, info.channel);
    expect(rejoin).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual([["event", callId, false, "Api", { code: -17 }]]);
  });
});
