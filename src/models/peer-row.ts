import { LosslessNumber, parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import type { LoginInfo } from "./login-info";
import type { WritableJsonObject } from "./json/writers";
import { userBriefFromJson, userBriefToJson, type UserBrief } from "./user-brief";

// The local peer table keeps a user brief per peer per signed-in user. Its columns
// carry the brief's fields under their wire keys, plus the owner, so a row reads
// back with the brief's own reader.

/** One value of a row as the database holds it. */
export type PeerCell = string | number | bigint | null;

export interface PeerColumn {
  readonly name: string;
  readonly type: "INTEGER" | "TEXT";
  readonly notNull: boolean;
}

export const peerTableName = "familiarChaos";
/** The signed-in user a row belongs to (0 with no login). */
export const peerOwnerColumn = "throwWillTwin";
/** The peer's user id. */
export const peerIdColumn = "highlyStake";

/** The table's columns in order; the owner and the peer id make the primary key. */
export const peerColumns: readonly PeerColumn[] = [
  { name: peerOwnerColumn, type: "INTEGER", notNull: true },
  { name: peerIdColumn, type: "INTEGER", notNull: true },
  { name: "contendShow", type: "TEXT", notNull: true },
  { name: "sleepMoney", type: "TEXT", notNull: true },
  { name: "resortAdministration", type: "INTEGER", notNull: true },
  { name: "murderMiddle", type: "TEXT", notNull: true },
  { name: "growingInvisible", type: "TEXT", notNull: false },
  { name: "newsIndicate", type: "INTEGER", notNull: true },
  { name: "fistThought", type: "TEXT", notNull: false },
  { name: "documentaryYet", type: "TEXT", notNull: false },
  { name: "variousDesire", type: "INTEGER", notNull: false },
  { name: "nastyHire", type: "TEXT", notNull: false },
];

/** The brief's JSON plus its owner, so each signed-in user on the device keeps peers of their own. */
function userBriefToCacheRow(
  brief: UserBrief,
  login: LoginInfo | null | undefined,
): WritableJsonObject {
  return { ...userBriefToJson(brief), [peerOwnerColumn]: login?.userId ?? 0n };
}

/** The one column that holds a list: it is kept as its JSON text. */
const listColumn = "nastyHire";

/** A brief's row values in column order; anything a column cannot hold fails the save. */
export function peerRowValues(brief: UserBrief, login: LoginInfo | null | undefined): PeerCell[] {
  const row = userBriefToCacheRow(brief, login);
  return peerColumns.map(({ name }) => {
    const value = row[name];
    if (value === undefined || value === null) return null;
    if (name === listColumn && Array.isArray(value)) return stringifyJson(value);
    if (typeof value === "string" || typeof value === "bigint" || typeof value === "number") {
      return value;
    }
    throw new TypeError(`The peer column ${name} cannot hold this value`);
  });
}

/** The brief a row holds, read as the server's record is. */
export function userBriefFromPeerRow(row: Readonly<Record<string, PeerCell>>): UserBrief {
  const json: JsonObject = {};
  for (const [column, value] of Object.entries(row)) {
    if (value === null || typeof value === "string") {
      json[column] = column === listColumn && value !== null ? parseJson(value) : value;
    } else {
      // Whole numbers keep their exact digits; the reader turns them into ids.
      json[column] = new LosslessNumber(String(value));
    }
  }
  return userBriefFromJson(json);
}
