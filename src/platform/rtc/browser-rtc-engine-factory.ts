import { rtcSignalUrl } from "../../config";
import { BrowserRtcEngine } from "./browser-rtc-engine";
import { browserRtcMediaKit } from "./rtc-media-kit";
import { resolveRtcSignalUrl, type RtcSocket } from "./rtc-wire";

/** The engine over the browser's WebSocket, camera, microphone and WebRTC. */
export function createBrowserRtcEngine(): BrowserRtcEngine {
  return new BrowserRtcEngine(
    () => resolveRtcSignalUrl(rtcSignalUrl, globalThis.location),
    (url) => new WebSocket(url) as unknown as RtcSocket,
    browserRtcMediaKit(),
  );
}
