/*
 * Loads the real vite.config.ts with a logger that collects warnings instead of printing them, and
 * expects none.
 */
import path from "node:path";
import { createLogger, loadConfigFromFile } from "vite";
import { describe, expect, it } from "vitest";

const repoRoot = path.resolve(import.meta.dirname, "..");

describe("vite.config.ts", () => {
  it("loads without a warning, so `npm start` prints its address first", async () => {
    const warnings: string[] = [];
    const logger = createLogger("warn");
    logger.warn = (message) => warnings.push(message);
    logger.warnOnce = (message) => warnings.push(message);

    const loaded = await loadConfigFromFile(
      { command: "serve", mode: "development" },
      path.join(repoRoot, "vite.config.ts"),
      repoRoot,
      "warn",
      logger,
    );

    // Without this check, a config that was not found or has no plugins would also pass with no
    // warnings.
    expect(loaded?.config.plugins?.length).toBeGreaterThan(0);
    expect(warnings).toEqual([]);
  });
});
