// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { failedModuleUrl, importPageModule, resetPageModuleFailures } from "./import-page-module";

/**
 * Built from the page's own origin, because an address on another origin is expected to yield
 * undefined.
 */
const chunk = `${location.origin}/assets/account-login-page-Nj.js`;
const fetchFailed = (url: string) =>
  new TypeError(`Failed to fetch dynamically imported module: ${url}`);

// Failures are remembered from one call to the next, and two tests below use the same chunk
// address, so a leftover count would shift their results.
afterEach(() => resetPageModuleFailures());

describe("failedModuleUrl", () => {
  // The rows pair an error with the address expected from it. The style sheet row names a local
  // path and still gives undefined, and so does a plain text that contains one.
  it.each([
    ["Chromium", fetchFailed(chunk), chunk],
    ["Firefox", new TypeError(`error loading dynamically imported module: ${chunk}`), chunk],
    ["a relative address", fetchFailed("/assets/a.js"), `${location.origin}/assets/a.js`],
    ["Safari, which names none", new TypeError("Importing a module script failed."), undefined],
    ["another origin", fetchFailed("https://elsewhere.example/a.js"), undefined],
    ["a data address", fetchFailed("data:text/javascript,alert(1)"), undefined],
    ["a failed style sheet", new Error("Unable to preload CSS for /assets/a.css"), undefined],
    ["not an error", "module: /assets/a.js", undefined],
  ])("%s", (_, error, expected) => {
    expect(failedModuleUrl(error)).toBe(expected);
  });
});

describe("importPageModule", () => {
  it("lets the first failure through, then asks under fresh addresses until one works", async () => {
    // The browser keeps the failure: the plain import fails at once every time.
    const load = vi.fn(() => Promise.reject(fetchFailed(chunk)));
    const fresh = vi.fn((url: string) =>
      url.endsWith("retry=3")
        ? Promise.resolve({ page: "login" })
        : Promise.reject(fetchFailed(url)),
    );
    // The first call tries only load. The second fails there again and then under retry=2, and the
    // third succeeds under retry=3.
    await expect(importPageModule(load, fresh)).rejects.toThrow(chunk);
    expect(fresh).not.toHaveBeenCalled();
    await expect(importPageModule(load, fresh)).rejects.toThrow(`${chunk}?retry=2`);
    await expect(importPageModule(load, fresh)).resolves.toEqual({ page: "login" });
    expect(fresh.mock.calls.map(([url]) => url)).toEqual([`${chunk}?retry=2`, `${chunk}?retry=3`]);
    // A later loader of the same code gets the address that worked, not a new copy.
    await importPageModule(load, fresh);
    expect(fresh).toHaveBeenLastCalledWith(`${chunk}?retry=3`);
    // The calls were retry=2, retry=3 and retry=3 again. The fourth import did not move on to
    // retry=4.
    expect(fresh).toHaveBeenCalledTimes(3);
  });

  it("takes the plain import when the browser fetches it again itself", async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(fetchFailed(chunk))
      .mockResolvedValueOnce("page");
    const fresh = vi.fn();
    await expect(importPageModule(load, fresh)).rejects.toThrow();
    // On the second call load works, so no fresh address is needed even though a failure was
    // recorded before.
    await expect(importPageModule(load, fresh)).resolves.toBe("page");
    expect(fresh).not.toHaveBeenCalled();
  });

  it("passes on a failure that names no address of the app's own, every time", async () => {
    const error = new TypeError("Importing a module script failed.");
    const fresh = vi.fn();
    // Three attempts, because fresh addresses come into play from the second call on. toBe demands
    // the same error object, not a wrapped one.
    for (let attempt = 0; attempt < 3; attempt++) {
      await expect(importPageModule(() => Promise.reject(error), fresh)).rejects.toBe(error);
    }
    expect(fresh).not.toHaveBeenCalled();
  });
});
