import type { World } from "../world/world";

/** How a text is compared with the phrase table: outer blanks and letter case do not count. */
function phraseKey(text: string): string {
  return text.trim().toLocaleLowerCase();
}

/**
 * The seed's translation of a text into the language, found by any of the languages it
 * is written in, so a table line translates both ways; a text the seed does not know, or
 * does not hold in that language, comes back unchanged.
 */
export function translateText(world: World, text: string, language: string): string {
  const wanted = language.split(/[-_]/, 1)[0]?.toLowerCase() ?? language;
  const key = phraseKey(text);
  if (key === "") return text;
  for (const entry of world.seed.translations) {
    if (Object.values(entry).some((value) => phraseKey(value) === key))
      return entry[wanted] ?? text;
  }
  return text;
}
