import path from "node:path";
import { build } from "vite";

const repoRoot = path.resolve(import.meta.dirname, "..", "..");

/** The settings of the test build the e2e tests use: same-origin backend and the test hooks. */
export const testBuildEnv: Readonly<Record<string, string>> = {
  VITE_API_BASE_URL: "",
  VITE_FILE_HOST: "/files/",
  VITE_OBJECT_STORAGE_ENDPOINT: "/s3",
  VITE_IM_RELAY_URL: "",
  VITE_RTC_SIGNAL_URL: "",
  VITE_E2E_HOOKS: "true",
};

/**
 * Builds the app into `outDir` with the test build's settings and `extraEnv`, unminified
 * so a profile or a leftover names its functions. The process's own settings come back
 * afterwards.
 */
export async function buildTestApp(
  outDir: string,
  extraEnv: Readonly<Record<string, string>> = {},
): Promise<void> {
  const env = { ...testBuildEnv, ...extraEnv };
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]));
  Object.assign(process.env, env);
  try {
    await build({
      root: repoRoot,
      configFile: path.join(repoRoot, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true, minify: false },
    });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
