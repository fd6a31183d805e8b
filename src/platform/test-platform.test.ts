/*
 * Checks that overrides replace the defaults, that two platforms share no storage, and that frame
 * callbacks are deferred.
 */
import { createTestPlatform } from "./test-platform";
import { MemoryKeyValueContainer } from "./storage/memory-key-value-container";

describe("createTestPlatform", () => {
  it("gives each platform its own doubles and takes overrides", () => {
    const storage = new MemoryKeyValueContainer({ a: "1" });
    const first = createTestPlatform({ storage });
    const second = createTestPlatform();

    expect(first.storage).toBe(storage);
    expect(second.storage).not.toBe(first.storage);
    expect(second.yundoChannel.name).toBe("YundoChannel");
  });

  it("runs afterNextFrame callbacks later, not at once", async () => {
    const platform = createTestPlatform();
    const ran: string[] = [];
    platform.afterNextFrame(() => ran.push("frame"));
    ran.push("now");

    // This zero-delay timer is queued after the one behind afterNextFrame, so the frame callback
    // has run once the wait ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(["now", "frame"]);
  });
});
