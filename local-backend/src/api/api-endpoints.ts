import type { ApiEndpoint } from "./api-endpoint";
import { accountEndpoints } from "./account-endpoints";
import { presenceEndpoints } from "./presence-endpoints";
import { signInEndpoints } from "./sign-in-endpoints";

/** Every API path this backend answers, by path. */
export const apiEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map([
  ...signInEndpoints,
  ...presenceEndpoints,
  ...accountEndpoints,
]);
