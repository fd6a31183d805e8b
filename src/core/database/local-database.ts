import type { LoginInfo } from "../../models/login-info";
import {
  peerColumns,
  peerIdColumn,
  peerOwnerColumn,
  peerRowValues,
  peerTableName,
  userBriefFromPeerRow,
} from "../../models/peer-row";
import type { UserBrief } from "../../models/user-brief";
import type { SqliteDatabase, SqliteFacility } from "../../platform/sqlite/sqlite-facility";
import { findController } from "../kit/registry";
import { errorText, logger } from "../logger";
import { UserController } from "../user/user-controller";
import { NotSignedInError } from "./not-signed-in-error";
import { platform } from "../../platform/platform";

export const localDatabaseName = "argumentCategory.db";
export const localDatabaseVersion = 1;

// One row per peer per signed-in user; rows of an earlier user simply stop matching.
const createPeerTable = `CREATE TABLE IF NOT EXISTS ${peerTableName} (
${peerColumns.map((c) => `  ${c.name} ${c.type}${c.notNull ? " NOT NULL" : ""},`).join("\n")}
  PRIMARY KEY (${peerOwnerColumn}, ${peerIdColumn})
)`;

const insertPeer = `INSERT OR REPLACE INTO ${peerTableName} (${peerColumns.map((c) => c.name).join(", ")}) VALUES (${peerColumns.map(() => "?").join(", ")})`;

const selectPeer = `SELECT * FROM ${peerTableName} WHERE ${peerOwnerColumn} = ? AND ${peerIdColumn} = ? LIMIT 1`;

let installedFacility: SqliteFacility | null = null;

/** How a peer's record is fetched from the server when the cache has none (the API's). */
export type FetchPeerInfo = (peerId: bigint) => Promise<UserBrief>;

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
    await db.exec(insertPeer, peerRowValues(brief, login));
  }

  /** The cached record of a peer for the signed-in user, or undefined when there is none. */
  async loadPeerInfo(peerId: bigint): Promise<UserBrief | undefined> {
    const db = await this.open();
    const login = requireSignedIn();
    const [row] = await db.select(selectPeer, [login.userId, peerId]);
    return row === undefined ? undefined : userBriefFromPeerRow(row);
  }

  /**
   * A peer's record from the cache, else from the server (and then cached).
   * When the cache cannot serve (not open, nobody signed in, a read or write
   * fails) the server answers and nothing is stored.
   */
  async loadPeerInfoCached(peerId: bigint, fetchFromServer: FetchPeerInfo): Promise<UserBrief> {
    try {
      const cached = await this.loadPeerInfo(peerId);
      if (cached !== undefined) return cached;
    } catch (error) {
      logCacheFailure(error);
      return fetchFromServer(peerId);
    }
    // A failed fetch is the caller's error: asking again would only repeat it.
    const fetched = await fetchFromServer(peerId);
    try {
      await this.savePeerInfo(fetched);
      return fetched;
    } catch (error) {
      logCacheFailure(error);
      return fetchFromServer(peerId);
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

function logCacheFailure(error: unknown): void {
  logger.warn("The peer cache could not serve; asking the server", errorText(error));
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
    logger.warn("The local database could not be opened", errorText(error));
  });
}

export function savePeerInfo(brief: UserBrief): Promise<void> {
  return localDatabase().savePeerInfo(brief);
}

export function loadPeerInfo(peerId: bigint): Promise<UserBrief | undefined> {
  return localDatabase().loadPeerInfo(peerId);
}

export function loadPeerInfoCached(
  peerId: bigint,
  fetchFromServer: FetchPeerInfo,
): Promise<UserBrief> {
  return localDatabase().loadPeerInfoCached(peerId, fetchFromServer);
}

/** Forgets the singleton and the facility (tests only). */
export function resetLocalDatabaseForTests(): void {
  instance = undefined;
  installedFacility = null;
}
