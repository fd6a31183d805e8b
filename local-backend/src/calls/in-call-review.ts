/** What the server makes of a text sent in a call. */
export interface InCallReview {
  /** "Only": kept for its sender, never delivered; "Pass": it may travel. */
  status: "Only" | "Pass";
  /** The text with every reviewed part replaced by "*". */
  text: string;
}

/** A phone number: seven digits or more, with single blanks, dots or dashes between them. */
const phoneNumber = /\+?\d(?:[ .-]?\d){6,}/gu;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function stars(found: string): string {
  return "*".repeat([...found].length);
}

/**
 * A text in a call that names a way to meet outside the app (a messenger of the list, in
 * any case, or a phone number) stays with its sender, with those parts starred out; any
 * other text passes unchanged.
 */
export function reviewInCallText(text: string, words: readonly string[]): InCallReview {
  let reviewed = text.replace(phoneNumber, stars);
  for (const word of words) {
    if (word === "") continue;
    reviewed = reviewed.replace(new RegExp(escapeRegExp(word), "giu"), stars);
  }
  return { status: reviewed === text ? "Pass" : "Only", text: reviewed };
}
