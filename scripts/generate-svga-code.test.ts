// @vitest-environment node
import { readFileSync } from "node:fs";
import { expect, it } from "vitest";
import { generateSvgaCode, svgaCodeFile } from "./generate-svga-code";

// Generation returns text and leaves the committed file alone, so a schema change without
// regenerating fails here.
it("the committed movie reader is what the schema generates", async () => {
  expect(readFileSync(svgaCodeFile, "utf8")).toBe(await generateSvgaCode());
}, 60_000);
