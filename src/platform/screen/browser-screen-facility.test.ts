// @vitest-environment jsdom
import { BrowserScreenFacility } from "./browser-screen-facility";
import { MemoryScreenFacility } from "./memory-screen-facility";
import type { SystemBarStyle } from "./screen-facility";

/**
 * Fixes the other two fields, so that cases differ only in the status bar colour.
 */
function style(statusBarColor: string): SystemBarStyle {
  return { statusBarColor, navigationBarColor: "transparent", brightness: "dark" };
}

/**
 * Collects every matching tag rather than the first, so a duplicate would show up as a second
 * entry.
 */
function themeColors(doc: Document): string[] {
  return [...doc.head.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map(
    (m) => m.content,
  );
}

describe("BrowserScreenFacility", () => {
  let doc: Document;
  beforeEach(() => {
    // A separate document for each test keeps a theme-color tag from carrying over into the next
    // one.
    doc = document.implementation.createHTMLDocument("app");
  });

  it("says screenshots are not blocked", async () => {
    await expect(new BrowserScreenFacility({ document: doc }).blockScreenshots()).resolves.toBe(
      false,
    );
  });

  it("asks the browser to lock portrait", async () => {
    const lock = vi.fn(() => Promise.resolve());
    await new BrowserScreenFacility({
      document: doc,
      screen: { orientation: { lock } },
    }).setPortraitOnly();

    expect(lock).toHaveBeenCalledWith("portrait-primary");
  });

  // Covers both ways a lock can fail, a rejected promise and a synchronous throw, and both ways it
  // can be absent. In each case setPortraitOnly must resolve, so a caller awaiting it isn't
  // stopped.
  it.each([
    [
      "the lock is refused",
      { orientation: { lock: () => Promise.reject(new DOMException("no", "NotSupportedError")) } },
    ],
    [
      "the lock throws at once",
      {
        orientation: {
          // Throws before any promise exists, so a handler attached only to the returned promise
          // would miss it; the call itself has to sit inside the try.
          lock: (): Promise<void> => {
            throw new TypeError("not a function here");
          },
        },
      },
    ],
    ["there is no lock", { orientation: {} }],
    ["there is no orientation", {}],
  ])("still completes when %s", async (_name, screen) => {
    await expect(
      new BrowserScreenFacility({ document: doc, screen }).setPortraitOnly(),
    ).resolves.toBeUndefined();
  });

  // The 0x form puts alpha first: in 0x80ff0000 the alpha byte is 128, and 128 / 255 rounded to
  // three places is 0.502. Other texts pass through as CSS colours.
  it.each([
    ["#101820", "#101820"],
    ["transparent", "transparent"],
    ["0x00000000", "rgba(0, 0, 0, 0)"],
    ["0xFF1E90FF", "rgba(30, 144, 255, 1)"],
    ["0x80ff0000", "rgba(255, 0, 0, 0.502)"],
  ])("sets the theme colour from the status bar colour %s", (given, css) => {
    new BrowserScreenFacility({ document: doc }).setSystemBarStyle(style(given));

    expect(themeColors(doc)).toEqual([css]);
  });

  it("updates the one theme-colour tag instead of adding more", () => {
    const facility = new BrowserScreenFacility({ document: doc });
    facility.setSystemBarStyle(style("#000000"));
    // The second call must find the tag that the first one appended and overwrite its content.
    facility.setSystemBarStyle(style("#ffffff"));

    expect(themeColors(doc)).toEqual(["#ffffff"]);
  });
});

describe("MemoryScreenFacility", () => {
  it("records the calls in order with a copy of each style", async () => {
    const facility = new MemoryScreenFacility(false);
    const barStyle = style("transparent");

    await expect(facility.blockScreenshots()).resolves.toBe(false);
    await facility.setPortraitOnly();
    facility.setSystemBarStyle(barStyle);
    // Changing the object after the call shows that the record holds a copy: the entry must still
    // say "transparent".
    barStyle.statusBarColor = "#ff0000";

    expect(facility.calls).toEqual([
      { method: "blockScreenshots" },
      { method: "setPortraitOnly" },
      { method: "setSystemBarStyle", style: style("transparent") },
    ]);
  });
});
