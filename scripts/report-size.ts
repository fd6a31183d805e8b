// Prints what the first page load costs over the wire and fails the build when it
// grows past the budget. Run after `vite build`; an optional argument names the
// output folder (default dist).
import { readFile } from "node:fs/promises";
import path from "node:path";
import { pathToFileURL } from "node:url";
import { gzipSync } from "node:zlib";
import { firstLoadAssets } from "./first-load-assets";

const limitKb = 250;
// Kilobytes of 1000 bytes, as Vite's own size table counts them.
const bytesPerKb = 1000;

function toKb(bytes: number): string {
  return (bytes / bytesPerKb).toFixed(1);
}

export interface FirstLoadSize {
  rows: { name: string; raw: number; gzipped: number }[];
  /** Gzipped bytes of every row together. */
  gzipped: number;
}

/** The built index.html and every file it makes the browser fetch before the first frame. */
export async function firstLoadSize(distDirectory: string): Promise<FirstLoadSize> {
  const distDir = path.resolve(distDirectory);
  const indexPath = path.join(distDir, "index.html");
  let html: string;
  try {
    html = await readFile(indexPath, "utf8");
  } catch {
    throw new Error(`report-size: ${indexPath} not found; run vite build first.`);
  }

  const rows: FirstLoadSize["rows"] = [];
  const addRow = (name: string, content: Buffer): void => {
    rows.push({ name, raw: content.length, gzipped: gzipSync(content).length });
  };
  addRow("index.html", Buffer.from(html));

  for (const address of firstLoadAssets(html)) {
    if (/^([a-z][a-z0-9+.-]*:)?\/\//i.test(address)) {
      console.warn(`report-size: ${address} is on another host and is not counted`);
      continue;
    }
    const relative = (address.split(/[?#]/, 1)[0] ?? "").replace(/^\/+/, "");
    const filePath = path.resolve(distDir, relative);
    if (!filePath.startsWith(distDir + path.sep)) {
      throw new Error(`report-size: ${address} points outside ${distDir}`);
    }
    let content: Buffer;
    try {
      content = await readFile(filePath);
    } catch {
      throw new Error(`report-size: index.html loads ${address}, but ${filePath} is missing`);
    }
    addRow(relative, content);
  }
  return { rows, gzipped: rows.reduce((sum, row) => sum + row.gzipped, 0) };
}

async function main(): Promise<void> {
  const { rows, gzipped: total } = await firstLoadSize(process.argv[2] ?? "dist");
  for (const row of rows) {
    console.log(
      `  ${row.name.padEnd(48)} ${toKb(row.raw).padStart(8)} KB  ${toKb(row.gzipped).padStart(7)} KB gzipped`,
    );
  }
  console.log(`First load: ${toKb(total)} KB gzipped (limit ${limitKb} KB)`);
  if (total > limitKb * bytesPerKb) {
    console.error(`The first load is over its ${limitKb} KB budget.`);
    process.exit(1);
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
