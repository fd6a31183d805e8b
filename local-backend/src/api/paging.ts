import { ParamError } from "../protocol/request-params";
import type { RequestParams } from "../protocol/request-params";
import type { WireObject } from "../protocol/wire-json";

/** Every paged list answers at most this many items at a time. */
export const pageSize = 20;

/** "driverCompose": how many items the client already shows, 0 to start over. */
export function readOffset(params: RequestParams): bigint {
  const offset = params.int("driverCompose");
  if (offset < 0n) throw new ParamError("driverCompose", "a count of 0 or more");
  return offset;
}

export interface Page<T> {
  items: T[];
  /** "True" while more items follow this page. */
  more: "True" | "False";
}

export function pageOf<T>(items: readonly T[], offset: bigint): Page<T> {
  if (offset >= BigInt(items.length)) return { items: [], more: "False" };
  const start = Number(offset);
  const end = start + pageSize;
  return { items: items.slice(start, end), more: end < items.length ? "True" : "False" };
}

/** The common page answer: the more-flag and the page's items. */
export function pageAnswer(page: Page<WireObject>, extras: WireObject = {}): WireObject {
  return { officialOccupy: page.more, bigDynamicDeck: page.items, ...extras };
}
