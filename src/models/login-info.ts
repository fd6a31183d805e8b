import { isLosslessNumber, parse } from "lossless-json";
import { logger } from "../core/logger";

/** The signed-in user's login record, as the server gives it and the store keeps it. */
export interface LoginInfo {
  /** User id; -1 when the record has none. */
  readonly highlyStake: bigint;
  readonly contendShow?: string;
  readonly murderMiddle?: string;
  readonly sleepMoney?: string;
  readonly aboveBoom?: string;
  readonly securityWait?: string;
  readonly missAdequate?: string;
  /** The next step after sign-in: "Index", "Info", "Cover". */
  readonly cropPunish: string;
  /** Every key of the record as read, so a rewrite keeps what this client does not use. */
  readonly raw: Readonly<Record<string, unknown>>;
}

const optionalTextKeys = [
  "contendShow",
  "murderMiddle",
  "sleepMoney",
  "aboveBoom",
  "securityWait",
  "missAdequate",
] as const;

/**
 * Reads the stored record. Anything that is not a JSON object with a text next
 * step counts as no record, so a damaged store never keeps the app from opening.
 */
export function readStoredLoginInfo(text: string | undefined): LoginInfo | undefined {
  if (text === undefined || text === "") return undefined;
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    logger.warn("The stored login record is not JSON");
    return undefined;
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  const cropPunish = map.cropPunish;
  if (typeof cropPunish !== "string") return undefined;
  const texts: Partial<Record<(typeof optionalTextKeys)[number], string>> = {};
  for (const key of optionalTextKeys) {
    const field = map[key];
    if (field === undefined || field === null) continue;
    if (typeof field !== "string") return undefined;
    texts[key] = field;
  }
  const id = map.highlyStake;
  let highlyStake = -1n;
  if (id !== undefined && id !== null) {
    if (!isLosslessNumber(id) || !/^-?\d+$/.test(id.value)) return undefined;
    highlyStake = BigInt(id.value);
  }
  return { ...texts, highlyStake, cropPunish, raw: map };
}
