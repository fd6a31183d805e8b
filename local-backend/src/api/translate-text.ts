import type { World } from "../world/world";

/** How a text is compared with the phrase table: outer blanks and letter case do not count. */
function phraseKey(text: string): string {
  return text.trim().toLocaleLowerCase();
}

/** The seed's line (language → text) that holds the text in any of its languages. */
function tableLineOf(world: World, text: string): Record<string, string> | undefined {
  const key = phraseKey(text);
  if (key === "") return undefined;
  return world.seed.translations.find((entry) =>
    Object.values(entry).some((value) => phraseKey(value) === key),
  );
}

/**
 * The seed's translation of a text into the language, found by any of the languages it
 * is written in, so a table line translates both ways; a text the seed does not know, or
 * does not hold in that language, comes back unchanged.
 */
export function translateText(world: World, text: string, language: string): string {
  const wanted = language.split(/[-_]/, 1)[0]?.toLowerCase() ?? language;
  return tableLineOf(world, text)?.[wanted] ?? text;
}

/** Every answer `translateText` can give for the text, whatever the language asked. */
export function translationsOf(world: World, text: string): Set<string> {
  return new Set([text, ...Object.values(tableLineOf(world, text) ?? {})]);
}
