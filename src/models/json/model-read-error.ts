/**
 * The one failure of every model reader: a key is missing or holds a value of
 * the wrong JSON type. The message names the key and the kind of value found,
 * never the value itself, so a token in a bad record cannot reach a log line.
 */
export class ModelReadError extends Error {
  override readonly name = "ModelReadError";
  /** The failing key; nested reads give a path such as "salesReporter.contendShow" or "guitarOpt[2]". */
  readonly key: string;
  /** What the key must hold, in the key-table notation: "text", "int?", "object" … */
  readonly expected: string;
  /** The kind of value found instead: "absent", "null", "text", "a fraction" … */
  readonly found: string;

  constructor(key: string, expected: string, found: string, options?: ErrorOptions) {
    super(`Key "${key}" must hold ${expected}, found ${found}`, options);
    this.key = key;
    this.expected = expected;
    this.found = found;
  }

  /** The same failure seen from an enclosing model, with the enclosing key in front. */
  within(outerKey: string): ModelReadError {
    let path: string;
    if (this.key === "") path = outerKey;
    else if (this.key.startsWith("[")) path = `${outerKey}${this.key}`;
    else path = `${outerKey}.${this.key}`;
    return new ModelReadError(path, this.expected, this.found, { cause: this });
  }
}
