import { readFileSync } from "node:fs";

/**
 * The app's version name and build number as build-time constants: package.json's
 * "version" and "buildNumber" (a build machine may set YUNDO_BUILD_NUMBER instead).
 */
export function appVersionDefine(): Record<string, string> {
  const manifest = JSON.parse(
    readFileSync(new URL("../package.json", import.meta.url), "utf8"),
  ) as { version?: unknown; buildNumber?: unknown };
  const version = typeof manifest.version === "string" ? manifest.version : "0.0.0";
  const buildNumber =
    process.env.YUNDO_BUILD_NUMBER ??
    (typeof manifest.buildNumber === "string" ? manifest.buildNumber : "0");
  return {
    __APP_VERSION_NAME__: JSON.stringify(version),
    __APP_BUILD_NUMBER__: JSON.stringify(buildNumber),
  };
}
