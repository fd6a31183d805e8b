import type { World } from "../world/world";
import type { TranslationSeed } from "../world/world-seed";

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

/** "hi-IN" → "hi": the table is kept by bare language. */
function bareLanguage(language: string): string {
  return language.split(/[-_]/, 1)[0]?.toLowerCase() ?? language;
}

/**
 * The seed's translation of a text into the language, found by any of the languages it
 * is written in, so a table line translates both ways; a text the seed does not know, or
 * does not hold in that language, comes back unchanged.
 */
export function translateText(world: World, text: string, language: string): string {
  return tableLineOf(world, text)?.[bareLanguage(language)] ?? text;
}

const escapeForPattern = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** One pattern of every form the word table holds, the longest first, each a whole word. */
const wordPatterns = new WeakMap<readonly TranslationSeed[], RegExp | null>();

function wordPatternOf(words: readonly TranslationSeed[]): RegExp | null {
  const known = wordPatterns.get(words);
  if (known !== undefined) return known;
  const forms = [...new Set(words.flatMap((entry) => Object.values(entry)))]
    .filter((form) => form.trim() !== "")
    .sort((a, b) => b.length - a.length || (a < b ? -1 : 1));
  const pattern =
    forms.length === 0
      ? null
      : new RegExp(
          `(?<![\\p{L}\\p{M}\\p{N}])(?:${forms.map(escapeForPattern).join("|")})(?![\\p{L}\\p{M}\\p{N}])`,
          "giu",
        );
  wordPatterns.set(words, pattern);
  return pattern;
}

/** A first capital letter carries over to the translated word. */
function likeCase(found: string, word: string): string {
  const first = found.charAt(0);
  return first !== first.toLocaleLowerCase()
    ? word.charAt(0).toLocaleUpperCase() + word.slice(1)
    : word;
}

/**
 * The stand-in translation of free text, such as an about text: a whole line of the seed's
 * table when it holds the text; else every word or phrase of the seed's word table, in any
 * of its languages, becomes that entry's word in the language (left as it is where the
 * entry has none), and the rest stays as written. So one text always gets one answer.
 */
export function translateFreeText(world: World, text: string, language: string): string {
  const line = tableLineOf(world, text);
  const wanted = bareLanguage(language);
  if (line !== undefined) return line[wanted] ?? text;
  const words = world.seed.translationWords;
  const pattern = wordPatternOf(words);
  if (pattern === null) return text;
  return text.replace(pattern, (found) => {
    const key = found.toLocaleLowerCase();
    const entry = words.find((candidate) =>
      Object.values(candidate).some((form) => form.toLocaleLowerCase() === key),
    );
    const word = entry?.[wanted];
    return word === undefined ? found : likeCase(found, word);
  });
}

/** Every answer `translateFreeText` (so also `translateText`) can give for the text. */
export function translationsOf(world: World, text: string): Set<string> {
  const languages = new Set(
    [...world.seed.translations, ...world.seed.translationWords].flatMap((entry) =>
      Object.keys(entry),
    ),
  );
  return new Set([
    text,
    ...Object.values(tableLineOf(world, text) ?? {}),
    ...[...languages].map((language) => translateFreeText(world, text, language)),
  ]);
}
