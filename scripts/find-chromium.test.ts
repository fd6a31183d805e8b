/*
 * Checks the browser lookup against real files in a temporary directory tree. Each call gets its
 * own environment object, so the machine's PATH and installed browsers play no part. The tests
 * only read the shared tree, so their order does not matter.
 */
import { chmod, mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "./find-chromium";

let root: string;
let first: string;
let second: string;

async function fakeBinary(dir: string, name: string, mode = 0o755): Promise<string> {
  const file = path.join(dir, name);
  await writeFile(file, "#!/bin/sh\n");
  // The mode is set separately because a newly written file has no execute bit by default.
  await chmod(file, mode);
  return file;
}

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), "find-chromium-"));
  first = path.join(root, "first");
  second = path.join(root, "second");
  await mkdir(first);
  await mkdir(second);
  await fakeBinary(first, "google-chrome");
  await fakeBinary(first, "chromium", 0o644);
  await fakeBinary(second, "chromium");
  await mkdir(path.join(second, "chromium-browser"));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe("findChromium", () => {
  // Paths are wrapped in functions because this table is built before beforeAll assigns them. In
  // the first row, first/chromium has mode 0644, so second/chromium wins over first/google-chrome:
  // name order outranks directory order.
  it.each([
    [
      "prefers chromium over google-chrome, skipping a file that cannot run",
      () => [first, second],
      "second/chromium",
    ],
    ["takes google-chrome when it is the only browser", () => [first], "first/google-chrome"],
    ["skips a directory that has a browser's name", () => [second, first], "second/chromium"],
  ])("%s", (_title, dirs, expected) => {
    const found = findChromium({ PATH: dirs().join(path.delimiter) });
    expect(found).toBe(path.join(root, expected));
  });

  it("uses CHROMIUM_PATH before PATH", () => {
    const configured = path.join(first, "google-chrome");
    expect(findChromium({ CHROMIUM_PATH: configured, PATH: second })).toBe(configured);
  });

  it("refuses a CHROMIUM_PATH that does not run", () => {
    // PATH holds a runnable chromium here, so the throw proves there is no silent fallback.
    expect(() => findChromium({ CHROMIUM_PATH: path.join(root, "nope"), PATH: second })).toThrow(
      /CHROMIUM_PATH/,
    );
  });

  it("explains how to get a browser when none is found", () => {
    expect(() => findChromium({ PATH: path.join(root, "empty") })).toThrow(
      /No Chromium found.*CHROMIUM_PATH/s,
    );
  });
});
