import type { SqliteFacility } from "./sqlite-facility";
import { createWasmSqliteFacility } from "./wasm-sqlite-facility";

export interface MemorySqliteOptions {
  /**
   * The largest text (or row) in bytes that SQLite accepts; a longer one fails
   * its statement as it would past the build's own limit.
   */
  valueLengthLimit?: number;
}

/**
 * SQLite in memory, for tests. Each name keeps its database for the life of
 * the facility, so opening a name again finds what was written before.
 */
export function createMemorySqlite(options: MemorySqliteOptions = {}): SqliteFacility {
  return createWasmSqliteFacility((sqlite3) => {
    const db = new sqlite3.oo1.DB(":memory:");
    if (options.valueLengthLimit !== undefined && db.pointer !== undefined) {
      sqlite3.capi.sqlite3_limit(
        db.pointer,
        sqlite3.capi.SQLITE_LIMIT_LENGTH,
        options.valueLengthLimit,
      );
    }
    return db;
  });
}
