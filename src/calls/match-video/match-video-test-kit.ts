// The match-video controller over memory doubles, shared by the controller and page tests.
import type { ChatMessage } from "../../messaging/records/message-records";
import type { UserDetail } from "../../models/user-detail";
import { MemoryWakeLock } from "../../platform/media/memory-wake-lock";
import { MemoryRtcMediaPlayer } from "../../platform/rtc/memory-rtc-engine";
import type { RtcState } from "../rtc/rtc-types";
import type { FastMatchInfo } from "./fast-match-info";
import { MatchVideoController, type MatchVideoServices } from "./match-video-controller";

/**
 * Odd and above 2^53, so an id that passed through a plain number would come out changed and fail
 * an exact comparison.
 */
export const peerId = 9007199254741011n;

/**
 * The default of 20n also applies when undefined is passed, which is how matchHarness calls it
 * when a test sets no duration.
 */
export function matchInfo(duration = 20n): FastMatchInfo {
  return {
    businessId: "biz-7",
    peer: {
      userId: peerId,
      avatar: "avatar/pooja.svg",
      nickname: "Pooja",
      countryFlag: "",
      countryName: "",
      age: 23n,
      background: "avatar/pooja.svg",
    },
    video: { videoUrl: "video/linh-dance.webm", duration },
  };
}

/**
 * The cast hides that just these few fields exist; code under test that reads another field of the
 * detail gets undefined.
 */
export const peerDetail = {
  peer: { userId: peerId, nickname: "Pooja", shortText: "Mumbai" },
  ownUser: { userId: 9007199254740995n, nickname: "Ava", avatar: "a.svg" },
} as unknown as UserDetail;

/**
 * Everything a test steers or inspects. The services object is the one the controller holds, and
 * calls is a single array filled in the order the calls happen, so it can be used to check
 * sequence as well as presence.
 */
export interface MatchHarness {
  controller: MatchVideoController;
  services: MatchVideoServices;
  player: MemoryRtcMediaPlayer;
  wakeLock: MemoryWakeLock;
  calls: string[];
  /** Settles the peer-detail request. */
  detail: { resolve: (detail: UserDetail) => void; reject: (error: Error) => void };
}

export interface MatchHarnessOptions {
  duration?: bigint;
  rtcState?: RtcState;
  /** Makes the camera preview fail, as signed out or a stuck engine would. */
  previewFails?: boolean;
  closePage?: () => void;
}

/** A controller over memory doubles; every outside call lands in `calls`. */
export function matchHarness(options: MatchHarnessOptions = {}): MatchHarness {
  const calls: string[] = [];
  const wakeLock = new MemoryWakeLock();
  const player = new MemoryRtcMediaPlayer(5);
  // Placeholders until the detail is fetched: resolving or rejecting before that has no effect.
  let detail: MatchHarness["detail"] = { resolve: () => {}, reject: () => {} };
  const services: MatchVideoServices = {
    startPreview: (settings) => {
      calls.push(
        `startPreview ${settings.width}x${settings.height}@${settings.frameRate}/${settings.bitrate}`,
      );
      // The call is recorded before the outcome is chosen, so a failing preview still shows up in
      // calls.
      return options.previewFails === true
        ? Promise.reject(new Error("NotSignedInError"))
        : Promise.resolve();
    },
    stopPreview: () => {
      calls.push("stopPreview");
      return Promise.resolve();
    },
    createMediaPlayer: () => {
      calls.push("createMediaPlayer");
      return Promise.resolve(player);
    },
    rtcState: () => options.rtcState ?? "init",
    videoUrl: (path) => `/files/${path}`,
    fetchPeerDetail: (id) => {
      calls.push(`fetchPeerDetail ${id}`);
      return new Promise<UserDetail>((resolve, reject) => {
        // Hands the promise's outcome to the test. A second fetch replaces the pair, after which
        // the first request can no longer be settled through the harness.
        detail = { resolve, reject };
      });
    },
    reportStarted: (id) => {
      calls.push(`reportStarted ${id}`);
      return Promise.resolve();
    },
    reportEnd: (id, left) => {
      calls.push(`reportEnd ${id} ${left}`);
      return Promise.resolve();
    },
    acquireWakeLock: () => wakeLock.acquire(),
    buildTextMessage: (peer, _detail, text) =>
      ({ content: text, addressId: peer.toString(), sentStatus: "sending" }) as ChatMessage,
    openGiftDialog: (peer, sender) => {
      calls.push(`openGiftDialog ${peer} ${sender.nickname}`);
      return Promise.resolve();
    },
    showTopUpSheet: () => calls.push("showTopUpSheet"),
    switchCamera: () => {
      calls.push("switchCamera");
      return Promise.resolve();
    },
    postMatchTabRefresh: () => calls.push("matchTabRefresh"),
    closePage: () => {
      calls.push("closePage");
      // Without an override, closing the page ends the controller directly, standing in for the
      // route's removal. The controller constant is declared further down, which works because
      // this body runs after the constructor has returned.
      if (options.closePage !== undefined) options.closePage();
      else controller.onClose();
    },
  };
  const controller = new MatchVideoController(matchInfo(options.duration), services);
  return {
    controller,
    services,
    player,
    wakeLock,
    calls,
    // A getter, because the pair is replaced when the fetch starts; a plain property would keep
    // the placeholders. For the same reason, read it after the fetch and don't destructure it
    // early.
    get detail() {
      return detail;
    },
  };
}
