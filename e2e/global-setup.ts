import path from "node:path";
import { build } from "vite";
import { startBackend } from "../local-backend/src/server";

const repoRoot = path.resolve(import.meta.dirname, "..");
// E2E_DIST_DIR lets two runs side by side build into folders of their own.
export const e2eDistDir = path.resolve(repoRoot, process.env.E2E_DIST_DIR ?? "dist-e2e");

/**
 * Builds the app once, the way it ships, and serves it from the local backend on a
 * free port, so the page and its API share one origin. Returns the teardown.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // An empty base URL makes the app call the API on the page's own origin.
  process.env.VITE_API_BASE_URL = "";
  // Pictures come from the same backend's file host, on the page's own origin too.
  process.env.VITE_FILE_HOST = "/files/";
  // Uploads go to its object store; the app makes this absolute on the page's origin.
  process.env.VITE_OBJECT_STORAGE_ENDPOINT = "/s3";
  // The messaging relay too: an empty address means "/im" on the page's own origin.
  process.env.VITE_IM_RELAY_URL = "";
  // The messaging relay is the same backend's WebSocket on "/im".
  process.env.VITE_IM_RELAY_URL = "";
  // The video signalling socket too: empty means "/rtc" on the page's own origin.
  process.env.VITE_RTC_SIGNAL_URL = "";
  // The product site's policy pages are the backend's, on the page's own origin too.
  process.env.VITE_WEB_SITE_URL = "/";
  // Test builds expose the hooks the tests drive the app with.
  process.env.VITE_E2E_HOOKS = "true";
  // …and the UI kit page, so its views can be looked at in the browser.
  process.env.VITE_KIT_PAGE = "true";
  await build({
    root: repoRoot,
    configFile: path.join(repoRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir: e2eDistDir, emptyOutDir: true },
  });

  const backend = await startBackend({ port: 0, staticDir: e2eDistDir, control: true });
  process.env.E2E_BASE_URL = backend.url;
  // The control routes answer only this run's random secret; the workers inherit it.
  process.env.E2E_CONTROL_SECRET = backend.controlSecret;
  console.log(
    `e2e: app built into ${path.relative(repoRoot, e2eDistDir)}, served at ${backend.url}`,
  );

  return async () => {
    await backend.close();
  };
}
