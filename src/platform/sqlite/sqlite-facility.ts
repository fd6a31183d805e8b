/** A value SQLite takes or gives: whole numbers as `bigint` (or `number` when small), texts, NULL. */
export type SqlValue = string | number | bigint | null;

/**
 * A result row by column name. Whole numbers beyond the safe range of a
 * JavaScript number come back as `bigint`, smaller ones as `number`.
 */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * An open SQLite database. Every value reaches SQLite as a bound parameter, one
 * per `?` of the statement, so no data is ever spliced into SQL text.
 */
export interface SqliteDatabase {
  /** Runs one statement that gives no rows. */
  exec(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one query and gives its rows, each as an object keyed by column name. */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
}

/** Called once, inside one transaction, when the database has just been created. */
export type SqliteCreateStep = (db: SqliteDatabase) => void | Promise<void>;

/** The phone's SQLite: opens a named database at a schema version. */
export interface SqliteFacility {
  /**
   * Opens (creating when missing) the database. A new database runs `onCreate`
   * and then carries `version`; a database of another version fails to open,
   * since no upgrade step exists.
   */
  open(name: string, version: number, onCreate: SqliteCreateStep): Promise<SqliteDatabase>;
}
