import { RecordReadError } from "./record-read-error";

const decimalInteger = /^[+-]?\d+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/** A user id the service gives as decimal text; absent or non-numeric fails the read. */
export function requireDecimalId(value: string | null | undefined, field: string): bigint {
  if (typeof value !== "string" || !decimalInteger.test(value)) {
    throw new RecordReadError(`${field} must be a decimal id`);
  }
  const id = BigInt(value);
  if (id < int64Min || id > int64Max) throw new RecordReadError(`${field} is beyond 64 bits`);
  return id;
}
