// What the first frame costs: the entry chunk of a production build, every chunk it
// imports statically and their style sheets, gzipped; and the page modules among them.
import path from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Rolldown } from "vite";

const repoRoot = path.resolve(import.meta.dirname, "..");

export interface StartUpChunk {
  /** The entry chunk and its static imports, entry first. */
  files: string[];
  /** Gzipped bytes of those chunks and of the style sheets they bring. */
  gzipped: number;
  /** Source files (relative to the repository) that end up in those chunks. */
  modules: string[];
}

/** The page modules (files named "*-page.tsx") among the start-up modules, but the splash. */
export function pagesAmong(modules: readonly string[]): string[] {
  return modules.filter(
    (id) => /-page\.tsx$/.test(id) && !id.endsWith("src/app/splash/splash-page.tsx"),
  );
}

type Output = Rolldown.OutputChunk | Rolldown.OutputAsset;

/** Walks a build's output from its entry chunk along static imports. */
export function startUpChunkOf(output: readonly Output[]): StartUpChunk {
  const byName = new Map(output.map((item) => [item.fileName, item]));
  const entry = output.find(
    (item): item is Rolldown.OutputChunk => item.type === "chunk" && item.isEntry,
  );
  if (entry === undefined) throw new Error("The build has no entry chunk");
  const files: string[] = [];
  const modules = new Set<string>();
  let gzipped = 0;
  const visit = (fileName: string): void => {
    if (files.includes(fileName)) return;
    const chunk = byName.get(fileName);
    if (chunk?.type !== "chunk") return;
    files.push(fileName);
    gzipped += gzipSync(chunk.code).length;
    for (const id of chunk.moduleIds) {
      if (!id.startsWith("\0")) modules.add(path.relative(repoRoot, id).split(path.sep).join("/"));
    }
    for (const css of chunk.viteMetadata?.importedCss ?? []) {
      const sheet = byName.get(css);
      if (sheet?.type === "asset") gzipped += gzipSync(sheet.source).length;
    }
    for (const next of chunk.imports) visit(next);
  };
  visit(entry.fileName);
  return { files, gzipped, modules: [...modules] };
}

/** Builds the app in memory (nothing is written) and measures its start-up chunk. */
export async function buildStartUpChunk(): Promise<StartUpChunk> {
  // A test runner sets NODE_ENV to "test", which would build React and MobX in their
  // development forms; the chunk is measured as it ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({
      root: repoRoot,
      configFile: path.join(repoRoot, "vite.config.ts"),
      mode: "production",
      logLevel: "silent",
      build: { write: false },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  return startUpChunkOf(outputs.flatMap((one) => one.output));
}
