/*
 * Runs the cache rules over the file store in a temporary directory held in memory, and checks the
 * files that result. It covers where the files lie, what clearing and trimming leave behind, and
 * how damaged entries are treated. The cache tests share one helper, while the damage cases write
 * to the store directly and then spoil one of its two files.
 */
import { describe, expect, it } from "vitest";
import { clearTemporaryDirectory, directorySize } from "../fs/directory-walk";
import { MemoryTemporaryDirectory } from "../fs/flat-temporary-directory";
import { StoredFileCache } from "./file-cache";
import { cachedFileName, TemporaryFileStore } from "./temporary-file-store";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("TemporaryFileStore", () => {
  function cacheIn(directory: MemoryTemporaryDirectory, maxObjects = 5) {
    const downloads: string[] = [];
    // The clock moves on by one at each reading, so every getFile that is not shared gets its own
    // time and the order of use has no ties.
    let now = 1_000;
    const cache = new StoredFileCache(
      new TemporaryFileStore(directory, "onScene"),
      (url) => {
        downloads.push(url);
        return Promise.resolve(bytes(`movie of ${url}`));
      },
      { maxObjects },
      () => (now += 1),
    );
    return { cache, downloads };
  }

  it("keeps the cache's files in its folder of the temporary directory", async () => {
    const directory = new MemoryTemporaryDirectory();
    const { cache, downloads } = cacheIn(directory);
    await cache.getFile("https://files/a.svga");
    expect(new TextDecoder().decode(await cache.getFile("https://files/a.svga"))).toBe(
      "movie of https://files/a.svga",
    );
    expect(downloads).toEqual(["https://files/a.svga"]);
    const name = cachedFileName("https://files/a.svga");
    expect((await directory.listFiles("onScene")).sort()).toEqual([`${name}.bin`, `${name}.json`]);
    expect(await directorySize(await directory.directory())).toBeGreaterThan(0);
  });

  it("downloads again once the cache has been cleared", async () => {
    const directory = new MemoryTemporaryDirectory();
    const { cache, downloads } = cacheIn(directory);
    await cache.getFile("u");
    // The same cache object is used after the clearing, which shows that it holds no finished file
    // in memory.
    await clearTemporaryDirectory(directory);
    await cache.getFile("u");
    expect(downloads).toEqual(["u", "u"]);
  });

  it("trims the least recently used files of its folder", async () => {
    const directory = new MemoryTemporaryDirectory();
    const { cache } = cacheIn(directory, 2);
    // The uses fall at 1001 for "a", 1002 for "b", 1003 for "a" again and 1004 for "c". Storing
    // "c" makes three files for a limit of two, so "b" with the oldest use is removed.
    for (const url of ["a", "b", "a", "c"]) await cache.getFile(url);
    // A second store over the same folder sees the same files, since all its state lies in the
    // directory.
    const store = new TemporaryFileStore(directory, "onScene");
    expect((await store.usage()).map((entry) => entry.url).sort()).toEqual(["a", "c"]);
    // Two files remain, each as a pair of bytes and notes; four names show that trimming removed
    // both halves of "b".
    expect(await directory.listFiles("onScene")).toHaveLength(4);
  });

  it.each([
    ["a file whose notes name another URL", "other"],
    ["damaged notes", "{"],
    ["notes without their bytes", "bytes gone"],
  ])("counts %s as no file", async (_case, damage) => {
    const directory = new MemoryTemporaryDirectory();
    const store = new TemporaryFileStore(directory, "onScene");
    await store.put({ url: "u", bytes: bytes("x"), storedAt: 1, usedAt: 1 });
    const name = cachedFileName("u");
    if (damage === "bytes gone") await directory.removeFile(`onScene/${name}.bin`);
    else if (damage === "{") await directory.writeFile(`onScene/${name}.json`, bytes("{"));
    else {
      // Valid notes under the name of "u" but with another URL, as when two URLs hash to the same
      // name. The bytes of one must not be given out for the other.
      const notes = JSON.stringify({ url: damage, storedAt: 1, usedAt: 1 });
      await directory.writeFile(`onScene/${name}.json`, bytes(notes));
    }
    expect(await store.get("u")).toBeUndefined();
    // In the first case usage still lists the entry, but as "other", the URL its notes name.
    expect((await store.usage()).map((entry) => entry.url)).not.toContain("u");
  });
});
