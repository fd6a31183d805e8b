import type { JsonObject } from "./json-value";

/** Reads one model from a JSON object; every failure is a `ModelReadError`. */
export type ModelReader<T> = (json: JsonObject) => T;
