// The notation of a model's key table: what JSON type a key must hold, and
// whether absent or null is allowed ("?").

export type KeyKind =
  | "text"
  | "text?"
  | "int"
  | "int?"
  | "real?"
  | "bool?"
  | "any"
  | "state"
  | "object"
  | "object?"
  | "list"
  | "list?";

export type KeyRow = readonly [key: string, kind: KeyKind];
