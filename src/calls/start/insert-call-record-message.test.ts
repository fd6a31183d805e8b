/*
 * Checks that a call's outcome is written into the chat as a local message. A fake manager records
 * the two steps, creating the custom message and then storing it, and can make either one fail.
 * The uuid source, the clock and the log sink are replaced before each test so ids, times and log
 * lines can be compared exactly, and they are put back afterwards because they are module-wide.
 */
import { setUuidSourceForTests, md5Hex } from "../../core/ids";
import { setLogSink, type LogRecord } from "../../core/logger";
import type { ImManager } from "../../messaging/im-manager";
import { setImManagerForTests } from "../../messaging/im-manager-instance";
import { ImError } from "../../messaging/im-error";
import { PhoneLogsType } from "../../models/enums";
import { routeToMessageRecord } from "../../messaging/records/route-to-message-record";
import type { ImMessage } from "../../platform/im/im-engine";
import { privateImMessage } from "../../platform/im/new-im-message";
import { insertCallRecordMessage } from "./start-outgoing-call";

let logs: LogRecord[];
let stored: ImMessage[];
let created: [Record<string, string>, bigint, string][];
let failCreate: Error | null;
/**
 * An Error makes storing reject; a boolean is what storing resolves to, where false means the
 * message was not kept.
 */
let storeAnswer: boolean | Error;

function fakeManager(): ImManager {
  return {
    createCustomMessage: (fields: Record<string, string>, target: bigint, identifier: string) => {
      created.push([fields, target, identifier]);
      if (failCreate !== null) return Promise.reject(failCreate);
      // The message comes from the real builder, so the stored one has the shape that
      // `routeToMessageRecord` reads in a later test.
      return Promise.resolve(
        privateImMessage(target.toString(), {
          type: "custom",
          identifier,
          policy: "normal",
          fields,
        }),
      );
    },
    insertLocalMessage: (message: ImMessage) => {
      stored.push(message);
      return storeAnswer instanceof Error
        ? Promise.reject(storeAnswer)
        : Promise.resolve(storeAnswer);
    },
  } as unknown as ImManager;
}

beforeEach(() => {
  logs = [];
  stored = [];
  created = [];
  failCreate = null;
  storeAnswer = true;
  setLogSink((record) => logs.push(record));
  setImManagerForTests(fakeManager());
  setUuidSourceForTests(() => "00000000-0000-4000-8000-000000000001");
  // Freezes `Date` alone; timers keep running normally. The stored message must carry this very
  // instant as its `sentTime`.
  vi.useFakeTimers({ now: 1_767_000_000_123, toFake: ["Date"] });
});

afterEach(() => {
  vi.useRealTimers();
  setUuidSourceForTests(null);
  setImManagerForTests(null);
  setLogSink(null);
});

describe("insertCallRecordMessage", () => {
  it("stores a declined call in the peer's conversation with the caller as sender, unsent", async () => {
    // The caller's id goes first and the peer's second. They are 2^53 + 3 and 2^53 + 1, so a
    // detour through a plain number would change them. The field values are text, and a duration
    // that is left out becomes "0".
    await insertCallRecordMessage(9007199254740995n, 9007199254740993n, PhoneLogsType.decline);
    expect(created).toEqual([
      [
        {
          endType: "decline",
          duration: "0",
          msgId: md5Hex("00000000-0000-4000-8000-000000000001"),
          createUserId: "9007199254740995",
        },
        9007199254740993n,
        "Xl5edjJs",
      ],
    ]);
    expect(stored).toHaveLength(1);
    expect(stored[0]?.senderUserId).toBe("9007199254740995");
    expect(stored[0]?.sentTime).toBe(1_767_000_000_123);
  });

  it("stores a message that reads back as the caller's own call record, so the chat shows it", async () => {
    await insertCallRecordMessage(9007199254740995n, 9007199254740993n, PhoneLogsType.timeout);
    // The second argument is the reader's own id. It equals the caller here, so the record counts
    // as the reader's own and is filed under the peer. It reads as sent although it was only
    // stored locally.
    expect(routeToMessageRecord(stored[0], 9007199254740995n)).toMatchObject({
      type: "phone_record",
      addressId: "9007199254740993",
      isSelf: true,
      sentStatus: "sent",
      log: { endType: "timeout", duration: 0n, createUserId: 9007199254740995n },
    });
  });

  it("keeps the duration of a normal call", async () => {
    await insertCallRecordMessage(1n, 2n, PhoneLogsType.normal, 125n);
    expect(created[0]?.[0]).toMatchObject({ endType: "normal", duration: "125" });
  });

  // Creating can reject, storing can reject, and storing can resolve to false. The arrangements
  // are functions because `beforeEach` resets these variables just before the test body runs.
  it.each<[string, () => void]>([
    ["the messaging service is not connected", () => (failCreate = new ImError("Not connected"))],
    ["storing fails", () => (storeAnswer = new Error("disk full"))],
    ["the service does not store it", () => (storeAnswer = false)],
  ])("never raises when %s, and logs the failure", async (_name, arrange) => {
    arrange();
    await expect(insertCallRecordMessage(1n, 2n, PhoneLogsType.decline)).resolves.toBeUndefined();
    // Debug lines do not count: the failure has to be logged at a higher level.
    expect(logs.some((record) => record.level !== "debug")).toBe(true);
  });

  it("logs a failure under its own line", async () => {
    failCreate = new ImError("Not connected");
    await insertCallRecordMessage(1n, 2n, PhoneLogsType.decline);
    expect(logs.find((record) => record.level === "warn")?.message).toBe("创建通话日志错误:");
  });
});
