/*
 * Checks the import rules of the lint configuration against small made-up source trees. Each case
 * hands a map of paths to file texts to one helper, which writes it to a temporary folder, runs
 * dependency-cruiser there with the real rules and returns the violations as sorted lines. The
 * cases then compare those lines with what the rules should report, from single forbidden imports
 * to cycles and a tree that must pass. The folders are noted in a shared list and removed after
 * each test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { cruise, type ICruiseResult } from "dependency-cruiser";
import { afterEach, describe, expect, it } from "vitest";
import { layerRules } from "../.dependency-cruiser.mjs";

// Each case is a small tree of files in a folder of its own, cruised with the lint's rules.
type Tree = Record<string, string>;

const folders: string[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its folders, so the next test starts with none
  // to remove.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

async function violationsOf(tree: Tree): Promise<string[]> {
  const root = mkdtempSync(join(tmpdir(), "layer-rule-"));
  // Noted before any file is written, so the folder is removed even if a later step throws.
  folders.push(root);
  for (const [path, text] of Object.entries(tree)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  // Passes only the top folders the tree has, since most cases have no backend.
  const roots = ["src", "local-backend/src"].filter((top) =>
    Object.keys(tree).some((path) => path.startsWith(`${top}/`)),
  );
  // With baseDir set to the temporary folder, paths come out as "src/..." just as in the
  // repository, which the rules and the expected lines rely on. tsPreCompilationDeps keeps
  // type-only imports in the graph; without it the case of core importing an API type would find
  // nothing.
  const { output } = await cruise(roots, {
    baseDir: root,
    validate: true,
    ruleSet: { forbidden: layerRules() },
    tsPreCompilationDeps: true,
  });
  const result = output as ICruiseResult;
  // Sorted so that comparisons don't depend on the order in which the violations are found.
  return result.summary.violations
    .map((violation) => `${violation.rule.name}: ${violation.from} -> ${violation.to}`)
    .sort();
}

describe("the layer rule", () => {
  // Each row holds a label, a tree and the full list of expected violations. The comparison is
  // exact, so a row also fails when a second rule fires on the same import.
  it.each<[string, Tree, string[]]>([
    [
      "a model importing the platform",
      {
        "src/models/user.ts":
          'import { store } from "../platform/storage";\nexport const user = store;\n',
        "src/platform/storage.ts": "export const store = 1;\n",
      },
      ["no-upward-from-models: src/models/user.ts -> src/platform/storage.ts"],
    ],
    [
      "a type-only import from core into the API above it",
      {
        "src/core/user.ts":
          'import type { Answer } from "../api/answer";\nexport type U = Answer;\n',
        "src/api/answer.ts": "export interface Answer { code: number }\n",
      },
      ["no-upward-from-core: src/core/user.ts -> src/api/answer.ts"],
    ],
    [
      "one feature importing a feature above it",
      {
        "src/messaging/tab.ts": 'import { main } from "../home/main";\nexport const tab = main;\n',
        "src/home/main.ts": "export const main = 1;\n",
      },
      ["no-upward-from-messaging: src/messaging/tab.ts -> src/home/main.ts"],
    ],
    [
      "the logger importing anything of the app",
      {
        "src/core/logger.ts": 'import { a } from "./kit/a";\nexport const log = a;\n',
        "src/core/kit/a.ts": "export const a = 1;\n",
      },
      ["no-app-from-leaf: src/core/logger.ts -> src/core/kit/a.ts"],
    ],
    [
      "the backend importing the app",
      {
        "local-backend/src/relay.ts":
          'import { name } from "../../src/messaging/names";\nexport const n = name;\n',
        "src/messaging/names.ts": 'export const name = "x";\n',
      },
      ["no-app-from-backend: local-backend/src/relay.ts -> src/messaging/names.ts"],
    ],
    [
      "a folder that is in no layer",
      {
        "src/widgets/card.ts":
          'import { user } from "../models/user";\nexport const card = user;\n',
        "src/models/user.ts": "export const user = 1;\n",
      },
      ["no-unlayered-module: src/widgets/card.ts -> src/models/user.ts"],
    ],
  ])("fails on %s", async (_label, tree, expected) => {
    expect(await violationsOf(tree)).toEqual(expected);
  });

  // The ring runs a to b to c and back to a, and only the first link is a value import; the other
  // two vanish when compiled.
  it("fails on a cycle within one layer, type-only or not", async () => {
    const violations = await violationsOf({
      "src/core/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
      "src/core/b.ts": 'import type { C } from "./c";\nexport const b = 1;\nexport type B = C;\n',
      "src/core/c.ts": 'import type { a } from "./a";\nexport type C = typeof a;\n',
    });
    // The length is checked first because every() is true for an empty list. Which links of the
    // ring get reported is left open.
    expect(violations.length).toBeGreaterThan(0);
    expect(violations.every((line) => line.startsWith("no-cycle: src/core/"))).toBe(true);
  });

  it("fails on a cycle closed by a dynamic import", async () => {
    const violations = await violationsOf({
      "src/app/loader.ts": 'export const load = () => import("./binding");\n',
      "src/app/binding.ts": 'import { load } from "./loader";\nexport const binding = load;\n',
    });
    // Only the static link back to the loader is required here; other reported lines would not
    // fail the test.
    expect(violations).toContain("no-cycle: src/app/binding.ts -> src/app/loader.ts");
  });

  // The app files form one downward chain from routes to the logger. The two test files break the
  // direction on purpose, one importing the app layer from models and one importing the app from
  // the backend, and must still pass.
  it("passes a graph that only imports downwards, with tests importing what they test", async () => {
    expect(
      await violationsOf({
        "src/core/logger.ts": "export const log = 1;\n",
        "src/models/user.ts": 'import { log } from "../core/logger";\nexport const user = log;\n',
        "src/platform/storage.ts":
          'import { user } from "../models/user";\nexport const s = user;\n',
        "src/home/main.ts": 'import { s } from "../platform/storage";\nexport const main = s;\n',
        "src/app/routes.ts":
          'import { main } from "../home/main";\nexport const routes = [main];\n',
        "src/models/user.test.ts":
          'import { routes } from "../app/routes";\nexport const t = routes;\n',
        "local-backend/src/relay.ts": "export const relay = 1;\n",
        "local-backend/src/relay.test.ts":
          'import { user } from "../../src/models/user";\nexport const t = user;\n',
      }),
    ).toEqual([]);
  });
});
