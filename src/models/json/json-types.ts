import type { LosslessNumber } from "lossless-json";

// Answers are parsed so that every number keeps its exact text: a 64-bit id
// never passes through a lossy JavaScript number.

export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}
