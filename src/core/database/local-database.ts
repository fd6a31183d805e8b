import { fetchUserBrief } from "../../api/endpoints/user-endpoints";
import {
  LosslessNumber,
  parseJson,
  stringifyJson,
  type JsonObject,
} from "../../models/json/json-value";
import type { WritableJson } from "../../models/json/writers";
import type { LoginInfo } from "../../models/login-info";
import { userBriefFromJson, userBriefToCacheRow, type UserBrief } from "../../models/user-brief";
import type {
  SqliteDatabase,
  SqliteFacility,
  SqlRow,
  SqlValue,
} from "../../platform/sqlite/sqlite-facility";
import { findController } from "../kit/registry";
import { logger } from "../logger";
import { UserController } from "../user/user-controller";
import { NotSignedInError } from "./not-signed-in-error";
import { platform } from "../../platform/platform";

export const localDatabaseName = "argumentCategory.db";
export const localDatabaseVersion = 1;

// One row per peer per signed-in user; rows of an earlier user simply stop matching.
const createPeerTable = `CREATE TABLE IF NOT EXISTS familiarChaos (
  throwWillTwin INTEGER NOT NULL,
  highlyStake INTEGER NOT NULL,
  contendShow TEXT NOT NULL,
  sleepMoney TEXT NOT NULL,
  resortAdministration INTEGER NOT NULL,
  murderMiddle TEXT NOT NULL,
  growingInvisible TEXT,
  newsIndicate INTEGER NOT NULL,
  fistThought TEXT,
  documentaryYet TEXT,
  variousDesire INTEGER,
  nastyHire TEXT,
  PRIMARY KEY (throwWillTwin, highlyStake)
)`;

/** The table's columns in the order of the insert's placeholders. */
const peerColumns = [
  "throwWillTwin",
  "highlyStake",
  "contendShow",
  "sleepMoney",
  "resortAdministration",
  "murderMiddle",
  "growingInvisible",
  "newsIndicate",
  "fistThought",
  "documentaryYet",
  "variousDesire",
  "nastyHire",
] as const;

const insertPeer = `INSERT OR REPLACE INTO familiarChaos (${peerColumns.join(", ")}) VALUES (${peerColumns.map(() => "?").join(", ")})`;

const selectPeer =
  "SELECT * FROM familiarChaos WHERE throwWillTwin = ? AND highlyStake = ? LIMIT 1";

/** The one column that holds a list: it is kept as its JSON text. */
const listColumn = "nastyHire";

let installedFacility: SqliteFacility | null = null;

/** Puts another SQLite in place of the platform's (tests); null goes back to the platform's. */
export function setSqliteFacility(next: SqliteFacility | null): void {
  installedFacility = next;
}

/** The local peer database: one opening per process, shared by every use. */
export class LocalDatabase {
  private opening: Promise<SqliteDatabase> | undefined;

  /** Without a facility of its own it takes the one set with `setSqliteFacility`, else the platform's. */
  constructor(private readonly facility?: SqliteFacility) {}

  /** The shared opening; a failed one stays failed, so every later use fails alike. */
  open(): Promise<SqliteDatabase> {
    this.opening ??= this.startOpening();
    return this.opening;
  }

  async savePeerInfo(brief: UserBrief): Promise<void> {
    const db = await this.open();
    const login = requireSignedIn();
    const row = userBriefToCacheRow(brief, login);
    await db.exec(
      insertPeer,
      peerColumns.map((column) => columnValue(column, row[column])),
    );
  }

  /** The cached record of a peer for the signed-in user, or undefined when there is none. */
  async loadPeerInfo(peerId: bigint): Promise<UserBrief | undefined> {
    const db = await this.open();
    const login = requireSignedIn();
    const [row] = await db.select(selectPeer, [login.userId, peerId]);
    return row === undefined ? undefined : userBriefFromJson(rowToJson(row));
  }

  /**
   * A peer's record from the cache, else from the server (and then cached).
   * When the cache cannot serve (not open, nobody signed in, a read or write
   * fails) the server answers and nothing is stored.
   */
  async loadPeerInfoCached(peerId: bigint): Promise<UserBrief> {
    try {
      const cached = await this.loadPeerInfo(peerId);
      if (cached !== undefined) return cached;
    } catch (error) {
      logCacheFailure(error);
      return fetchUserBrief(peerId);
    }
    // A failed fetch is the caller's error: asking again would only repeat it.
    const fetched = await fetchUserBrief(peerId);
    try {
      await this.savePeerInfo(fetched);
      return fetched;
    } catch (error) {
      logCacheFailure(error);
      return fetchUserBrief(peerId);
    }
  }

  private async startOpening(): Promise<SqliteDatabase> {
    const facility = this.facility ?? installedFacility ?? platform().sqlite;
    return facility.open(localDatabaseName, localDatabaseVersion, (db) => db.exec(createPeerTable));
  }
}

function requireSignedIn(): LoginInfo {
  const login = findController(UserController).loginInfo;
  const token = login?.loginToken;
  if (login === undefined || token === null || token === undefined || token === "") {
    throw new NotSignedInError();
  }
  return login;
}

/** A row entry as SQLite takes it; anything it cannot hold fails the save. */
function columnValue(column: string, value: WritableJson | undefined): SqlValue {
  if (value === undefined || value === null) return null;
  if (column === listColumn && Array.isArray(value)) return stringifyJson(value);
  if (typeof value === "string" || typeof value === "bigint" || typeof value === "number") {
    return value;
  }
  throw new TypeError(`The peer column ${column} cannot hold this value`);
}

/** A row in the JSON shape the record's reader expects. */
function rowToJson(row: SqlRow): JsonObject {
  const json: JsonObject = {};
  for (const [column, value] of Object.entries(row)) {
    if (value === null || typeof value === "string") {
      json[column] = column === listColumn && value !== null ? parseJson(value) : value;
    } else {
      // Whole numbers keep their exact digits; the reader turns them into ids.
      json[column] = new LosslessNumber(String(value));
    }
  }
  return json;
}

function logCacheFailure(error: unknown): void {
  logger.warn(
    "The peer cache could not serve; asking the server",
    error instanceof Error ? `${error.name}: ${error.message}` : typeof error,
  );
}

let instance: LocalDatabase | undefined;

/** The process-wide database, created on first use. */
export function localDatabase(): LocalDatabase {
  instance ??= new LocalDatabase();
  return instance;
}

export function openLocalDatabase(): Promise<SqliteDatabase> {
  return localDatabase().open();
}

/**
 * Begins the opening and returns at once; start-up does not wait for the
 * database, every use does. A failure is logged here and stays the shared one.
 */
export async function startLocalDatabaseOpening(): Promise<void> {
  openLocalDatabase().catch((error: unknown) => {
    logger.warn(
      "The local database could not be opened",
      error instanceof Error ? `${error.name}: ${error.message}` : typeof error,
    );
  });
}

export function savePeerInfo(brief: UserBrief): Promise<void> {
  return localDatabase().savePeerInfo(brief);
}

export function loadPeerInfo(peerId: bigint): Promise<UserBrief | undefined> {
  return localDatabase().loadPeerInfo(peerId);
}

export function loadPeerInfoCached(peerId: bigint): Promise<UserBrief> {
  return localDatabase().loadPeerInfoCached(peerId);
}

/** Forgets the singleton and the facility (tests only). */
export function resetLocalDatabaseForTests(): void {
  instance = undefined;
  installedFacility = null;
}
