import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { contentPolicyPlugin } from "./scripts/vite-content-policy.ts";
import { appVersionDefine } from "./scripts/app-version-define.ts";

export default defineConfig({
  plugins: [react(), contentPolicyPlugin()],
  define: appVersionDefine(),
  // The SQLite build loads its own WebAssembly file; pre-bundling would lose it.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    host: "127.0.0.1",
  },
  build: {
    target: "es2022",
    sourcemap: false,
    // Every browser that runs the es2022 build follows <link rel="modulepreload"> itself;
    // the polyfill would only weigh on the start-up chunk.
    modulePreload: { polyfill: false },
    // The UI kit page is a developer's tool: only test builds carry it; the dev server serves it.
    ...(process.env.VITE_KIT_PAGE === "true"
      ? {
          rollupOptions: {
            input: {
              main: fileURLToPath(new URL("index.html", import.meta.url)),
              kit: fileURLToPath(new URL("kit.html", import.meta.url)),
            },
          },
        }
      : {}),
  },
});
