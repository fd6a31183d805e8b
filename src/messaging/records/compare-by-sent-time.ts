import type { ImMessageRecord } from "./message-records";

function threeWay(a: bigint, b: bigint): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * The natural order of records: earlier first, but system notices among
 * themselves later first. A notice against another kind cannot go by time
 * without breaking transitivity (two notices and a chat record between them
 * would form a cycle), so other records come before notices: the order stays
 * total and `Array.prototype.sort` stays well defined on any mixed list.
 */
export function compareBySentTime(a: ImMessageRecord, b: ImMessageRecord): number {
  const aNotice = a.type === "system";
  const bNotice = b.type === "system";
  if (aNotice && bNotice) return threeWay(b.sentTime, a.sentTime);
  if (!aNotice && !bNotice) return threeWay(a.sentTime, b.sentTime);
  return aNotice ? 1 : -1;
}
