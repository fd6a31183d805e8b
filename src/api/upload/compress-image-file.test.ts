import { setLogSink } from "../../core/logger";
import { MemoryImageCompressor } from "../../platform/media/memory-image-compressor";
import { MemoryTemporaryDirectory } from "../../platform/fs/flat-temporary-directory";
import { compressImageFile, compressedCopiesFolder } from "./compress-image-file";

describe("compressImageFile", () => {
  it.each([
    ["photo.png", "png", "image/png", ".png"],
    ["photo.webp", "webp", "image/webp", ".webp"],
    ["photo.jpg", "jpeg", "image/jpeg", ".jpg"],
    // The name says what the copy holds, whatever the picked name ends with.
    ["IMG_0001.HEIC", "jpeg", "image/jpeg", ".jpg"],
    ["SCREEN.PNG", "png", "image/png", ".png"],
    ["archive.tar.gif", "jpeg", "image/jpeg", ".jpg"],
    ["photo.jpeg", "jpeg", "image/jpeg", ".jpg"],
    ["no-extension", "jpeg", "image/jpeg", ".jpg"],
    ["holiday.png.exe", "jpeg", "image/jpeg", ".jpg"],
  ])("compresses %s as %s under a fresh name", async (name, format, type, extension) => {
    const compressor = new MemoryImageCompressor();
    const copies = new MemoryTemporaryDirectory();

    const compressed = await compressImageFile(new File(["raw"], name), compressor, copies);

    expect(compressor.calls[0]?.request).toEqual({
      format,
      quality: 30,
      minWidth: 1920,
      minHeight: 1080,
      autoCorrectOrientation: true,
      attempts: 5,
    });
    expect(compressed?.type).toBe(type);
    expect(compressed?.name).toMatch(new RegExp(`^[0-9a-f]{32}${extension.replace(".", "\\.")}$`));
    expect(await compressed?.text()).toBe(`compressed ${format}`);
    // The copy sits in the temporary directory, so the cache size counts it.
    const kept = await copies.readFile(`${compressedCopiesFolder}/${compressed?.name ?? ""}`);
    expect(new TextDecoder().decode(kept)).toBe(`compressed ${format}`);
  });

  it("still gives the picture when its copy cannot be kept", async () => {
    const logs: string[] = [];
    const previous = setLogSink((record) => logs.push(record.message));
    try {
      const copies = new MemoryTemporaryDirectory();
      // A file where the copies' folder should be makes every write fail.
      await copies.writeFile(compressedCopiesFolder, new Uint8Array([1]));
      const compressed = await compressImageFile(
        new File(["a"], "a.png"),
        new MemoryImageCompressor(),
        copies,
      );
      expect(await compressed?.text()).toBe("compressed png");
      expect(logs).toEqual(["The compressed copy could not be kept"]);
    } finally {
      setLogSink(previous);
    }
  });

  it("gives two pictures two names", async () => {
    const compressor = new MemoryImageCompressor();
    const first = await compressImageFile(new File(["a"], "a.png"), compressor, null);
    const second = await compressImageFile(new File(["a"], "a.png"), compressor, null);
    expect(first?.name).not.toBe(second?.name);
  });

  it("gives null when the compressor gives nothing or fails", async () => {
    const nothing = new MemoryImageCompressor().failNext();
    expect(await compressImageFile(new File(["a"], "a.png"), nothing, null)).toBeNull();
    const broken = { compress: () => Promise.reject(new Error("canvas lost")) };
    const logs: string[] = [];
    setLogSink((record) => logs.push(record.message));
    try {
      expect(await compressImageFile(new File(["a"], "a.png"), broken, null)).toBeNull();
    } finally {
      setLogSink(null);
    }
    expect(logs).toEqual(["Picture compression failed"]);
  });
});
