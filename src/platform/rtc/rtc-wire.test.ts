/*
 * Checks how server text becomes a typed frame or null, and how the signalling address is chosen.
 * Frames pass through JSON.stringify first, so the parser gets text rather than objects. One table
 * pairs an input with the frame it yields, defaults filled in, and the other lists texts that must
 * give null.
 */
import { describe, expect, it } from "vitest";
import { parseRtcServerFrame, readWireUid, resolveRtcSignalUrl } from "./rtc-wire";

describe("parseRtcServerFrame", () => {
  // The first id is 2^64 - 1, which a number would round, so the expected side uses bigint
  // literals. A width of 99999 falls outside the accepted range and becomes 360, while the height
  // of 640 is kept.
  it.each([
    [
      { op: "joined", channelId: "c", uid: "18446744073709551615", elapsed: 3 },
      { op: "joined", channelId: "c", uid: 18446744073709551615n, elapsed: 3 },
    ],
    [
      { op: "member-joined", uid: "7", role: "audience", kind: "scripted" },
      { op: "member-joined", uid: 7n, role: "audience", kind: "scripted" },
    ],
    // An unknown reason still takes the member out.
    [
      { op: "member-left", uid: "7", reason: "kicked" },
      { op: "member-left", uid: 7n, reason: "quit" },
    ],
    [
      { op: "frame", uid: "7", n: 4, width: 99999, height: 640, label: "A" },
      { op: "frame", uid: 7n, n: 4, width: 360, height: 640, label: "A" },
    ],
    [
      { op: "error", code: 1501 },
      { op: "error", code: 1501, message: "" },
    ],
  ])("reads %j", (frame, expected) => {
    expect(parseRtcServerFrame(JSON.stringify(frame))).toEqual(expected);
  });

  // Apart from the broken JSON and the unknown op, each text has one field of the wrong type, such
  // as a numeric uid or "yes" for a boolean.
  it.each([
    "{",
    JSON.stringify({ op: "joined", channelId: "c", uid: 5 }),
    JSON.stringify({ op: "result", id: "1", code: 0 }),
    JSON.stringify({ op: "signal", from: "7", data: { type: "offer" } }),
    JSON.stringify({ op: "media", uid: "7", video: "yes", audio: true }),
    JSON.stringify({ op: "audio", uid: "-1", on: true }),
    JSON.stringify({ op: "unknown" }),
  ])("drops %s", (text) => {
    expect(parseRtcServerFrame(text)).toBeNull();
  });

  it("reads ids only as plain decimal texts", () => {
    expect(readWireUid("9007199254740993")).toBe(9007199254740993n);
    // The last text has 21 digits, one more than the pattern accepts.
    for (const bad of ["", "1e3", "0x10", " 1", 1, "123456789012345678901"])
      expect(readWireUid(bad)).toBeNull();
  });
});

describe("resolveRtcSignalUrl", () => {
  it.each([
    ["wss://rtc.yundo.app/rtc", "https:", "wss://rtc.yundo.app/rtc"],
    ["", "https:", "wss://app.test:8443/rtc"],
    ["", "http:", "ws://app.test:8443/rtc"],
  ])("%j on an %s page gives %s", (setting, protocol, expected) => {
    expect(resolveRtcSignalUrl(setting, { protocol, host: "app.test:8443" } as Location)).toBe(
      expected,
    );
  });

  it("needs a page for the empty setting", () => {
    expect(() => resolveRtcSignalUrl("", undefined)).toThrow();
  });
});
