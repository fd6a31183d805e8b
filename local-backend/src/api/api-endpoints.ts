/*
 * Joins the endpoint maps of the feature groups into the one table of path to endpoint. The merge
 * runs once, while the module loads, so a path claimed twice stops the load with an error and no
 * request ever meets it.
 */
import type { ApiEndpoint } from "./api-endpoint";
import { accountEndpoints } from "./account-endpoints";
import { callEndpoints } from "./call-endpoints";
import { discoverEndpoints } from "./discover-endpoints";
import { messagingEndpoints } from "./messaging-endpoints";
import { presenceEndpoints } from "./presence-endpoints";
import { signInEndpoints } from "./sign-in-endpoints";
import { userEndpoints } from "./user-endpoints";
import { walletEndpoints } from "./wallet-endpoints";

const groups = [
  signInEndpoints,
  presenceEndpoints,
  accountEndpoints,
  userEndpoints,
  discoverEndpoints,
  messagingEndpoints,
  callEndpoints,
  walletEndpoints,
];

/**
 * A Map keeps the later of two entries with the same key, so the check has to come before each
 * set.
 */
function merge(maps: ReadonlyMap<string, ApiEndpoint>[]): ReadonlyMap<string, ApiEndpoint> {
  const all = new Map<string, ApiEndpoint>();
  for (const [path, endpoint] of maps.flatMap((map) => [...map])) {
    // Two handlers of one path would silently shadow each other.
    if (all.has(path)) throw new Error(`${path} has two handlers`);
    all.set(path, endpoint);
  }
  return all;
}

/** Every API path this backend answers, by path. */
export const apiEndpoints: ReadonlyMap<string, ApiEndpoint> = merge(groups);
