import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

let loading: Promise<Sqlite3Static> | undefined;

/**
 * Loads and starts the SQLite WebAssembly build once. It is imported on demand
 * so its weight never delays the first frame. A failed load is forgotten, so a
 * later opening may try again.
 */
export function loadSqliteModule(): Promise<Sqlite3Static> {
  loading ??= import("@sqlite.org/sqlite-wasm")
    .then(({ default: initSqlite }) => initSqlite())
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
