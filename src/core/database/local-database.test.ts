/*
 * Runs the peer cache from lookup to stored row, with a scripted transport in place of the server
 * and an in-memory SQLite in place of the platform's. A typical test signs a user in, queues
 * server answers, calls the module-level functions, then compares the returned record, the number
 * of requests posted and the rows left in the table. The request count is what tells a cache hit
 * from a fetch, since both give an equal record. The hooks swap in a new transport, database
 * singleton and SQLite before each test, so a kept opening, even a failed one, ends with its test.
 */
import { ApiClient, setApiClientForTests } from "../../api/transport/api-client";
import {
  endApiTestProcess,
  startApiTestProcess,
  type ApiTestProcess,
} from "../../api/transport/api-test-process";
import { answer, nodeDecrypt } from "../../api/transport/node-answer-fixtures";
import { ScriptedApiTransport } from "../../api/transport/scripted-api-transport";
import { isJsonObject, parseJson, stringifyJson } from "../../models/json/json-value";
import type { WritableJsonObject } from "../../models/json/writers";
import { loginRecord } from "../../models/login-info-test-kit";
import { userBriefFromJson } from "../../models/user-brief";
import { createMemorySqlite, type MemorySqliteOptions } from "../../platform/sqlite/memory-sqlite";
import type {
  SqliteDatabase,
  SqliteFacility,
  SqlRow,
  SqlValue,
} from "../../platform/sqlite/sqlite-facility";
import { fetchUserBrief } from "../../api/endpoints/user-endpoints";
import {
  loadPeerInfo,
  loadPeerInfoCached,
  localDatabase,
  localDatabaseName,
  openLocalDatabase,
  resetLocalDatabaseForTests,
  savePeerInfo,
  setSqliteFacility,
  startLocalDatabaseOpening,
} from "./local-database";
import { NotSignedInError } from "./not-signed-in-error";

interface Use {
  sql: string;
  params: readonly SqlValue[];
}

/** The memory facility, recording every statement the app itself runs. */
class RecordingSqlite implements SqliteFacility {
  /**
   * Open to the tests, which read through it to look at the table without adding to `uses`.
   */
  readonly inner: SqliteFacility;
  readonly uses: Use[] = [];
  opens = 0;

  constructor(options?: MemorySqliteOptions) {
    this.inner = createMemorySqlite(options);
  }

  /**
   * The arguments go to the inner facility unchanged, and the recording handle exists only once
   * that opening is done. The CREATE TABLE run by the opening callback therefore uses the inner
   * handle and is not in `uses`.
   */
  async open(...args: Parameters<SqliteFacility["open"]>): Promise<SqliteDatabase> {
    this.opens += 1;
    const db = await this.inner.open(...args);
    return {
      // Noted before it runs, so a statement that SQLite refuses is listed too.
      exec: (sql, params = []) => {
        this.uses.push({ sql, params });
        return db.exec(sql, params);
      },
      select: (sql, params = []) => {
        this.uses.push({ sql, params });
        return db.select(sql, params);
      },
    };
  }

  /** Every row of the peer table, read past the recording. */
  async rows(): Promise<SqlRow[]> {
    // Works only after the app has opened the database: the callback throws rather than let a read
    // create the table and pass it off as an empty one.
    const db = await this.inner.open(localDatabaseName, 1, () => {
      throw new Error("the table should exist already");
    });
    // Owner first, then peer id, so tests can pick rows by position.
    return db.select("SELECT * FROM familiarChaos ORDER BY throwWillTwin, highlyStake");
  }
}

/**
 * The fields as the server names them. The id is 2^53 + 1, the first whole number a double cannot
 * hold: passing through a plain number would turn it into 9007199254740992. The last picture name
 * has quotes and non-ASCII letters to test the escaping of the stored list.
 */
const mia = {
  highlyStake: 9007199254740993n,
  contendShow: "Mia",
  sleepMoney: "Female",
  resortAdministration: 3n,
  documentaryYet: "flag/in.png",
  murderMiddle: "avatar/mia.png",
  newsIndicate: 7n,
  growingInvisible: "manager",
  fistThought: "Delhi",
  variousDesire: 24n,
  nastyHire: ["post/1.png", 'post/"quoted" ünï.png'],
};

/**
 * Uses `stringifyJson` because the fields hold bigints, on which `JSON.stringify` throws.
 */
function briefAnswer(fields: WritableJsonObject) {
  return answer(`{"shallSoutheast":200,"beautifulOrdinary":${stringifyJson(fields)}}`);
}

/** The record the reader makes of the fields, as the server would send them. */
function briefOf(fields: WritableJsonObject) {
  const json = parseJson(stringifyJson(fields));
  if (!isJsonObject(json)) throw new Error("not an object");
  return userBriefFromJson(json);
}

/**
 * Gives the decrypted parameters as text, not parsed, so that ids can be compared digit by digit.
 */
function postedParams(index: number): string {
  const post = transport.posts[index];
  if (post === undefined) throw new Error(`No request ${index}`);
  return nodeDecrypt((JSON.parse(post.body) as { data: string }).data);
}

let app: ApiTestProcess;
let transport: ScriptedApiTransport;
let sqlite: RecordingSqlite;

/**
 * The database looks up the login on each use, so calling this again in the middle of a test
 * switches the user for the calls that follow.
 */
function signInAs(userId: bigint, token = "tok-1"): void {
  app.user.loginInfo = loginRecord({ userId, loginToken: token });
}

beforeEach(async () => {
  app = await startApiTestProcess();
  transport = new ScriptedApiTransport();
  setApiClientForTests(new ApiClient(transport));
  // Must come before `setSqliteFacility`: the reset also clears the facility, and in the other
  // order the tests would run on the platform's SQLite.
  resetLocalDatabaseForTests();
  sqlite = new RecordingSqlite();
  setSqliteFacility(sqlite);
});

afterEach(() => {
  resetLocalDatabaseForTests();
  endApiTestProcess();
});

describe("the peer table", () => {
  it("is created with its columns in order and one row per peer per signed-in user", async () => {
    await openLocalDatabase();
    const db = await sqlite.inner.open(localDatabaseName, 1, () => undefined);
    const columns = await db.select("PRAGMA table_info(familiarChaos)");
    // In `table_info`, pk is the column's place in the primary key, counted from 1, and 0 means it
    // is not part of it. The 1 and 2 here say that the key is the owner followed by the peer.
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.pk])).toEqual([
      ["throwWillTwin", "INTEGER", 1, 1],
      ["highlyStake", "INTEGER", 1, 2],
      ["contendShow", "TEXT", 1, 0],
      ["sleepMoney", "TEXT", 1, 0],
      ["resortAdministration", "INTEGER", 1, 0],
      ["murderMiddle", "TEXT", 1, 0],
      ["growingInvisible", "TEXT", 0, 0],
      ["newsIndicate", "INTEGER", 1, 0],
      ["fistThought", "TEXT", 0, 0],
      ["documentaryYet", "TEXT", 0, 0],
      ["variousDesire", "INTEGER", 0, 0],
      ["nastyHire", "TEXT", 0, 0],
    ]);
  });

  it("replaces the row of the same peer and signed-in user", async () => {
    signInAs(5n);
    await savePeerInfo(briefOf(mia));
    // Same owner and same peer id, so INSERT OR REPLACE meets the first row's key and takes its
    // place.
    await savePeerInfo(briefOf({ ...mia, contendShow: "Mia B" }));
    const rows = await sqlite.rows();
    expect(rows.map((r) => r.contendShow)).toEqual(["Mia B"]);
    expect((await loadPeerInfo(mia.highlyStake))?.nickname).toBe("Mia B");
  });

  it("passes every value as a bound parameter", async () => {
    signInAs(5n);
    await savePeerInfo(briefOf({ ...mia, contendShow: "Robert'); DROP TABLE familiarChaos;--" }));
    expect(await loadPeerInfo(mia.highlyStake)).toMatchObject({
      nickname: "Robert'); DROP TABLE familiarChaos;--",
    });
    // The round trip alone would also succeed with careful quoting; this shows that the name is in
    // no statement's text.
    for (const use of sqlite.uses) expect(use.sql).not.toContain("Robert");
  });
});

describe("the cached peer lookup", () => {
  it("asks the server once, stores one row, then answers from the row", async () => {
    signInAs(5n);
    transport.reply(briefAnswer(mia));
    // A miss: the select finds nothing, the server is asked and the record is inserted.
    const first = await loadPeerInfoCached(mia.highlyStake, fetchUserBrief);
    expect(transport.posts).toHaveLength(1);
    expect(transport.posts[0]?.url).toMatch(/\/direction\/civil$/);
    // The id goes out as a bare JSON number with its last digit intact.
    expect(postedParams(0)).toBe('{"wantTwelve":9007199254740993}');
    expect(await sqlite.rows()).toHaveLength(1);

    const second = await loadPeerInfoCached(mia.highlyStake, fetchUserBrief);
    expect(transport.posts).toHaveLength(1);
    // Equality over the whole record shows that no field is lost or altered on its way through the
    // row.
    expect(second).toEqual(first);
  });

  it("keeps the list of post pictures, so the cached peer is the fetched one", async () => {
    signInAs(5n);
    transport.reply(briefAnswer(mia), briefAnswer({ ...mia, highlyStake: 8n, nastyHire: [] }));
    const fetched = await loadPeerInfoCached(mia.highlyStake, fetchUserBrief);
    const withoutPosts = await loadPeerInfoCached(8n, fetchUserBrief);
    // Peer 8 sorts before the other id, so the second row is the one with pictures.
    const [, row] = await sqlite.rows();
    // The list is kept as JSON text in one column, with its quotes escaped and the other letters
    // left as they are.
    expect(row?.nastyHire).toBe('["post/1.png","post/\\"quoted\\" ünï.png"]');

    expect(await loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).toEqual(fetched);
    expect(fetched.postPictures).toEqual(mia.nastyHire);
    // An empty list comes back from the row as an empty list, not as a missing one.
    expect((await loadPeerInfoCached(8n, fetchUserBrief)).postPictures).toEqual([]);
    expect(withoutPosts.postPictures).toEqual([]);
    // Five lookups, two requests: only the first for each peer reached the server.
    expect(transport.posts).toHaveLength(2);
  });

  it("keeps a row per signed-in user for the same peer", async () => {
    transport.reply(briefAnswer(mia), briefAnswer({ ...mia, contendShow: "Mia (2)" }));
    signInAs(5n);
    await loadPeerInfoCached(mia.highlyStake, fetchUserBrief);
    // The select binds the owner as well, so user 6 does not match user 5's row and the second
    // reply is used.
    signInAs(6n, "tok-2");
    expect((await loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).nickname).toBe("Mia (2)");
    signInAs(5n);
    expect((await loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).nickname).toBe("Mia");

    const rows = await sqlite.rows();
    // Small integers are read back as plain numbers, although they were saved as bigints.
    expect(rows.map((r) => [r.throwWillTwin, r.contendShow])).toEqual([
      [5, "Mia"],
      [6, "Mia (2)"],
    ]);
    expect(transport.posts).toHaveLength(2);
  });

  it("holds 64-bit ids exactly, so a neighbouring id is another peer", async () => {
    // The largest value of SQLite's signed 64-bit INTEGER.
    const me = 2n ** 63n - 1n;
    signInAs(me);
    // As doubles both ids would be 9007199254740992, and the lookup of the neighbour would wrongly
    // hit the first row.
    transport.reply(briefAnswer(mia), briefAnswer({ ...mia, highlyStake: mia.highlyStake - 1n }));
    await loadPeerInfoCached(mia.highlyStake, fetchUserBrief);
    const [row] = await sqlite.rows();
    // Values this large are read back as bigints, without rounding.
    expect([row?.throwWillTwin, row?.highlyStake]).toEqual([me, mia.highlyStake]);
    expect((await loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).userId).toBe(
      mia.highlyStake,
    );

    await loadPeerInfoCached(mia.highlyStake - 1n, fetchUserBrief);
    expect(transport.posts).toHaveLength(2);
    expect(postedParams(1)).toBe('{"wantTwelve":9007199254740992}');
  });

  it.each([
    ["nobody has signed in", undefined],
    ["the sign-in token is empty", ""],
  ])("answers from the server and never touches the table when %s", async (_, token) => {
    // For undefined no login is set at all; for "" there is a login, but its empty token counts as
    // not signed in.
    if (token !== undefined) signInAs(5n, token);
    transport.reply(briefAnswer(mia), briefAnswer(mia));
    expect((await loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).nickname).toBe("Mia");
    expect((await loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).nickname).toBe("Mia");
    expect(transport.posts).toHaveLength(2);
    // The database was opened, since that comes before the sign-in check, but neither a select nor
    // an insert followed.
    expect(sqlite.uses).toEqual([]);
    // The direct calls pass the error on; only the cached lookup turns it into a server request.
    await expect(loadPeerInfo(mia.highlyStake)).rejects.toBeInstanceOf(NotSignedInError);
    await expect(savePeerInfo(briefOf(mia))).rejects.toBeInstanceOf(NotSignedInError);
    expect(await sqlite.rows()).toEqual([]);
  });

  it("answers every use from the server after a failed opening, opening only once", async () => {
    const failure = new Error("disk full");
    const open = vi.fn(() => Promise.reject(failure));
    setSqliteFacility({ open });
    signInAs(5n);
    transport.reply(briefAnswer(mia), briefAnswer(mia));
    // The failed read leads straight to the server with no attempt to save, so each lookup costs
    // one request, not two.
    expect((await loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).nickname).toBe("Mia");
    expect((await loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).nickname).toBe("Mia");
    // The very same error object, because the rejected opening is kept and shared.
    await expect(loadPeerInfo(mia.highlyStake)).rejects.toBe(failure);
    await expect(savePeerInfo(briefOf(mia))).rejects.toBe(failure);
    expect(transport.posts).toHaveLength(2);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("opens the platform's SQLite when no other has been set", async () => {
    setSqliteFacility(null);
    const db = await openLocalDatabase();
    // A count of 0 instead of an SQL error shows that the opening created the table.
    await expect(db.select("SELECT count(*) AS n FROM familiarChaos")).resolves.toEqual([{ n: 0 }]);
  });

  it("asks the server a second time when SQLite cannot store the record", async () => {
    resetLocalDatabaseForTests();
    // The limit of 1000 is below the 2000 letters of the name used here, so the select works and
    // the insert fails.
    sqlite = new RecordingSqlite({ valueLengthLimit: 1000 });
    setSqliteFacility(sqlite);
    signInAs(5n);
    const long = { ...mia, contendShow: "M".repeat(2000) };
    transport.reply(
      briefAnswer({ ...long, fistThought: "first" }),
      briefAnswer({ ...long, fistThought: "second" }),
    );
    const result = await loadPeerInfoCached(mia.highlyStake, fetchUserBrief);
    // The first record is dropped when its save fails, and the caller gets the answer to the
    // second request.
    expect(result.shortText).toBe("second");
    expect(transport.posts).toHaveLength(2);
    expect(await sqlite.rows()).toEqual([]);
  });

  it("leaves a failed server request to the caller without asking again", async () => {
    signInAs(5n);
    transport.reply(new Error("offline"));
    await expect(loadPeerInfoCached(mia.highlyStake, fetchUserBrief)).rejects.toThrow();
    // The fetch stands outside the cache's error handling, so its failure goes to the caller and
    // does not set off the retry.
    expect(transport.posts).toHaveLength(1);
    expect(await sqlite.rows()).toEqual([]);
  });

  it("lets two lookups of the same missing peer both ask, leaving one row", async () => {
    signInAs(5n);
    transport.reply(briefAnswer(mia), briefAnswer(mia));
    // Both selects run before either answer is stored, so both miss. Running lookups are not
    // merged; the later insert replaces the earlier row by its key.
    await Promise.all([
      loadPeerInfoCached(mia.highlyStake, fetchUserBrief),
      loadPeerInfoCached(mia.highlyStake, fetchUserBrief),
    ]);
    expect(transport.posts).toHaveLength(2);
    expect(await sqlite.rows()).toHaveLength(1);
  });
});

describe("the opening at start-up", () => {
  it("returns before the database is open, and every use waits for that one opening", async () => {
    let finish: (() => void) | undefined;
    const open = vi.fn(async (...args: Parameters<SqliteFacility["open"]>) => {
      // Holds the opening until the test calls `finish`.
      await new Promise<void>((resolve) => (finish = resolve));
      return sqlite.open(...args);
    });
    setSqliteFacility({ open });
    // Would hang here if the start waited for the opening, because nothing has released it yet.
    await startLocalDatabaseOpening();
    expect(open).toHaveBeenCalledTimes(1);
    // Signing in after the start is early enough: the login is read only once the opening is done.
    signInAs(5n);
    let loaded = false;
    const lookup = loadPeerInfo(mia.highlyStake).then((brief) => {
      loaded = true;
      return brief;
    });
    await Promise.resolve();
    expect(loaded).toBe(false);
    finish?.();
    // The lookup now completes, and finds no row in the new table.
    expect(await lookup).toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    expect(localDatabase()).toBe(localDatabase());
  });

  it("logs a failed opening instead of leaving it unhandled", async () => {
    setSqliteFacility({ open: () => Promise.reject(new Error("no storage")) });
    await startLocalDatabaseOpening();
    // Joins the same rejected opening. The logging handler was attached to it first, so the
    // warning is written by the time this wait ends.
    await openLocalDatabase().catch(() => undefined);
    expect(app.logs.some((r) => r.level === "warn" && /no storage/.test(String(r.detail)))).toBe(
      true,
    );
  });
});
