import { accessSync, constants, statSync } from "node:fs";
import path from "node:path";

const candidateNames = ["chromium", "chromium-browser", "google-chrome"];

function isExecutableFile(filePath: string): boolean {
  try {
    if (!statSync(filePath).isFile()) return false;
    accessSync(filePath, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium the tests and the benchmark drive: CHROMIUM_PATH when set,
 * otherwise the first chromium, chromium-browser or google-chrome on PATH.
 * Playwright's own browser download is not used.
 */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== "") {
    if (!isExecutableFile(configured)) {
      throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
    }
    return configured;
  }
  const directories = (env.PATH ?? "").split(path.delimiter).filter((dir) => dir !== "");
  for (const name of candidateNames) {
    for (const directory of directories) {
      const candidate = path.join(directory, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new Error(
    `No Chromium found: none of ${candidateNames.join(", ")} is on PATH. ` +
      "Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to the browser's executable.",
  );
}
