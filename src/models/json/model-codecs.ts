import type { UserStatus } from "../enums";
import type { JsonObject, JsonValue } from "./json-value";
import type { KeyCodec, Model } from "./model-declaration";
import { ModelReadError } from "./model-read-error";
import {
  objectElements,
  readAny,
  readInt64,
  readList,
  readObject,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalList,
  readOptionalObject,
  readOptionalStrictInt64,
  readOptionalText,
  readState,
  readText,
  textElements,
  type ListElementReader,
} from "./readers";
import type { WritableJson, WritableJsonObject } from "./writers";

// The codecs of the model declarations: how a key of each notation of the key tables
// is read into a field and written back.

const same = <T extends WritableJson>(value: T): T => value;

/** text: a JSON string; absent or null fails. */
export function text(): KeyCodec<string> {
  return { kind: "text", read: readText, write: same };
}

/** text?: absent or null gives the fallback (null when none). */
export function optionalText(): KeyCodec<string | null>;
export function optionalText(fallback: string): KeyCodec<string>;
export function optionalText(fallback: string | null = null): KeyCodec<string | null> {
  return {
    kind: "text?",
    read: (json, key) =>
      fallback === null ? readOptionalText(json, key) : readOptionalText(json, key, fallback),
    write: same,
  };
}

/** int: a whole number within signed 64 bits; absent or null fails. */
export function int64(): KeyCodec<bigint> {
  return { kind: "int", read: readInt64, write: same };
}

/** int?: absent or null gives the fallback (null when none). */
export function optionalInt64(): KeyCodec<bigint | null>;
export function optionalInt64(fallback: bigint): KeyCodec<bigint>;
export function optionalInt64(fallback: bigint | null = null): KeyCodec<bigint | null> {
  return {
    kind: "int?",
    read: (json, key) =>
      fallback === null ? readOptionalInt64(json, key) : readOptionalInt64(json, key, fallback),
    write: same,
  };
}

/** int? written as a JSON integer only (5.0 and 5e0 fail). */
export function optionalStrictInt64(): KeyCodec<bigint | null> {
  return { kind: "int?", read: readOptionalStrictInt64, write: same };
}

/** real?: any finite number, as a double; absent or null gives null. */
export function optionalDouble(): KeyCodec<number | null> {
  return { kind: "real?", read: readOptionalDouble, write: same };
}

/** bool?: JSON true or false; absent or null gives null. */
export function optionalBool(): KeyCodec<boolean | null> {
  return { kind: "bool?", read: readOptionalBool, write: same };
}

/** any: whatever JSON value came, unchanged; absent gives null. */
export function anyJson(): KeyCodec<JsonValue> {
  return { kind: "any", read: readAny, write: (value) => value as WritableJson };
}

/** state: the online state (Offline unless an exact value name); written as its name. */
export function userState(): KeyCodec<UserStatus> {
  return { kind: "state", read: readState, write: (value) => value };
}

/** object X: a nested model; absent or null fails. */
export function object<T>(model: Model<T>): KeyCodec<T> {
  return {
    kind: "object",
    nested: model as Model<unknown>,
    read: (json, key) => readObject(json, key, model.reader),
    write: (value) => model.write(value),
  };
}

/** object? X: absent or null gives null. */
export function optionalObject<T>(model: Model<T>): KeyCodec<T | null> {
  return {
    kind: "object?",
    nested: model as Model<unknown>,
    read: (json, key) => readOptionalObject(json, key, model.reader),
    write: (value) => (value === null ? null : model.write(value)),
  };
}

/** How the elements of a list are read and written. */
export interface ElementCodec<T> {
  readonly read: ListElementReader<T>;
  readonly nested?: Model<unknown>;
  write(value: T): WritableJson;
}

/** Elements that are JSON strings. */
export const textElement: ElementCodec<string> = { read: textElements, write: same };

/** Elements that are objects of a model. */
export function modelElement<T>(model: Model<T>): ElementCodec<T> {
  return {
    read: objectElements(model.reader),
    write: (value) => model.write(value),
    nested: model as Model<unknown>,
  };
}

function nestedOf(element: ElementCodec<unknown>): { nested?: Model<unknown> } {
  return element.nested === undefined ? {} : { nested: element.nested };
}

/** list of X: absent or null fails. */
export function list<T>(element: ElementCodec<T>): KeyCodec<T[]> {
  return {
    kind: "list",
    ...nestedOf(element),
    read: (json, key) => readList(json, key, element.read),
    write: (values) => values.map((value) => element.write(value)),
  };
}

/** list? of X: absent or null gives the fallback (pass `[]` for a list read with a default). */
export function optionalList<T>(element: ElementCodec<T>): KeyCodec<T[] | null>;
export function optionalList<T>(element: ElementCodec<T>, fallback: T[]): KeyCodec<T[]>;
export function optionalList<T>(
  element: ElementCodec<T>,
  fallback: T[] | null = null,
): KeyCodec<T[] | null> {
  return {
    kind: "list?",
    ...nestedOf(element),
    read: (json, key) =>
      fallback === null
        ? readOptionalList(json, key, element.read)
        : readOptionalList(json, key, element.read, [...fallback]),
    write: (values) => (values === null ? null : values.map((value) => element.write(value))),
  };
}

/**
 * A key whose value the model converts on its own terms (a "True"/"False" text read as a
 * boolean, an enumeration's name): a base codec and the conversion both ways.
 */
export function converted<Wire, T>(
  base: KeyCodec<Wire>,
  fromWire: (value: Wire) => T,
  toWire: (value: T) => Wire,
): KeyCodec<T> {
  return {
    kind: base.kind,
    ...(base.nested === undefined ? {} : { nested: base.nested }),
    read: (json, key) => fromWire(base.read(json, key)),
    write: (value) => base.write(toWire(value)),
  };
}

/** object: a JSON object kept as it came (no model of its own); absent or null fails. */
export function jsonObject(): KeyCodec<JsonObject> {
  return {
    kind: "object",
    read: (json, key) => readObject(json, key, (value) => value),
    write: (value) => value as WritableJsonObject,
  };
}

/** object?: a JSON object kept as it came; absent or null gives null. */
export function optionalJsonObject(): KeyCodec<JsonObject | null> {
  return {
    kind: "object?",
    read: (json, key) => readOptionalObject(json, key, (value) => value),
    write: (value) => value as WritableJsonObject | null,
  };
}

/**
 * A key whose bad value is left out rather than failing the whole record (an extra
 * of something already paid for): the failure goes to `onFailure` and the field is null.
 */
export function nullOnFailure<T>(
  codec: KeyCodec<T | null>,
  onFailure: (key: string, error: ModelReadError) => void,
): KeyCodec<T | null> {
  return {
    ...codec,
    read(json, key) {
      try {
        return codec.read(json, key);
      } catch (error) {
        if (!(error instanceof ModelReadError)) throw error;
        onFailure(key, error);
        return null;
      }
    },
  };
}

/** Elements that are whole numbers within signed 64 bits (ids). */
export const int64Element: ElementCodec<bigint> = {
  read: (value, at) => readInt64({ [at]: value as JsonValue }, at),
  write: same,
};
