import { resultCodes } from "../protocol/result-codes";
import { Refusal } from "./api-endpoint";

export const nicknameMaxLength = 32;

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Characters as a reader counts them: an emoji with its modifiers or a flag is one. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _part of graphemes.segment(text)) count += 1;
  return count;
}

// Direction overrides and isolates would turn the text around it on every screen
// that shows the nickname; control characters break lines and logs.
const unsafeNicknameCharacters = /[\u202A-\u202E\u2066-\u2069\p{Cc}]/gu;

/**
 * A nickname as typed (the app does not trim it), without the characters that could
 * disguise it; refused when nothing is left or it is too long. Sign-up and the profile
 * editor take nicknames by this one rule.
 */
export function readNicknameText(typed: string): string {
  const nickname = typed.replace(unsafeNicknameCharacters, "");
  if (nickname === "") {
    throw new Refusal(resultCodes.badParameter, "Please enter a nickname");
  }
  if (characterCount(nickname) > nicknameMaxLength) {
    throw new Refusal(
      resultCodes.badParameter,
      `A nickname can have at most ${nicknameMaxLength} characters`,
    );
  }
  return nickname;
}
