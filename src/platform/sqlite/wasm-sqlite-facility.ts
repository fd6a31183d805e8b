import type { Database, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqliteCreateStep, SqliteDatabase, SqliteFacility } from "./sqlite-facility";
import { loadSqliteModule } from "./sqlite-module";
import { openVersionedDatabase } from "./wasm-sqlite-database";

/** Makes the underlying database of a name; called once per name and facility. */
export type WasmDatabaseMaker = (sqlite3: Sqlite3Static, name: string) => Database;

/**
 * A facility over the WebAssembly build. Each name keeps one handle, and
 * openings run one after another, so two openings of a new database never
 * both run its creation step.
 */
export function createWasmSqliteFacility(makeDatabase: WasmDatabaseMaker): SqliteFacility {
  const handles = new Map<string, Database>();
  let previous: Promise<unknown> = Promise.resolve();

  async function openNow(
    name: string,
    version: number,
    onCreate: SqliteCreateStep,
  ): Promise<SqliteDatabase> {
    const sqlite3 = await loadSqliteModule();
    let handle = handles.get(name);
    if (handle === undefined) {
      handle = makeDatabase(sqlite3, name);
      handles.set(name, handle);
    }
    return openVersionedDatabase(name, handle, version, onCreate);
  }

  return {
    open(name, version, onCreate) {
      const opening = previous.then(() => openNow(name, version, onCreate));
      previous = opening.catch(() => undefined);
      return opening;
    },
  };
}
