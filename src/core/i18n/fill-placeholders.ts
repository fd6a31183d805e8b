/**
 * Puts values into a text of the table: the first "*" gets `first`, a second "*"
 * gets `second`, and "&" gets `second`. A mark without a value stays as it is, and
 * inserted values are never scanned again.
 */
export function fillPlaceholders(text: string, first: string, second?: string): string {
  let stars = 0;
  return text.replace(/[*&]/g, (mark) => {
    const value = mark === "&" ? second : stars++ === 0 ? first : second;
    return value ?? mark;
  });
}
