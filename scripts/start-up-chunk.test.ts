/*
 * Builds the app once for production and checks its start-up code: its gzipped size, the splash as
 * its only page, and the areas that must stay out. The shared chunk is filled before any test
 * runs, and the tests only read it. A last test tries the page filter on a fixed list of paths.
 */
import { buildStartUpChunk, pagesAmong, type StartUpChunk } from "./start-up-chunk";

// What the first page may load before its first frame, gzipped (KB of 1000 bytes).
const budgetKb = 107;

let chunk: StartUpChunk;

beforeAll(async () => {
  chunk = await buildStartUpChunk();
}, 60_000);

describe("the start-up chunk", () => {
  it(`stays within ${budgetKb} KB gzipped`, () => {
    expect(chunk.gzipped / 1000).toBeLessThanOrEqual(budgetKb);
  });

  it("carries the splash page and no other page", () => {
    // Also shows that the module list is filled; an empty one would pass the next check.
    expect(chunk.modules).toContain("src/app/splash/splash-page.tsx");
    expect(pagesAmong(chunk.modules)).toEqual([]);
  });

  it.each([
    ["the API transport", "src/api/transport/"],
    ["the models", "src/models/"],
    ["the messaging code", "src/messaging/"],
    ["the local database", "src/core/database/"],
    ["analytics", "src/app/analytics/"],
    ["a language table other than English", "src/core/i18n/app-texts-ur.ts"],
    ["the English texts, a language like the others", "src/core/i18n/app-texts-en.ts"],
    ["the English texts of the app's own screens", "src/core/i18n/app-own-texts-en.ts"],
    ["the dialogs", "src/ui-kit/dialogs/"],
  ])("leaves out %s", (_label, prefix) => {
    // A prefix may be a folder or a single file, and a failure lists the modules that slipped in.
    expect(chunk.modules.filter((id) => id.startsWith(prefix))).toEqual([]);
  });
});

describe("pagesAmong", () => {
  it("names every page module but the splash", () => {
    expect(
      pagesAmong([
        "src/app/splash/splash-page.tsx",
        "src/auth/login-page.tsx",
        "src/settings/language-page.tsx",
        "src/core/navigation/page-loader.ts",
        "src/ui-kit/frame/app-page-scaffold.tsx",
      ]),
    ).toEqual(["src/auth/login-page.tsx", "src/settings/language-page.tsx"]);
  });
});
