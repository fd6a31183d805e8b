import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { appVersionDefine } from "./scripts/app-version-define.ts";

// Tests run under node; only views get a DOM. A .tsx test gets jsdom by its name, and a .ts
// test that needs one says so in its first line: `// @vitest-environment jsdom`.
// Each file still runs on its own: in a worker thread of its own under node, and in a VM
// context of its own for views, which keeps one loaded jsdom per worker instead of one per file.
export default defineConfig({
  plugins: [react()],
  define: appVersionDefine(),
  test: {
    globals: true,
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: "app",
          include: ["src/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "node",
          pool: "threads",
          setupFiles: ["src/test-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "views",
          include: ["src/**/*.test.tsx"],
          environment: "jsdom",
          pool: "vmThreads",
          setupFiles: ["src/test-setup.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "backend",
          include: ["local-backend/src/**/*.test.ts"],
          environment: "node",
          pool: "threads",
        },
      },
    ],
  },
});
