/*
 * Checks the guard with one complete chat record and copies that differ from it in a single
 * property, so a failing row points at the exact check that changed.
 */
import { describe, expect, it } from "vitest";
import { chatRecord } from "../im-controller-test-kit";
import { isMessageRecord } from "./is-message-record";

describe("isMessageRecord", () => {
  const record = chatRecord(42n, 1000);
  // Deletes the key from a shallow copy, so the shared record stays whole for the other rows and
  // the property is truly absent, not undefined.
  const without = (key: keyof typeof record) => {
    const copy: Record<string, unknown> = { ...record };
    delete copy[key];
    return copy;
  };
  it.each<[string, unknown, boolean]>([
    ["a chat record", record, true],
    ["a record whose kind is not known yet", { ...record, type: "none" }, true],
    ["every other record kind", { ...record, type: "phone_record" }, true],
    ["a kind the app has no record for", { ...record, type: "video" }, false],
    ["a record without the app's message id", without("msgId"), false],
    ["a record without the service's id", without("messageUId"), false],
    ["a sent time that is not an id", { ...record, sentTime: 1000 }, false],
    ["a record without its conversation", without("addressId"), false],
    ["nothing", null, false],
    ["a text", "text", false],
  ])("%s", (_label, payload, expected) => {
    expect(isMessageRecord(payload)).toBe(expected);
  });
});
