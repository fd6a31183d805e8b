/*
 * Checks the cache's rules for reuse, shared downloads, trimming, staleness and failure against
 * stores held in memory. The rule tests use a hand-moved clock and a download that records its
 * URLs, so the list of downloads shows which asks the store could not answer. The last two tests
 * go through the scripted caches instead.
 */
import { describe, expect, it } from "vitest";
import { StoredFileCache } from "./file-cache";
import { MemoryFileCaches, MemoryFileStore } from "./memory-file-caches";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("StoredFileCache", () => {
  function cacheOf(maxObjects: number, stalePeriodMs?: number) {
    const store = new MemoryFileStore();
    const downloads: string[] = [];
    // Time stands still until tick moves it, so ages and last uses are exact.
    let now = 1_000;
    const cache = new StoredFileCache(
      store,
      (url) => {
        downloads.push(url);
        // The running number makes each download's bytes differ: "a#1" first, "a#2" if fetched
        // again, so equal bytes prove reuse.
        return Promise.resolve(bytes(`${url}#${downloads.length}`));
      },
      { maxObjects, stalePeriodMs },
      () => now,
    );
    return { store, downloads, cache, tick: (ms: number) => (now += ms) };
  }

  it("downloads a file once and answers later asks from the store", async () => {
    const { cache, downloads } = cacheOf(3);
    const first = await cache.getFile("a");
    expect(await cache.getFile("a")).toEqual(first);
    expect(downloads).toEqual(["a"]);
  });

  it("shares one download between asks made while it runs", async () => {
    const { cache, downloads } = cacheOf(3);
    // The second ask comes before the first has settled, so it must find the pending promise
    // rather than the store.
    await Promise.all([cache.getFile("a"), cache.getFile("a")]);
    expect(downloads).toEqual(["a"]);
  });

  it("keeps at most its limit, dropping the least recently used", async () => {
    const { cache, store, downloads, tick } = cacheOf(2);
    await cache.getFile("a");
    tick(1);
    await cache.getFile("b");
    tick(1);
    await cache.getFile("a");
    tick(1);
    await cache.getFile("c");
    // "a" was last used at 1002, "b" at 1001 and "c" at 1003. Three files are one over the limit
    // of two, so "b" goes although "a" was stored earlier.
    expect([...store.files.keys()].sort()).toEqual(["a", "c"]);
    await cache.getFile("b");
    expect(downloads).toEqual(["a", "b", "c", "b"]);
  });

  it("downloads again once a stored file is stale", async () => {
    const { cache, downloads, tick } = cacheOf(3, 100);
    await cache.getFile("a");
    tick(99);
    // At age 99 the file is still valid. This use renews only usedAt, not storedAt, so one tick
    // later its age is 100, no longer below the period, and it is downloaded again.
    await cache.getFile("a");
    tick(1);
    await cache.getFile("a");
    expect(downloads).toEqual(["a", "a"]);
  });

  it("passes a failed download to the caller and stores nothing", async () => {
    const caches = new MemoryFileCaches();
    caches.set("u", new Error("HTTP 500"));
    await expect(caches.open("onScene", { maxObjects: 2 }).getFile("u")).rejects.toThrow(
      "HTTP 500",
    );
    expect(caches.storeOf("onScene").files.size).toBe(0);
  });

  it("shares the files of one name between openings", async () => {
    const caches = new MemoryFileCaches();
    caches.set("u", bytes("movie"));
    await caches.open("onScene", { maxObjects: 2 }).getFile("u");
    await caches.open("onScene", { maxObjects: 2 }).getFile("u");
    await caches.open("other", { maxObjects: 2 }).getFile("u");
    // The second opening of "onScene" finds the stored file; "other" has a store of its own and
    // downloads "u" once more.
    expect(caches.downloads).toEqual(["u", "u"]);
  });
});
