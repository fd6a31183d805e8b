import type { World } from "../world/world";

/**
 * The seed's translation of a text into the language, found by any of the
 * languages it is written in; a text the seed does not know comes back unchanged.
 */
export function translateText(world: World, text: string, language: string): string {
  const wanted = language.split(/[-_]/, 1)[0] ?? language;
  const trimmed = text.trim();
  for (const entry of world.seed.translations) {
    if (Object.values(entry).some((value) => value === trimmed)) return entry[wanted] ?? text;
  }
  return text;
}
