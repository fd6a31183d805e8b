/*
 * Checks how sizes turn into text, how the recursive walk sums and deletes, and when a measured
 * size is dropped because a clearing overlapped it. The walk cases mainly use an in-memory
 * directory filled by one shared helper. Hand-built entries and wrappers take over where a case
 * needs an entry of another kind, a deletion that fails or a listing that waits.
 */
import { describe, expect, it } from "vitest";
import {
  clearTemporaryDirectory,
  deleteDirectoryContents,
  directorySize,
  formatFileSize,
  temporaryDirectorySizeUnlessCleared,
} from "./directory-walk";
import { cacheSizeText } from "./cache-size-text";
import { MemoryTemporaryDirectory } from "./flat-temporary-directory";
import type { FsDirectory, FsEntry, TemporaryDirectory } from "./temporary-directory";

/**
 * Zero-filled content will do, because the walk reads lengths and not contents.
 */
const bytes = (count: number) => new Uint8Array(count);

describe("formatFileSize", () => {
  // The rows sit on both sides of two limits. A value moves to the next unit only when it is above
  // 1024, so 1024 stays "1024B" and 1025 becomes 1.0009, shown as "1KB". Halves round up: 1536 is
  // 1.5 KB and reads "2KB". 1,048,064 is 1023.5 KB and rounds to "1024KB", since rounding comes
  // after the unit is chosen.
  it.each([
    [0, "0B"],
    [1024, "1024B"],
    [1025, "1KB"],
    [1536, "2KB"],
    [1_048_064, "1024KB"],
    [1_048_576, "1024KB"],
    [1_048_577, "1M"],
    [1_572_864, "2M"],
    [5_368_709_120, "5G"],
    [1024 ** 4, "1024G"],
    // There is no unit past "G": larger sizes stay in it.
    [2 * 1024 ** 4, "2048G"],
    [1024 ** 5 + 512 * 1024 ** 2, "1048577G"],
  ])("%d bytes read %s", (size, text) => {
    expect(formatFileSize(size)).toBe(text);
  });
});

/**
 * The files hold 1000 + 24 + 2000 + 7 = 3031 bytes at different depths, and "empty/nested" adds
 * directories without a file. Writing a file also records its parent directories, "onScene" first,
 * and listings follow that insertion order.
 */
async function treeWithFiles(): Promise<MemoryTemporaryDirectory> {
  const directory = new MemoryTemporaryDirectory();
  await directory.writeFile("onScene/a.bin", bytes(1000));
  await directory.writeFile("onScene/a.json", bytes(24));
  await directory.writeFile("compressed/photo.jpg", bytes(2000));
  await directory.writeFile("compressed/deep/inner/x", bytes(7));
  await directory.makeDirectory("empty/nested");
  return directory;
}

describe("the temporary directory's size and clearing", () => {
  it("adds up every file at every depth", async () => {
    const directory = await treeWithFiles();
    expect(await directorySize(await directory.directory())).toBe(3031);
    // 3031 / 1024 is about 2.96, which rounds to 3.
    expect(await cacheSizeText(directory)).toBe("3KB");
  });

  it.each([
    ["an empty directory", async (_: MemoryTemporaryDirectory) => {}],
    ["only empty subdirectories", (d: MemoryTemporaryDirectory) => d.makeDirectory("a/b/c")],
  ])("counts %s as 0B", async (_case, fill) => {
    const directory = new MemoryTemporaryDirectory();
    await fill(directory);
    expect(await cacheSizeText(directory)).toBe("0B");
  });

  it("deletes every file and keeps every directory", async () => {
    const directory = await treeWithFiles();
    await clearTemporaryDirectory(directory);
    // The store's keys are full paths, so this shows directories and files alike. The root has no
    // record of its own and does not appear.
    expect([...directory.records.records.keys()].sort()).toEqual([
      "compressed",
      "compressed/deep",
      "compressed/deep/inner",
      "empty",
      "empty/nested",
      "onScene",
    ]);
    expect(await cacheSizeText(directory)).toBe("0B");
  });

  it("deletes an entry that is no directory itself, and counts other entries as 0", async () => {
    const deleted: string[] = [];
    const other: FsEntry = {
      kind: "other",
      name: "link",
      delete: async () => void deleted.push("link"),
    };
    const file: FsEntry = {
      kind: "file",
      name: "f",
      length: () => Promise.resolve(5),
      delete: async () => void deleted.push("f"),
    };
    const root: FsDirectory = {
      kind: "directory",
      name: "",
      list: () => Promise.resolve([other, file]),
    };
    expect(await directorySize(root)).toBe(5);
    await deleteDirectoryContents(file);
    await deleteDirectoryContents(root);
    // The first "f" comes from passing the file directly. The other two come from the root,
    // deleted in listing order.
    expect(deleted).toEqual(["f", "link", "f"]);
  });

  it("stops at an entry it cannot delete, keeping what went before it deleted", async () => {
    const directory = await treeWithFiles();
    const real = await directory.directory();
    const listing = await real.list();
    const failing: FsEntry = {
      kind: "file",
      name: "locked",
      length: () => Promise.resolve(1),
      delete: () => Promise.reject(new Error("locked")),
    };
    const [first, ...rest] = listing;
    if (first === undefined) throw new Error("the tree is empty");
    const wrapped: TemporaryDirectory = {
      writeFile: (path, data) => directory.writeFile(path, data),
      readFile: (path) => directory.readFile(path),
      removeFile: (path) => directory.removeFile(path),
      listFiles: (path) => directory.listFiles(path),
      directory: () =>
        Promise.resolve({
          kind: "directory",
          name: "",
          // The failing entry sits second, so the walk empties "onScene", meets the rejection and
          // does not reach "compressed" or "empty".
          list: () => Promise.resolve([first, failing, ...rest]),
        }),
    };
    await expect(clearTemporaryDirectory(wrapped)).rejects.toThrow("locked");
    // Listing again reads the store afresh, so the entry obtained before the clearing shows the
    // present state: 0 bytes here, while 2007 remain under "compressed".
    expect(await directorySize(first)).toBe(0);
    expect(await directorySize(real)).toBeGreaterThan(0);
  });
});

describe("a size measured while a clearing runs", () => {
  // A directory whose listing waits until the test lets it go.
  function heldDirectory(inner: MemoryTemporaryDirectory) {
    // The promise's executor runs at once, so the real resolve function has replaced this
    // placeholder before the helper returns.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const directory: TemporaryDirectory = {
      writeFile: (path, data) => inner.writeFile(path, data),
      readFile: (path) => inner.readFile(path),
      removeFile: (path) => inner.removeFile(path),
      listFiles: (path) => inner.listFiles(path),
      directory: async () => {
        const real = await inner.directory();
        // Just the root's listing waits; subdirectories come from the inner directory unchanged.
        // Once released, the promise stays resolved and later listings pass straight through.
        return { ...real, list: async () => (await held, real.list()) };
      },
    };
    return { directory, release };
  }

  it.each([
    ["a clearing that starts and ends during the measurement", "during"],
    ["a clearing still running when the measurement starts", "before"],
  ])("is dropped after %s", async (_case, when) => {
    const inner = await treeWithFiles();
    // Both calls below must get this same object, because clearings are counted per directory
    // object, not per underlying store.
    const { directory, release } = heldDirectory(inner);
    let measured: Promise<string | undefined>;
    let cleared: Promise<void>;
    // Each call runs up to its first await before the next line starts, so the order here decides
    // what the counters show. In the first case the measurement notes 0 started clearings and
    // later finds 1. In the second it notes 1 both times, and only the running count of 1 reveals
    // the overlap.
    if (when === "during") {
      measured = cacheSizeText(directory);
      cleared = clearTemporaryDirectory(directory);
    } else {
      cleared = clearTemporaryDirectory(directory);
      measured = cacheSizeText(directory);
    }
    // Until this point both walks are parked at the root listing, so neither can finish before the
    // other has begun.
    release();
    await cleared;
    expect(await measured).toBeUndefined();
  });

  // The finished clearing leaves the started count at 1 and the running count at 0. The
  // measurement compares against the count at its own start, not against zero, so an earlier
  // clearing does no harm.
  it("is kept when no clearing overlapped it", async () => {
    const inner = await treeWithFiles();
    await clearTemporaryDirectory(inner);
    await inner.writeFile("compressed/new.jpg", bytes(2048));
    expect(await temporaryDirectorySizeUnlessCleared(inner)).toBe(2048);
  });
});
