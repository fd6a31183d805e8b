/**
 * A closed set of named values. Each value is its own value name, so a value
 * travels on the wire and in stored JSON as that name unchanged.
 */
export interface AppEnum<V extends string> {
  /** The enumeration's name, the first half of every text form. */
  readonly name: string;
  /** The values in their declared order. */
  readonly values: readonly V[];
  /** The text form: the enumeration's name, a dot and the value name ("UserStatus.Online"). */
  textForm(value: V): string;
  /** The value whose name is exactly this text (case-sensitive); anything else gives undefined. */
  fromName(name: unknown): V | undefined;
  /** The value's position in the declared order. */
  indexOf(value: V): number;
  /** The value at a position of the declared order, or undefined outside it. */
  at(index: number): V | undefined;
}

/** Builds the helpers of one enumeration from its members object (`{ Online: "Online", … }`). */
export function appEnum<const M extends Readonly<Record<string, string>>>(
  name: string,
  members: M,
): AppEnum<M[keyof M]> {
  type V = M[keyof M];
  const values = Object.freeze(Object.values(members) as V[]);
  // A Map, not the members object, so names such as "constructor" never match.
  const byName = new Map<string, V>();
  values.forEach((value) => {
    if (!byName.has(value)) byName.set(value, value);
  });
  return Object.freeze({
    name,
    values,
    textForm: (value: V) => `${name}.${value}`,
    fromName: (text: unknown) => (typeof text === "string" ? byName.get(text) : undefined),
    indexOf: (value: V) => values.indexOf(value),
    at: (index: number) => (Number.isInteger(index) ? values[index] : undefined),
  });
}
