// Generates the reader of SVGA movie files from its schema ahead of time, so the app
// never builds code at run time (the built app's content policy forbids it).
// Run: npm run generate:svga
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const schemaDir = join(root, "src", "ui-kit", "animation", "svga");
export const svgaSchemaFile = join(schemaDir, "svga-movie.proto");
export const svgaCodeFile = join(schemaDir, "svga-movie_pb.ts");

/** The generated TypeScript of the schema, formatted as the repository keeps it. */
export async function generateSvgaCode(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "svga-code-"));
  try {
    const bin = join(root, "node_modules", ".bin");
    const template = JSON.stringify({
      version: "v2",
      plugins: [{ local: join(bin, "protoc-gen-es"), out, opt: ["target=ts"] }],
    });
    execFileSync(join(bin, "buf"), ["generate", "--template", template, schemaDir], {
      cwd: root,
      stdio: ["ignore", "ignore", "inherit"],
    });
    const code = readFileSync(join(out, "svga-movie_pb.ts"), "utf8");
    const options = (await prettier.resolveConfig(svgaCodeFile)) ?? {};
    return await prettier.format(code, { ...options, filepath: svgaCodeFile });
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(svgaCodeFile, await generateSvgaCode());
  console.log(`wrote ${svgaCodeFile}`);
}
