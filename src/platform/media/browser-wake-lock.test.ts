/*
 * Checks how BrowserWakeLock takes, retakes and releases the screen lock, using a scripted page in
 * place of the browser. The fake page keeps its visibility listeners in a set, so a test can fire
 * them by hand and see that they are gone after the release. Each granted request hands out a
 * fresh sentinel whose released flag the test can flip.
 */
import { describe, expect, it, vi } from "vitest";
import { BrowserWakeLock, type WakeLockPage } from "./browser-wake-lock";

function sentinel() {
  const lock = {
    released: false,
    release: vi.fn(async () => {
      lock.released = true;
    }),
  };
  return lock;
}

function page(request: () => Promise<ReturnType<typeof sentinel>>) {
  const listeners = new Set<() => void>();
  const fake = {
    visible: true,
    api: { request: vi.fn(request) },
    listeners,
    page: undefined as unknown as WakeLockPage,
  };
  fake.page = {
    wakeLock: () => fake.api,
    // A getter, so the page reports the fake's value at the time it is read.
    get visible() {
      return fake.visible;
    },
    onVisibilityChange: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return fake;
}

describe("BrowserWakeLock", () => {
  it("holds the screen lock, takes it again when the page shows, and lets it go once", async () => {
    const locks: ReturnType<typeof sentinel>[] = [];
    const fake = page(async () => {
      const lock = sentinel();
      locks.push(lock);
      return lock;
    });
    const release = await new BrowserWakeLock(fake.page).acquire();
    expect(fake.api.request).toHaveBeenCalledWith("screen");
    // The browser dropped it while the page was hidden.
    locks[0]!.released = true;
    fake.listeners.forEach((listener) => listener());
    // Gives the second request a turn to finish, so that release() finds the new lock stored and
    // not the dropped one.
    await Promise.resolve();
    expect(fake.api.request).toHaveBeenCalledTimes(2);
    release();
    release();
    expect(locks[1]?.release).toHaveBeenCalledTimes(1);
    expect(fake.listeners.size).toBe(0);
  });

  it.each([
    ["no wake lock API", undefined],
    ["a refusal", async () => Promise.reject(new DOMException("no", "NotAllowedError"))],
  ])("resolves with a harmless release on %s", async (_name, request) => {
    const fake = page(request ?? (async () => sentinel()));
    if (request === undefined) fake.page.wakeLock = () => undefined;
    const release = await new BrowserWakeLock(fake.page).acquire();
    expect(() => release()).not.toThrow();
  });
});
