// A fresh copy of the module, as at a start before any table was fetched.
async function freshTables() {
  // Emptying the module cache makes the import below evaluate the module again, with new, empty
  // maps of loaded and pending tables.
  vi.resetModules();
  return import("./load-app-localizations");
}

describe("the language tables at a fresh start", () => {
  it("hold nothing until fetched: texts are empty, never a crash, and English once it is fetched", async () => {
    const tables = await freshTables();
    expect(tables.isAppLocalizationsLoaded("en")).toBe(false);
    // English is supported but not fetched, and the synchronous lookup throws rather than starting
    // a fetch.
    expect(() => tables.loadAppLocalizations("en")).toThrow();
    expect(tables.fallbackAppLocalizations().text("splashSlogan")).toBe("");
    expect(tables.fallbackAppLocalizations().text("enterMail")).toBe("");
    await tables.preloadAppLocalizations("en_GB");
    expect(tables.fallbackAppLocalizations().text("splashSlogan")).toBe("Face to face, one to one");
    expect(tables.loadAppLocalizations("en").localeName).toBe("en");
  });

  it("fetch each language once, however often it is asked for", async () => {
    const tables = await freshTables();
    // Both locales reduce to "ur". The second call finds the first one's pending promise and
    // shares it, so both resolve to the same table object.
    const [first, second] = await Promise.all([
      tables.preloadAppLocalizations("ur"),
      tables.preloadAppLocalizations("ur-PK"),
    ]);
    expect(first).toBe(second);
    expect(tables.isAppLocalizationsLoaded("ur")).toBe(true);
    expect(tables.isAppLocalizationsLoaded("en")).toBe(false);
  });
});
