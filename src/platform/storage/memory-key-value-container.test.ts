/*
 * Checks that the in-memory container applies writes and removals to its own copy of the initial
 * values, and that a configured load error repeats.
 */
import { MemoryKeyValueContainer } from "./memory-key-value-container";

describe("MemoryKeyValueContainer", () => {
  it("starts from the initial values and reports every change in its snapshot", async () => {
    const initial = { a: "1", b: "2" };
    const container = new MemoryKeyValueContainer(initial);
    await container.set("c", "3");
    await container.remove("a");

    expect(container.snapshot()).toEqual({ b: "2", c: "3" });
    // The constructor copies the entries into a Map, so removing "a" leaves the caller's object
    // whole.
    expect(initial).toEqual({ a: "1", b: "2" });
  });

  it("fails every load when told to, and counts the loads", async () => {
    const container = new MemoryKeyValueContainer({}, { loadError: new Error("disk gone") });

    await expect(container.load()).rejects.toThrow("disk gone");
    await expect(container.load()).rejects.toThrow("disk gone");
    expect(container.loadCount).toBe(2);
  });
});
