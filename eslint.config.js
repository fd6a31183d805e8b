/*
 * Builds the lint rules for the whole repository as one ordered list: recommended JavaScript and
 * TypeScript sets first, then stricter project rules for TypeScript files. When several entries
 * match a file, the later one wins, so the block that allows console output must stay after the
 * one that forbids it.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

export default tseslint.config(
  {
    ignores: [
      "dist",
      "dist-e2e*",
      "dist-bench*",
      "dist-bench",
      "node_modules",
      "test-results",
      "playwright-report",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
      "no-console": "error",
    },
  },
  {
    // Scripts, the local backend and tests may talk to the console.
    files: ["scripts/**", "local-backend/**", "e2e/**", "src/core/logger.ts"],
    rules: { "no-console": "off" },
  },
);
