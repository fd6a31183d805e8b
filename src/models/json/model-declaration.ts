import { isJsonObject, type JsonObject, type JsonValue } from "./json-value";
import type { KeyKind, KeyRow } from "./key-kind";
import type { ModelReader } from "./model-reader";
import {
  checkDroppedKeys,
  readAny,
  readInt64,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalText,
  readText,
  type DroppedKind,
} from "./readers";
import {
  writeFullJson,
  writeSparseJson,
  type WritableJson,
  type WritableJsonObject,
} from "./writers";

// A model is written once, as a declaration: for each readable field the wire key
// it comes from and how that key is read and written back. Its reader, its writer
// and the check of the keys it drops all follow from that one declaration, so a
// field can never be read under one key and written under another.

/** How one wire key becomes a field's value, and back. */
export interface KeyCodec<T> {
  /** The key's notation in the key tables ("int?", "text", "object", …). */
  readonly kind: KeyKind;
  read(json: JsonObject, key: string): T;
  /** The JSON value written for the field; null or undefined is left out by the sparse form. */
  write(value: T): WritableJson | undefined;
  /** The model of a nested object or of a list's objects. */
  readonly nested?: Model<unknown>;
}

/**
 * A key no field keeps: its type is still checked, in its place, and it is discarded.
 * A codec in place of the notation reads the key whole (a nested object, a list) and
 * discards what it read, so a malformed value still fails the read.
 */
export type DroppedKey =
  readonly [key: string, kind: DroppedKind] | readonly [key: string, codec: KeyCodec<unknown>];

/** A key of a carried block: kept by key, so its notation is a plain one. */
export type CarriedKey = readonly [key: string, kind: DroppedKind];

/** One field of a declaration: its wire key, its codec, and the dropped keys read after it. */
export interface FieldDeclaration<T> {
  readonly key: string;
  readonly codec: KeyCodec<T>;
  readonly droppedAfter: readonly DroppedKey[];
}

/**
 * The server's own keys that no screen reads but that travel back out as they came
 * (into a stored record, a message extra). They are kept by key, not named as fields.
 */
export type CarriedValues = Readonly<Record<string, WritableJson>>;

/** The field declaration for a wire key; `droppedAfter` are the dropped keys that follow it. */
export function at<T>(
  key: string,
  codec: KeyCodec<T>,
  ...droppedAfter: readonly DroppedKey[]
): FieldDeclaration<T> {
  return { key, codec, droppedAfter };
}

/**
 * A block of carried keys, read in their order at the field's place: each key's type is
 * checked as its notation says and its value kept (whole numbers as bigint, so they are
 * written back exactly). Absent keys are not kept.
 */
export function carried(
  keys: readonly CarriedKey[],
  ...droppedAfter: readonly DroppedKey[]
): FieldDeclaration<CarriedValues> {
  const codec: CarriedCodec = {
    kind: "any",
    carriedKeys: keys,
    read(json) {
      const values: Record<string, WritableJson> = {};
      for (const [key, kind] of keys) {
        const value = carriedValue(json, key, kind);
        if (value !== null) values[key] = value;
      }
      return values;
    },
    write: () => undefined,
  };
  return { key: "", codec, droppedAfter };
}

interface CarriedCodec extends KeyCodec<CarriedValues> {
  readonly carriedKeys: readonly CarriedKey[];
}

function isCarried(codec: KeyCodec<unknown>): codec is CarriedCodec {
  return "carriedKeys" in codec;
}

function carriedValue(json: JsonObject, key: string, kind: DroppedKind): WritableJson | null {
  switch (kind) {
    case "text":
      return readText(json, key);
    case "text?":
      return readOptionalText(json, key);
    case "int":
      return readInt64(json, key);
    case "int?":
      return readOptionalInt64(json, key);
    case "real?":
      return readOptionalDouble(json, key);
    case "bool?":
      return readOptionalBool(json, key);
    case "any":
    case "state":
      return readAny(json, key) as WritableJson;
  }
}

/** The fields of a model, each declared once; every field of `T` must be declared. */
export type ModelFields<T> = { readonly [K in keyof T]-?: FieldDeclaration<T[K]> };

export interface ModelOptions<T> {
  /** Dropped keys that come before the first field in the server's order. */
  readonly droppedFirst?: readonly DroppedKey[];
  /**
   * The written form: "sparse" leaves out null values, "full" writes them as JSON null.
   * Without it the model is only read.
   */
  readonly written?: "sparse" | "full";
  /** The fields in the written form's order, where it is not the read order. */
  readonly writeOrder?: readonly (keyof T & string)[];
}

/** One row of a model's key table: a field's key or a dropped or carried one. */
export interface KeyTableRow {
  readonly key: string;
  readonly kind: KeyKind;
  /** The field that keeps the key; "dropped" for a discarded key, "carried" for one kept by key. */
  readonly field: string;
}

export interface Model<T> {
  /** Every key the reader looks at, in its order, with the field that keeps it. */
  readonly keyTable: readonly KeyTableRow[];
  /** The key table in the notation of the model tests' kit. */
  readonly keyRows: readonly KeyRow[];
  /** The wire key a field is read from. */
  keyOf(field: keyof T & string): string;
  /**
   * The key paths of a JSON object, nested models' objects included, that the declaration
   * does not name: a key the server sends that the model neither keeps nor checks.
   */
  undeclaredKeys(json: JsonValue): string[];
  read(json: JsonObject): T;
  /** The written form; throws for a model declared without one. */
  write(value: T): WritableJsonObject;
  readonly reader: ModelReader<T>;
}

export function declareModel<T extends object>(
  fields: ModelFields<T>,
  options: ModelOptions<T> = {},
): Model<T> {
  const entries = Object.entries(fields) as [keyof T & string, FieldDeclaration<unknown>][];
  const droppedFirst = options.droppedFirst ?? [];
  const keyTable = buildKeyTable(entries, droppedFirst);
  const writeOrder = options.writeOrder ?? entries.map(([field]) => field);
  checkWriteOrder(entries, writeOrder);
  const byField = new Map(entries);

  const read = (json: JsonObject): T => {
    checkDropped(json, droppedFirst);
    const result: Record<string, unknown> = {};
    for (const [field, declaration] of entries) {
      result[field] = declaration.codec.read(json, declaration.key);
      checkDropped(json, declaration.droppedAfter);
    }
    return result as T;
  };

  const write = (value: T): WritableJsonObject => {
    if (options.written === undefined) throw new Error("This model has no written form");
    const written: [string, WritableJson | undefined][] = [];
    for (const field of writeOrder) {
      const declaration = byField.get(field) as FieldDeclaration<unknown>;
      const fieldValue = (value as Record<string, unknown>)[field];
      if (isCarried(declaration.codec)) {
        const values = (fieldValue ?? {}) as CarriedValues;
        for (const [key] of declaration.codec.carriedKeys) written.push([key, values[key]]);
        continue;
      }
      written.push([declaration.key, declaration.codec.write(fieldValue)]);
    }
    return options.written === "full" ? writeFullJson(written) : writeSparseJson(written);
  };

  const declaredKeys = new Set(keyTable.map((row) => row.key));
  const nestedByKey = new Map<string, Model<unknown>>();
  for (const [, declaration] of entries) {
    if (declaration.codec.nested !== undefined) {
      nestedByKey.set(declaration.key, declaration.codec.nested);
    }
  }
  for (const [key, kind] of [...droppedFirst, ...entries.flatMap(([, d]) => d.droppedAfter)]) {
    if (typeof kind !== "string" && kind.nested !== undefined) nestedByKey.set(key, kind.nested);
  }
  const undeclaredKeys = (value: JsonValue, path = ""): string[] => {
    if (!isJsonObject(value)) return [];
    const found: string[] = [];
    for (const [key, inner] of Object.entries(value)) {
      const at = path === "" ? key : `${path}.${key}`;
      if (!declaredKeys.has(key)) {
        found.push(at);
        continue;
      }
      const nested = nestedByKey.get(key);
      if (nested === undefined) continue;
      if (Array.isArray(inner)) {
        inner.forEach((element, index) =>
          found.push(...nested.undeclaredKeys(element).map((p) => `${at}[${index}].${p}`)),
        );
      } else {
        found.push(...nested.undeclaredKeys(inner).map((p) => `${at}.${p}`));
      }
    }
    return found;
  };

  return {
    keyTable,
    undeclaredKeys: (value) => undeclaredKeys(value),
    keyRows: keyTable.map((row) => [row.key, row.kind] as const),
    keyOf: (field) => (byField.get(field) as FieldDeclaration<unknown>).key,
    read,
    write,
    reader: read,
  };
}

function buildKeyTable(
  entries: readonly [string, FieldDeclaration<unknown>][],
  droppedFirst: readonly DroppedKey[],
): KeyTableRow[] {
  const rows: KeyTableRow[] = droppedFirst.map(([key, kind]) => droppedRow(key, kind));
  for (const [field, declaration] of entries) {
    if (isCarried(declaration.codec)) {
      for (const [key, kind] of declaration.codec.carriedKeys) {
        rows.push({ key, kind, field: "carried" });
      }
    } else {
      rows.push({ key: declaration.key, kind: declaration.codec.kind, field });
    }
    for (const [key, kind] of declaration.droppedAfter) rows.push(droppedRow(key, kind));
  }
  const seen = new Set<string>();
  for (const row of rows) {
    if (seen.has(row.key)) throw new Error(`The key "${row.key}" is declared twice`);
    seen.add(row.key);
  }
  return rows;
}

function droppedRow(key: string, kind: DroppedKey[1]): KeyTableRow {
  return { key, kind: typeof kind === "string" ? kind : kind.kind, field: "dropped" };
}

function checkDropped(json: JsonObject, keys: readonly DroppedKey[]): void {
  for (const [key, kind] of keys) {
    if (typeof kind === "string") checkDroppedKeys(json, [[key, kind]]);
    else kind.read(json, key);
  }
}

function checkWriteOrder(
  entries: readonly [string, FieldDeclaration<unknown>][],
  writeOrder: readonly string[],
): void {
  const fields = new Set(entries.map(([field]) => field));
  const ordered = new Set(writeOrder);
  if (ordered.size !== writeOrder.length || ordered.size !== fields.size) {
    throw new Error("The write order must name every field once");
  }
  for (const field of writeOrder) {
    if (!fields.has(field)) throw new Error(`The write order names no field "${field}"`);
  }
}

/**
 * A read-only model whose record is made from another model's: a field that never
 * travels on the wire added, or a checked key's value left out. The keys, their order
 * and the undeclared-key check are the wire model's.
 */
export function derivedModel<Wire, T>(wire: Model<Wire>, fromWire: (value: Wire) => T): Model<T> {
  const read = (json: JsonObject): T => fromWire(wire.read(json));
  return {
    keyTable: wire.keyTable,
    keyRows: wire.keyRows,
    keyOf: (field) => wire.keyOf(field as unknown as keyof Wire & string),
    undeclaredKeys: (value) => wire.undeclaredKeys(value),
    read,
    write: () => {
      throw new Error("This model has no written form");
    },
    reader: read,
  };
}
