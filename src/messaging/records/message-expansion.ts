import { afterTextKey } from "./wire-names";

/** A chat message's translation, kept on the service message's expansion. */
export interface MessageExpansion {
  afterText: string | null;
}

/** The expansion of a service message: "afterText" when it holds a text. */
export function messageExpansionFromMap(map: Readonly<Record<string, unknown>>): MessageExpansion {
  const value = Object.prototype.hasOwnProperty.call(map, afterTextKey) ? map[afterTextKey] : null;
  if (value !== null && value !== undefined && typeof value !== "string") {
    throw new TypeError(`"${afterTextKey}" must hold a text`);
  }
  return { afterText: value ?? null };
}

/** The map written to the service message after a translation (the value may be null). */
export function translationExpansionMap(expansion: MessageExpansion): { afterText: string | null } {
  return { [afterTextKey]: expansion.afterText } as { afterText: string | null };
}
