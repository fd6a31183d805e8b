// Set by the build from package.json (vite.config.ts, vitest.config.ts); a build
// without them still runs, with a version that says so.
declare const __APP_VERSION_NAME__: string | undefined;
declare const __APP_BUILD_NUMBER__: string | undefined;

/** The app's version name and build number, as the app reports them to the server. */
export const appVersion = typeof __APP_VERSION_NAME__ === "string" ? __APP_VERSION_NAME__ : "0.0.0";
export const appBuildNumber = typeof __APP_BUILD_NUMBER__ === "string" ? __APP_BUILD_NUMBER__ : "0";
