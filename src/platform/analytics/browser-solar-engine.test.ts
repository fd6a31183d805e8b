/*
 * Follows the app key through the two Solar Engine doubles. Both keep it for reading back; the
 * browser one must leave it out of its log, and the memory one must hold on to it even when the
 * call rejects.
 */
import { setLogSink, type LogRecord } from "../../core/logger";
import { BrowserSolarEngine } from "./browser-solar-engine";
import { MemorySolarEngine } from "./memory-solar-engine";

describe("Solar Engine stand-ins", () => {
  afterEach(() => setLogSink(null));

  it("the browser one keeps the app key and never writes it to the log", async () => {
    const records: LogRecord[] = [];
    setLogSink((record) => records.push(record));
    const sdk = new BrowserSolarEngine();

    // With no calls kept, the key list is empty and at(-1) gives undefined.
    expect(sdk.preInitializedKey).toBeUndefined();
    await sdk.preInitialize("9c17e2b05d8a63f1");

    expect(sdk.preInitializedKey).toBe("9c17e2b05d8a63f1");
    expect(JSON.stringify(records)).not.toContain("9c17e2b05d8a63f1");
  });

  it("the memory one records each key and can fail", async () => {
    const sdk = new MemorySolarEngine(new Error("sdk down"));

    await expect(sdk.preInitialize("k1")).rejects.toThrow("sdk down");
    expect(sdk.preInitializedKeys).toEqual(["k1"]);
  });
});
