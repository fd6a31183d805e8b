/*
 * Runs against the loaded seed and checks that titles translate by whole table lines, that free
 * text also translates word by word, and that the answer set holds what free text yields in six
 * languages.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadWorldSeed } from "../world/load-world-seed";
import { World } from "../world/world";
import { manualClock } from "../world/world-clock";
import { translateFreeText, translateText, translationsOf } from "./translate-text";

let world: World;

beforeAll(async () => {
  world = new World(await loadWorldSeed(), manualClock());
});

describe("the translation stand-in", () => {
  it("leaves titles and labels to whole lines of the table, never word by word", () => {
    expect(translateText(world, "Tea and music", "vi")).toBe("Tea and music");
    expect(translateFreeText(world, "Tea and music", "vi")).toBe("Trà và âm nhạc");
  });

  it("counts every answer it can give as the server's, so the relay keeps it", () => {
    const answers = translationsOf(world, "Tea and music");
    for (const language of ["en", "hi", "ur", "vi", "mr", "te"]) {
      expect(answers).toContain(translateFreeText(world, "Tea and music", language));
    }
    expect(answers).toContain("चाय और संगीत");
    // A Vietnamese line with other words stays out, so the set is bound to the given text.
    expect(answers).not.toContain("Trà và cà phê");
  });
});
