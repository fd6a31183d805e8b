/*
 * Runs the link opener against an in-memory channel that records calls, so the tests see exactly
 * what would reach the platform. Web addresses must arrive unchanged, and anything else must stop
 * before the channel.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { yundoChannelName } from "../../platform/native/method-channel";
import { MemoryMethodChannel } from "../../platform/native/memory-method-channel";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { openOutsideUrlWhenPossible } from "./open-outside-url-when-possible";
import { collectLogs } from "./record-test-kit";

let channel: MemoryMethodChannel;

// The opener is not given a channel and relies on the installed platform, so this has to run
// first. A new channel per test also starts with an empty call list.
beforeEach(() => {
  channel = new MemoryMethodChannel(yundoChannelName, { openUrl: async () => null });
  installPlatform(createTestPlatform({ yundoChannel: channel }));
});

describe("openOutsideUrlWhenPossible", () => {
  const logs = collectLogs();

  // The upper-case row shows that the scheme is matched without regard to case.
  it.each(["https://yundo.app/event?id=3", "http://example.com", "HTTPS://YUNDO.APP"])(
    "opens the web address %s once the platform can",
    async (url) => {
      await openOutsideUrlWhenPossible(true, url);
      expect(channel.calls).toEqual([{ method: "openUrl", args: { url } }]);
    },
  );

  it("opens nothing when the platform cannot", async () => {
    await openOutsideUrlWhenPossible(false, "https://yundo.app");
    expect(channel.calls).toEqual([]);
  });

  // Besides other schemes, the rows cover an address with no scheme, one with no host, and an
  // empty text. Each refusal leaves exactly one log entry.
  it.each([
    "javascript:alert(1)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "yundo://pay?amount=100",
    "data:text/html,<script>1</script>",
    "//evil.example",
    "https://",
    "",
  ])("never hands %j to the platform", async (url) => {
    await openOutsideUrlWhenPossible(true, url);
    expect(channel.calls).toEqual([]);
    expect(logs).toHaveLength(1);
  });
});
