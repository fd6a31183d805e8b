import type { Database } from "@sqlite.org/sqlite-wasm";
import type { SqliteCreateStep, SqliteDatabase, SqlRow, SqlValue } from "./sqlite-facility";
import { SqliteVersionError } from "./sqlite-version-error";

/** One database of the WebAssembly build behind the app's interface. */
class WasmSqliteDatabase implements SqliteDatabase {
  constructor(private readonly db: Database) {}

  async exec(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    this.run(sql, params, false);
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.run(sql, params, true);
  }

  private run(sql: string, params: readonly SqlValue[], keepRows: boolean): SqlRow[] {
    const statement = this.db.prepare(sql);
    try {
      // SQLite binds NULL to a placeholder left without a value: a miscounted
      // call would store NULLs silently, so it is refused here.
      if (statement.parameterCount !== params.length) {
        throw new RangeError(
          `The statement takes ${statement.parameterCount} parameters, ${params.length} were given`,
        );
      }
      if (params.length > 0) statement.bind([...params]);
      const rows: SqlRow[] = [];
      while (statement.step()) {
        if (keepRows) rows.push(rowOf(statement.get({})));
      }
      return rows;
    } finally {
      statement.finalize();
    }
  }
}

function rowOf(values: Record<string, unknown>): SqlRow {
  const row: Record<string, SqlValue> = {};
  for (const [column, value] of Object.entries(values)) {
    if (
      value === null ||
      typeof value === "string" ||
      typeof value === "number" ||
      typeof value === "bigint"
    ) {
      row[column] = value;
    } else {
      throw new TypeError(`Column ${column} holds a value of an unsupported kind`);
    }
  }
  return row;
}

/**
 * Puts an opened database behind the interface at the wanted schema version:
 * a new database (version 0) runs the creation step and takes the version in
 * one transaction, so a failed creation leaves nothing half made.
 */
export async function openVersionedDatabase(
  name: string,
  db: Database,
  version: number,
  onCreate: SqliteCreateStep,
): Promise<SqliteDatabase> {
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new RangeError(`Schema version ${version} is not a positive whole number`);
  }
  const database = new WasmSqliteDatabase(db);
  const stored = Number(db.selectValue("PRAGMA user_version") ?? 0);
  if (stored === version) return database;
  if (stored !== 0) throw new SqliteVersionError(name, stored, version);
  db.exec("BEGIN IMMEDIATE");
  try {
    await onCreate(database);
    // A pragma takes no bound parameters; the version was checked to be a whole number.
    db.exec(`PRAGMA user_version = ${version}`);
    db.exec("COMMIT");
  } catch (error) {
    db.exec("ROLLBACK");
    throw error;
  }
  return database;
}
