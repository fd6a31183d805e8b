import { imAppKey } from "../config";

let appKey: string | undefined;

/** Gives the messaging service its built-in app key unless one was set already. */
export function ensureImAppKey(): void {
  appKey ??= imAppKey;
}

export function currentImAppKey(): string | undefined {
  return appKey;
}

export function setImAppKey(key: string | undefined): void {
  appKey = key;
}
