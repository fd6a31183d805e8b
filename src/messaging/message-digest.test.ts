/*
 * Runs messageDigest over a table in which each row holds a label, a record and the exact text
 * expected. The expectations are whole strings, so a changed label or a different choice between
 * original and translation fails its own row.
 */
import { chatRecord, noticeRecord } from "./im-controller-test-kit";
import { messageDigest } from "./message-digest";
import type { MessageRecord } from "./records/message-records";

/**
 * Only the type is swapped, hence the cast through unknown; the other fields stay those of a chat
 * record. That is enough because the digest reads nothing but type for these kinds.
 */
const withKind = (type: string): MessageRecord =>
  ({ ...chatRecord(42n, 1), type }) as unknown as MessageRecord;

describe("messageDigest", () => {
  it.each<[string, MessageRecord | null, string]>([
    ["no record", null, ""],
    ["a text", chatRecord(42n, 1, { content: "Hello there" }), "Hello there"],
    [
      "a text with a translation",
      chatRecord(42n, 1, { content: "Hola", expansion: { afterText: "Hello" } }),
      "Hello",
    ],
    [
      "a text with an empty translation",
      chatRecord(42n, 1, { content: "Hola", expansion: { afterText: "" } }),
      "Hola",
    ],
    ["a picture", withKind("pic"), "[Photo]"],
    ["a voice message", withKind("voice"), "[Voice]"],
    ["a gift", withKind("gift"), "[Gift]"],
    ["a tips bar", withKind("server_tip"), "[System message]"],
    ["a call record", withKind("phone_record"), "[Video call]"],
    ["a record of no kind", withKind("none"), ""],
    ["a notice of three items", noticeRecord(1, ["one", "two", "three"]), "three"],
    ["a notice without items", noticeRecord(1, []), ""],
  ])("of %s", (_label, record, digest) => {
    expect(messageDigest(record)).toBe(digest);
  });
});
