/*
 * Exercises the in-memory facility through its public interface with real SQL: creation and
 * versioning, exact 64-bit ids, parameter counts, rollback and the length limit. Each test makes
 * its own facility, so the same database name never shares data between tests. Mock creation steps
 * count how often a database is set up.
 */
import type { SqliteDatabase } from "./sqlite-facility";
import { createMemorySqlite } from "./memory-sqlite";
import { SqliteVersionError } from "./sqlite-version-error";

/**
 * IF NOT EXISTS lets a repeated run succeed quietly, so the tests count calls to detect one.
 */
const createTable = (db: SqliteDatabase) =>
  db.exec("CREATE TABLE IF NOT EXISTS t (id INTEGER NOT NULL, label TEXT)");

describe("the in-memory SQLite facility", () => {
  it("runs the creation step once per name and keeps what was written", async () => {
    const sqlite = createMemorySqlite();
    const onCreate = vi.fn(createTable);
    const first = await sqlite.open("a.db", 1, onCreate);
    await first.exec("INSERT INTO t (id, label) VALUES (?, ?)", [1n, "one"]);
    const again = await sqlite.open("a.db", 1, onCreate);
    // The id was bound as 1n but comes back as the number 1, because it lies within the safe
    // integer range.
    expect(await again.select("SELECT id, label FROM t")).toEqual([{ id: 1, label: "one" }]);
    const other = await sqlite.open("b.db", 1, onCreate);
    expect(await other.select("SELECT id FROM t")).toEqual([]);
    // One run for a.db, none for its second opening, and one for b.db.
    expect(onCreate).toHaveBeenCalledTimes(2);
  });

  it("runs the creation step once when two openings of a new database overlap", async () => {
    const sqlite = createMemorySqlite();
    const onCreate = vi.fn(createTable);
    // Both openings are requested before either finishes. They must be handled in turn, so that
    // the second finds version 1 already stored.
    await Promise.all([sqlite.open("a.db", 1, onCreate), sqlite.open("a.db", 1, onCreate)]);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  // Each neighbour differs from its id by one, a gap a double can't hold at this size: 2^53 + 1
  // rounds to 2^53.
  it.each([
    ["the largest", 2n ** 63n - 1n, 2n ** 63n - 2n],
    ["the smallest", -(2n ** 63n), -(2n ** 63n) + 1n],
    ["just past exact doubles", 2n ** 53n + 1n, 2n ** 53n],
  ])("binds and gives back %s 64-bit id exactly", async (_, id, neighbour) => {
    const db = await createMemorySqlite().open("a.db", 1, createTable);
    // With the neighbour stored as well, an id rounded on its way in or out would match the wrong
    // row, match both, or come back changed.
    await db.exec("INSERT INTO t (id) VALUES (?)", [neighbour]);
    await db.exec("INSERT INTO t (id) VALUES (?)", [id]);
    expect(await db.select("SELECT id FROM t WHERE id = ?", [id])).toEqual([{ id }]);
  });

  it.each([
    ["too few", ["x"]],
    ["too many", [1n, "x", "y"]],
  ])("refuses %s parameters instead of storing NULLs", async (_, params) => {
    const db = await createMemorySqlite().open("a.db", 1, createTable);
    await expect(db.exec("INSERT INTO t (id, label) VALUES (?, ?)", params)).rejects.toThrow(
      RangeError,
    );
    // The refusal comes before the statement is stepped, so no partial row is left.
    expect(await db.select("SELECT * FROM t")).toEqual([]);
  });

  it("undoes a failed creation step and runs it again at the next opening", async () => {
    const sqlite = createMemorySqlite();
    await expect(
      sqlite.open("a.db", 1, async (db) => {
        // The table is created before the error, so there is real work for the rollback to undo.
        await createTable(db);
        throw new Error("half made");
      }),
    ).rejects.toThrow("half made");
    const onCreate = vi.fn(createTable);
    const db = await sqlite.open("a.db", 1, onCreate);
    // The version is written only after creation succeeds, so the failed attempt left it at 0 and
    // the next opening counts as new.
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(await db.select("SELECT * FROM t")).toEqual([]);
  });

  it("refuses a database of another schema version, having no upgrade step", async () => {
    const sqlite = createMemorySqlite();
    // Stores version 2, so the request for version 1 below is a mismatch even though it is lower.
    await sqlite.open("a.db", 2, createTable);
    const onCreate = vi.fn(createTable);
    await expect(sqlite.open("a.db", 1, onCreate)).rejects.toBeInstanceOf(SqliteVersionError);
    expect(onCreate).not.toHaveBeenCalled();
  });

  it("fails a statement whose value is longer than the configured limit", async () => {
    // The limit covers every row, the schema's own included, so it leaves room for that.
    const db = await createMemorySqlite({ valueLengthLimit: 1000 }).open("a.db", 1, createTable);
    await db.exec("INSERT INTO t (id, label) VALUES (?, ?)", [1n, "short"]);
    // The text alone is 1001 bytes, one over the limit of 1000.
    await expect(
      db.exec("INSERT INTO t (id, label) VALUES (?, ?)", [2n, "x".repeat(1001)]),
    ).rejects.toThrow(/TOOBIG|too big/i);
    // The earlier short row survives, and the connection still works after the failed statement.
    expect(await db.select("SELECT id FROM t")).toEqual([{ id: 1 }]);
  });
});
