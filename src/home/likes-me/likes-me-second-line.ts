/** A liker's second line: their short text and age joined by "·", only the parts they have. */
export function likesMeSecondLine(shortText: string | null, age: bigint | null): string {
  const parts: string[] = [];
  if (shortText !== null && shortText !== "") parts.push(shortText);
  if (age !== null) parts.push(age.toString());
  return parts.join("·");
}
