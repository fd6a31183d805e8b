/*
 * Checks the shared cache of decrypted animations from reader to view. Most tests put a fake
 * reader in place that returns text encrypted with Node's own AES, then let plain state objects
 * stand for views and look at the bytes they receive. The last two tests call the bundled reader
 * directly, so they work on the real asset files. Cache and reader are module state, which is why
 * both are reset after each test.
 */
import { createCipheriv } from "node:crypto";
import { animationAssetKey } from "../../config";
import {
  animationAssetCache,
  animationAssetFuture,
  loadEncryptedAnimation,
  readBundledAnimationAsset,
  setAnimationAssetReader,
} from "./animation-asset-cache";
import type { AnimationViewState } from "./animation-asset-cache";
import { animationAssets } from "./animation-assets";
import { decryptAnimationAsset } from "./animation-asset-cipher";

function nodeEncrypt(text: string): string {
  const cipher = createCipheriv("aes-256-ecb", Buffer.from(animationAssetKey, "utf8"), null);
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

/**
 * A view that is shown and wants this path; received keeps the very arrays it was handed, so tests
 * can compare identity as well as content.
 */
function viewState(path: string): AnimationViewState & { received: Uint8Array[] } {
  const received: Uint8Array[] = [];
  return { mounted: true, currentPath: path, received, setData: (b) => received.push(b) };
}

const decoder = new TextDecoder();

// A cached path would never reach the next test's reader, and null puts the bundled reader back.
afterEach(() => {
  animationAssetCache.clear();
  setAnimationAssetReader(null);
});

describe("animation asset cache", () => {
  it("reads an asset once for every loader of the same path", async () => {
    const reader = vi.fn((path: string) => Promise.resolve(nodeEncrypt(`data of ${path}`)));
    setAnimationAssetReader(reader);
    const a = viewState("all_static/a.lml");
    const b = viewState("all_static/a.lml");
    await Promise.all([
      loadEncryptedAnimation(a, "all_static/a.lml"),
      loadEncryptedAnimation(b, "all_static/a.lml"),
    ]);
    expect(reader).toHaveBeenCalledTimes(1);
    // toBe compares identity: both views hold the same array, so a view that wrote into it would
    // change the data of the other.
    expect(a.received[0]).toBe(b.received[0]);
    expect(decoder.decode(a.received[0])).toBe("data of all_static/a.lml");
  });

  it("forgets a failed load so the next loader tries again, and passes the error on", async () => {
    let calls = 0;
    setAnimationAssetReader(() => {
      calls++;
      // The first read succeeds but its text fails to decrypt, so the rejection comes from the
      // step after the reader. The second call returns good text, which is reached only if the
      // failed entry was dropped.
      return calls === 1 ? Promise.resolve("bad!") : Promise.resolve(nodeEncrypt("ok"));
    });
    const first = viewState("all_static/x.lml");
    await expect(loadEncryptedAnimation(first, "all_static/x.lml")).rejects.toBeDefined();
    expect(first.received).toHaveLength(0);
    expect(animationAssetCache.has("all_static/x.lml")).toBe(false);
    const second = viewState("all_static/x.lml");
    await loadEncryptedAnimation(second, "all_static/x.lml");
    expect(decoder.decode(second.received[0])).toBe("ok");
  });

  it("stores the future before anyone awaits it", () => {
    // This read never settles, so the entry can only have been stored synchronously. A second call
    // that started a new load would replace it and fail the identity check.
    setAnimationAssetReader(() => new Promise<string>(() => undefined));
    animationAssetFuture("all_static/p.lml");
    const stored = animationAssetCache.get("all_static/p.lml");
    animationAssetFuture("all_static/p.lml");
    expect(animationAssetCache.get("all_static/p.lml")).toBe(stored);
  });

  // Each case breaks just one of the two conditions for taking bytes: the first keeps the path and
  // unmounts, the second stays mounted and changes the path.
  it.each([
    ["the view is gone", { mounted: false, currentPath: "all_static/a.lml" }],
    ["the view shows another path now", { mounted: true, currentPath: "all_static/b.lml" }],
  ])("hands no data when %s", async (_name, shape) => {
    setAnimationAssetReader(() => Promise.resolve(nodeEncrypt("a")));
    const setData = vi.fn();
    await loadEncryptedAnimation({ ...shape, setData }, "all_static/a.lml");
    expect(setData).not.toHaveBeenCalled();
  });

  it("gives empty data for an asset that decrypts to an empty text", async () => {
    setAnimationAssetReader(() => Promise.resolve(nodeEncrypt("")));
    const state = viewState("all_static/e.lml");
    await loadEncryptedAnimation(state, "all_static/e.lml");
    // The view must still be called: with no call, received[0] would be undefined and have no
    // length.
    expect(state.received[0]).toHaveLength(0);
  });

  // One test per listed path, so a missing file, a wrong key or broken JSON is reported under its
  // own name.
  it.each(animationAssets.map((path) => [path]))(
    "bundles %s as Lottie JSON under the asset key",
    async (path) => {
      const animation = JSON.parse(
        decryptAnimationAsset(await readBundledAnimationAsset(path)),
      ) as {
        layers: unknown[];
        op: number;
      };
      expect(animation.layers.length).toBeGreaterThan(0);
      expect(animation.op).toBeGreaterThan(0);
    },
  );

  // The reader is async, so its throw arrives as a rejected promise.
  it("rejects a path that is not bundled", async () => {
    await expect(readBundledAnimationAsset("all_static/none.lml")).rejects.toThrow();
  });
});
