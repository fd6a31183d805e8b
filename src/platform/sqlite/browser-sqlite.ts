import type { SqliteFacility } from "./sqlite-facility";
import { createWasmSqliteFacility } from "./wasm-sqlite-facility";

/**
 * SQLite in the browser's main thread, kept in localStorage so it outlives a
 * reload. localStorage holds a single such database, so the first name opened
 * owns it and any other name is refused rather than sharing its tables.
 */
export function createBrowserSqlite(): SqliteFacility {
  let owner: string | undefined;
  return createWasmSqliteFacility((sqlite3, name) => {
    if (owner !== undefined && owner !== name) {
      throw new Error(`The browser keeps one database, ${owner}; ${name} cannot be opened too`);
    }
    const StorageDb = sqlite3.oo1.JsStorageDb;
    // The class exists only where the build runs in a page's main thread.
    if (typeof StorageDb !== "function") {
      throw new Error("This SQLite build offers no localStorage database here");
    }
    const db = new StorageDb("local");
    owner = name;
    return db;
  });
}
