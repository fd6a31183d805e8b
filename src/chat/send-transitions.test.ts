import { describe, expect, it } from "vitest";
import { nextSendState, type SendEvent, type SendState } from "./send-transitions";

describe("nextSendState", () => {
  it.each<[string, SendState, SendEvent, SendState]>([
    ["a refusal fails the message", "sending", { kind: "refused" }, "failed"],
    ["a broken transport fails it", "sending", { kind: "broken" }, "failed"],
    ["Only shows it as sent", "sending", { kind: "accepted", status: "Only" }, "sent"],
    ["Pass waits for the service", "sending", { kind: "accepted", status: "Pass" }, "sending"],
    ["an empty status fails it", "sending", { kind: "accepted", status: "" }, "failed"],
    ["an unknown status fails it", "sending", { kind: "accepted", status: "pass" }, "failed"],
    ["a refused hand-over fails it", "sending", { kind: "handed", ok: false }, "failed"],
    ["a hand-over waits for the echoes", "sending", { kind: "handed", ok: true }, "sending"],
    ["a failed message stays failed", "failed", { kind: "handed", ok: true }, "failed"],
    ["a sent message stays sent", "sent", { kind: "broken" }, "sent"],
  ])("%s", (_label, from, event, to) => {
    expect(nextSendState(from, event)).toBe(to);
  });
});
