/**
 * A service message that fails a requirement of its record reader (a missing
 * field, a non-numeric id). The message names the field, never its value.
 */
export class RecordReadError extends Error {
  override readonly name = "RecordReadError";
}
