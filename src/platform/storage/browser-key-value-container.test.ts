// @vitest-environment jsdom
import { BrowserKeyValueContainer } from "./browser-key-value-container";

/** A Storage that is full: every setItem throws like a browser over its quota. */
class FullStorage implements Storage {
  private readonly values = new Map<string, string>();
  constructor(initial: Record<string, string>) {
    // Fills the map directly, since setItem throws for every key.
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  get length(): number {
    return this.values.size;
  }
  clear(): void {
    this.values.clear();
  }
  getItem(key: string): string | null {
    // Storage gives null for an absent key, whereas a Map gives undefined.
    return this.values.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.values.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.values.delete(key);
  }
  /**
   * Takes no parameters because it throws whatever is passed; the map therefore keeps its initial
   * values, as a refused write would leave them.
   */
  setItem(): void {
    throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
  }
}

describe("BrowserKeyValueContainer", () => {
  // The tests share one localStorage, so leftovers would upset the length check and the absent-key
  // check.
  beforeEach(() => localStorage.clear());

  it("keeps each key under its own name with the text as value", async () => {
    const container = new BrowserKeyValueContainer();
    await container.load();
    await container.set("Yundo_language", "vi");
    // An empty text is a real value and must be stored, not treated as a removal.
    await container.set("notificationMessage", "");

    expect(localStorage.getItem("Yundo_language")).toBe("vi");
    expect(localStorage.getItem("notificationMessage")).toBe("");
    // Exactly two entries means the container adds no bookkeeping key of its own.
    expect(localStorage.length).toBe(2);
  });

  it("reads what an earlier page load saved and nothing for an absent key", async () => {
    // Written straight to the storage before the container exists, as if left by an earlier page.
    localStorage.setItem("Yundo_deviceId", "d1");
    const container = new BrowserKeyValueContainer(localStorage);
    await container.load();

    expect(container.get("Yundo_deviceId")).toBe("d1");
    // Absent keys must read as undefined, not the null that Storage itself returns.
    expect(container.get("Yundo_adId")).toBeUndefined();
  });

  it("removes a key from the storage", async () => {
    localStorage.setItem("Yundo_loginInfo", "{}");
    const container = new BrowserKeyValueContainer();
    // Neither load nor set has run on this container, so the removal must reach a key it did not
    // write itself.
    await container.remove("Yundo_loginInfo");

    expect(localStorage.getItem("Yundo_loginInfo")).toBeNull();
    expect(container.get("Yundo_loginInfo")).toBeUndefined();
  });

  it("rejects a write the storage refuses and keeps the previous value", async () => {
    const container = new BrowserKeyValueContainer(new FullStorage({ indexPage: "SY" }));

    // The storage error must arrive as a rejected promise with its name intact, so callers can
    // recognise a full storage.
    await expect(container.set("indexPage", "MS")).rejects.toMatchObject({
      name: "QuotaExceededError",
    });
    // A failed write must not show up in later reads: "SY" stays, not "MS".
    expect(container.get("indexPage")).toBe("SY");
  });
});
