import { isLosslessNumber } from "lossless-json";
import { isWireObject } from "../protocol/wire-json";
import type { WireObject, WireValue } from "../protocol/wire-json";

/**
 * One JSON object of a seed file, with the place it came from, so a malformed seed
 * stops the start with the file and key at fault.
 */
export class SeedObject {
  readonly value: WireObject;

  constructor(
    value: WireValue,
    readonly where: string,
  ) {
    if (!isWireObject(value)) throw new Error(`seed ${where} must be a JSON object`);
    this.value = value;
  }

  fault(key: string, expected: string): Error {
    return new Error(`seed ${this.where}: "${key}" must be ${expected}`);
  }

  has(key: string): boolean {
    return this.value[key] !== undefined && this.value[key] !== null;
  }

  text(key: string): string {
    const value = this.value[key];
    if (typeof value !== "string") throw this.fault(key, "a text");
    return value;
  }

  optionalText(key: string): string | undefined {
    return this.has(key) ? this.text(key) : undefined;
  }

  /** One of a closed set of texts. */
  choice<T extends string>(key: string, choices: readonly T[], fallback?: T): T {
    if (!this.has(key) && fallback !== undefined) return fallback;
    const value = this.value[key];
    if (typeof value !== "string" || !(choices as readonly string[]).includes(value)) {
      throw this.fault(key, `one of ${choices.map((choice) => `"${choice}"`).join(", ")}`);
    }
    return value as T;
  }

  int(key: string): bigint {
    const value = seedInt(this.value[key]);
    if (value === undefined) throw this.fault(key, "an integer");
    return value;
  }

  optionalInt(key: string): bigint | undefined {
    return this.has(key) ? this.int(key) : undefined;
  }

  /** An integer that is 0 or more; `fallback` when the key is absent. */
  count(key: string, fallback?: bigint): bigint {
    if (!this.has(key) && fallback !== undefined) return fallback;
    const value = this.int(key);
    if (value < 0n) throw this.fault(key, "an integer of 0 or more");
    return value;
  }

  number(key: string, fallback?: number): number {
    if (!this.has(key) && fallback !== undefined) return fallback;
    const value = this.value[key];
    const parsed = isLosslessNumber(value) ? Number(value.value) : value;
    if (typeof parsed !== "number" || !Number.isFinite(parsed)) throw this.fault(key, "a number");
    return parsed;
  }

  bool(key: string, fallback?: boolean): boolean {
    if (!this.has(key) && fallback !== undefined) return fallback;
    const value = this.value[key];
    if (typeof value !== "boolean") throw this.fault(key, "true or false");
    return value;
  }

  object(key: string): SeedObject {
    return new SeedObject(this.value[key] ?? null, `${this.where} ${key}`);
  }

  /** A list of objects; an absent key is an empty list when `optional`. */
  list(key: string, optional = false): SeedObject[] {
    const value = this.value[key];
    if (optional && (value === undefined || value === null)) return [];
    if (!Array.isArray(value)) throw this.fault(key, "a list");
    return value.map((item, index) => new SeedObject(item, `${this.where} ${key}[${index}]`));
  }

  /** A list of texts; absent is an empty list. */
  texts(key: string): string[] {
    const value = this.value[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
      throw this.fault(key, "a list of texts");
    }
    return value as string[];
  }

  /** A list of integers; absent is an empty list. */
  ints(key: string): bigint[] {
    const value = this.value[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw this.fault(key, "a list of integers");
    return value.map((item) => {
      const id = seedInt(item);
      if (id === undefined) throw this.fault(key, "a list of integers");
      return id;
    });
  }
}

function seedInt(value: WireValue | undefined): bigint | undefined {
  if (!isLosslessNumber(value) || !/^-?\d+$/.test(value.value)) return undefined;
  return BigInt(value.value);
}
