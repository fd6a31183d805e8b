/*
 * Checks how a picture's size is asked for: which address reaches the loader, which loader is
 * chosen, and how failure comes back. Memory loaders keyed by address stand in for real decoding
 * and record their requests, so a test can compare both the size and the exact address. Loader and
 * platform are shared module state, so tests set them and the cleanup clears them.
 */
import { fileHostBaseUrl } from "../../config";
import { MemoryImageLoader } from "../../platform/media/memory-image-loader";
import { installPlatform } from "../../platform/platform";
import { createTestPlatform } from "../../platform/test-platform";
import { loadImageSize, setImageLoader } from "./image-size";

// Without this reset, the last test would find a loader left by an earlier one and would not reach
// its no-platform case.
afterEach(() => {
  setImageLoader(null);
  installPlatform(null);
});

const fileKeyUrl = `${fileHostBaseUrl}offer/banner.png`;

describe("loadImageSize", () => {
  it("loads a server path from the file host, without a thumbnail query", async () => {
    const loader = new MemoryImageLoader({ [fileKeyUrl]: { width: 750, height: 1000 } });

    await expect(loadImageSize("offer/banner.png", loader)).resolves.toEqual({
      width: 750,
      height: 1000,
    });
    expect(loader.requests).toEqual([fileKeyUrl]);
  });

  it("loads a complete address as it is", async () => {
    const url = "https://cdn.example.com/a.png?v=2";
    const loader = new MemoryImageLoader({ [url]: { width: 1, height: 2 } });

    await expect(loadImageSize(url, loader)).resolves.toEqual({ width: 1, height: 2 });
    expect(loader.requests).toEqual([url]);
  });

  it("uses the loader that was set, then the platform's", async () => {
    const set = new MemoryImageLoader({ [fileKeyUrl]: { width: 10, height: 20 } });
    const platformLoader = new MemoryImageLoader({ [fileKeyUrl]: { width: 30, height: 40 } });
    // The two loaders answer with different sizes for one address, so the size alone tells which
    // was used.
    installPlatform(createTestPlatform({ images: platformLoader }));

    setImageLoader(set);
    await expect(loadImageSize("offer/banner.png")).resolves.toEqual({ width: 10, height: 20 });

    setImageLoader(null);
    await expect(loadImageSize("offer/banner.png")).resolves.toEqual({ width: 30, height: 40 });
  });

  it("rejects when the picture cannot be loaded, also without any loader at hand", async () => {
    const loader = new MemoryImageLoader();
    loader.set(fileKeyUrl, new Error("decode failed"));
    await expect(loadImageSize("offer/banner.png", loader)).rejects.toThrow("decode failed");

    // No platform installed: a rejection, not an error thrown at the caller.
    const pending = loadImageSize("offer/banner.png");
    // The default loader is worked out in the parameters of an async function, so an error there
    // also becomes a rejection.
    await expect(pending).rejects.toThrow();
  });
});
