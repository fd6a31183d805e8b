/*
 * Checks that the scripted loader answers, rejects and records as told, and that its script cannot
 * be altered through a returned size.
 */
import { MemoryImageLoader } from "./memory-image-loader";

describe("MemoryImageLoader", () => {
  it("answers scripted sizes and failures and records every URL asked for", async () => {
    const loader = new MemoryImageLoader({ "https://f/a.png": { width: 2, height: 3 } });
    loader.set("https://f/bad.png", new Error("broken picture"));

    await expect(loader.loadSize("https://f/a.png")).resolves.toEqual({ width: 2, height: 3 });
    await expect(loader.loadSize("https://f/bad.png")).rejects.toThrow("broken picture");
    await expect(loader.loadSize("https://f/none.png")).rejects.toThrow("No image scripted");
    // The URL is recorded before its answer is looked up, so rejected and unscripted requests are
    // listed too, in call order.
    expect(loader.requests).toEqual(["https://f/a.png", "https://f/bad.png", "https://f/none.png"]);
  });

  it("hands out copies, so a caller cannot change the script", async () => {
    const loader = new MemoryImageLoader({ u: { width: 1, height: 1 } });
    const first = await loader.loadSize("u");
    // Changes only the caller's object; the scripted width stays 1.
    first.width = 99;
    await expect(loader.loadSize("u")).resolves.toEqual({ width: 1, height: 1 });
  });
});
