import { findChromium } from "./find-chromium";

/**
 * How the tests and the benchmark start Chromium: the system browser, kept off the
 * network (this machine refuses outside connections) and given a fake camera and
 * microphone. Playwright adds --no-sandbox by itself.
 */
export function chromiumLaunchOptions(): { executablePath: string; args: string[] } {
  return {
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
  };
}
