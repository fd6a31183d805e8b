// Test support for the record readers: service messages as the engine hands
// them over, extras in their wire form, and the log lines a read writes.
import { afterEach, beforeEach } from "vitest";
import { setLogSink, type LogRecord } from "../../core/logger";
import { stringifyJson } from "../../models/json/json-value";
import type { ImMessage, ImMessageContent } from "../../platform/im/im-engine";

/** A received private message with every service field filled; overrides win. */
export function imMessage(
  content: ImMessageContent,
  overrides: Partial<ImMessage> = {},
): ImMessage {
  return {
    conversationType: "private",
    targetId: "42",
    channelId: "",
    messageId: 57,
    messageUId: "UID-1",
    senderUserId: "42",
    sentTime: 1_700_000_000_000,
    sentStatus: "received",
    offLine: false,
    extra: extraText(),
    canIncludeExpansion: true,
    expansion: null,
    pushOptions: null,
    messageType: content.type,
    content,
    ...overrides,
  };
}

export const textContent = (text: string | null = "hello"): ImMessageContent => ({
  type: "text",
  text,
});

/** The wire "extra" of a chat message from user 42; keys given here replace the defaults. */
export function extraJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    userInfo: {
      userId: 42,
      nickname: "Asha",
      headPic: "a/42.png",
      sex: "Female",
      intimateLevel: 2,
    },
    msgId: "m-1",
    present: "15",
    mPresent: "0",
    isOnly: false,
    ...overrides,
  };
}

export function extraText(overrides: Record<string, unknown> = {}): string {
  return stringifyJson(extraJson(overrides));
}

/** Collects the log lines written during each test of the enclosing block. */
export function collectLogs(): LogRecord[] {
  const lines: LogRecord[] = [];
  let previous: ((record: LogRecord) => void) | null = null;
  beforeEach(() => {
    lines.length = 0;
    previous = setLogSink((record) => lines.push(record));
  });
  afterEach(() => {
    setLogSink(previous);
  });
  return lines;
}

export const messagesOf = (lines: readonly LogRecord[]): string[] =>
  lines.map((line) => line.message);
