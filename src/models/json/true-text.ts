/** A truth value that travels as text counts as true only when it is exactly "True". */
export function isTrueText(value: unknown): boolean {
  return value === "True";
}

/** The text a truth value is sent or stored as; none stays none. */
export function boolToText(value: boolean): "True" | "False";
export function boolToText(value: boolean | null | undefined): "True" | "False" | null;
export function boolToText(value: boolean | null | undefined): "True" | "False" | null {
  if (value === null || value === undefined) return null;
  return value ? "True" : "False";
}
