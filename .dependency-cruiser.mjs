// The app's layers, lowest first: a module may import its own layer and the layers below it,
// never one above, and no import may close a cycle (type-only imports count too, so that a
// layer's types cannot drag a higher layer back in). Run by `npm run lint` (see ARCHITECTURE.md).

/** Tests and their kits may import what they test, whatever its layer. */
export const testFiles = [
  "\\.test\\.tsx?$",
  "-test-kit\\.tsx?$",
  "^src/test-support/",
  "^src/test-setup\\.ts$",
];

/** Leaves: every layer may import them, and they import nothing of the app. */
export const leaves = [
  "^src/config\\.ts$",
  "^src/app-version\\.ts$",
  "^src/core/logger\\.ts$",
  "^src/core/ids\\.ts$",
  "^src/core/kit/disposer\\.ts$",
  "^src/assets/",
  "^src/styles/",
];

/** Layer name and the paths it holds, lowest first. */
export const layers = [
  { name: "models", paths: ["^src/models/"] },
  { name: "platform", paths: ["^src/platform/"] },
  { name: "core", paths: ["^src/core/"] },
  { name: "api", paths: ["^src/api/"] },
  { name: "ui-kit", paths: ["^src/ui-kit/"] },
  { name: "auth", paths: ["^src/auth/"] },
  { name: "messaging", paths: ["^src/messaging/"] },
  { name: "coins", paths: ["^src/coins/"] },
  { name: "settings", paths: ["^src/settings/"] },
  { name: "chat", paths: ["^src/chat/"] },
  { name: "calls", paths: ["^src/calls/"] },
  { name: "user-home", paths: ["^src/user-home/"] },
  { name: "my-profile", paths: ["^src/my-profile/"] },
  { name: "home", paths: ["^src/home/"] },
  { name: "app", paths: ["^src/app/", "^src/main\\.tsx$"] },
  { name: "kit-gallery", paths: ["^src/kit-gallery/"] },
];

/** The forbidden-import rules that follow from a layer table. */
export function layerRules(table = layers, leafPaths = leaves, tests = testFiles) {
  const rules = table.slice(0, -1).map((layer, index) => ({
    name: `no-upward-from-${layer.name}`,
    comment: `${layer.name} may import only its own layer and the ones below it`,
    severity: "error",
    from: { path: layer.paths, pathNot: [...tests, ...leafPaths] },
    to: { path: table.slice(index + 1).flatMap((above) => above.paths), pathNot: leafPaths },
  }));
  const layered = [...leafPaths, ...tests, ...table.flatMap((layer) => layer.paths)];
  return [
    ...rules,
    {
      name: "no-unlayered-module",
      comment: "every module of the app is in a layer: a new folder joins the table",
      severity: "error",
      from: { path: "^src/", pathNot: layered },
      to: {},
    },
    {
      name: "no-import-of-unlayered-module",
      comment: "every module of the app is in a layer: a new folder joins the table",
      severity: "error",
      from: {},
      to: { path: "^src/", pathNot: layered },
    },
    {
      name: "no-app-from-leaf",
      comment: "a leaf is imported by every layer, so it imports none",
      severity: "error",
      from: { path: leafPaths },
      to: { path: "^src/", pathNot: "^src/assets/" },
    },
    {
      name: "no-cycle",
      comment: "an import cycle makes the start-up order depend on who is imported first",
      severity: "error",
      from: { path: ["^src/", "^local-backend/src/"] },
      to: { circular: true },
    },
    {
      name: "no-backend-from-app",
      comment: "the app talks to the server over the wire only",
      severity: "error",
      from: { path: "^src/", pathNot: tests },
      to: { path: "^local-backend/" },
    },
    {
      name: "no-app-from-backend",
      comment: "the server holds its own rules; it never borrows the app's code",
      severity: "error",
      from: { path: "^local-backend/src/", pathNot: tests },
      to: { path: "^src/" },
    },
  ];
}

/** @type {import("dependency-cruiser").IConfiguration} */
export default {
  forbidden: layerRules(),
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "node_modules" },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    // Vite's "?url" and CSS modules resolve like the files they name.
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};
