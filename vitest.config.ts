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
        // Dates are local: the date tests run again in a zone west of UTC. A process of its
        // own per file, since a worker thread cannot change its zone.
        extends: true,
        test: {
          name: "dates-west",
          include: [
            "src/auth/format-epoch-date.test.ts",
            "src/my-profile/edit-profile-page.test.tsx",
            "src/ui-kit/dialogs/show-birthday-picker.test.tsx",
            "src/ui-kit/pickers/wheel-date-picker-store.test.ts",
          ],
          environment: "jsdom",
          pool: "forks",
          env: { TZ: "America/Los_Angeles" },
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
