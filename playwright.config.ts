import { defineConfig } from "@playwright/test";
import { chromiumLaunchOptions } from "./scripts/chromium-launch-options";

// E2E_RESULTS_DIR keeps the artifacts of runs side by side apart.
const resultsDir = process.env.E2E_RESULTS_DIR ?? "test-results";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./e2e/global-setup.ts",
  outputDir: `${resultsDir}/e2e-artifacts`,
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  workers: 4,
  // One retry in CI only: a test that passes on it is reported as flaky, never hidden.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"], ["json", { outputFile: `${resultsDir}/e2e.json` }]],
  use: {
    // Set by the global setup before the workers start; they read this file again.
    baseURL: process.env.E2E_BASE_URL,
    trace: "retain-on-failure",
  },
  projects: [
    {
      name: "chromium",
      use: {
        browserName: "chromium",
        viewport: { width: 375, height: 812 },
        // The app starts in the browser's language: the tests' browsers speak English
        // whatever the machine is set to.
        locale: "en-US",
        deviceScaleFactor: 1,
        hasTouch: false,
        isMobile: false,
        launchOptions: chromiumLaunchOptions(),
      },
    },
  ],
});
