import { apiBaseUrl, webParamKey, webTokenOrigins } from "../../config";
import { aesEncryptToBase64 } from "../../api/transport/aes-codec";
import { uuidWithoutDashes } from "../../core/ids";
import { currentLoginToken } from "../../core/user/current-user";
import { readFormQuery, writeFormQuery } from "./form-encoding";

/** The parameter that carries the encrypted login token to the page. */
export const extraFromSourceKey = "extrafromsource";

/** The API's origin; empty means the page's own (the local builds). */
function apiOrigin(): string | null {
  try {
    return new URL(apiBaseUrl === "" ? location.href : apiBaseUrl).origin;
  } catch {
    return null;
  }
}

/**
 * Whether a page may have the login token: an https page of the product's own sites,
 * or a page of the API's own origin (the local backend's, in a local build).
 */
export function isTokenAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.origin === apiOrigin()) return true;
  return url.protocol === "https:" && webTokenOrigins.includes(url.origin);
}

/**
 * The address with its query rebuilt and "extrafromsource" set to `value` encrypted
 * under `key`: the parameters keep their order (a repeated key its first place and
 * last value), an existing "extrafromsource" its place; everything else stays as it was.
 */
export function withExtraFromSource(address: string, value: string, key: string): string {
  const hashAt = address.indexOf("#");
  const fragment = hashAt < 0 ? "" : address.slice(hashAt);
  const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf("?");
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const parameters = readFormQuery(queryAt < 0 ? "" : beforeFragment.slice(queryAt + 1));
  parameters.set(extraFromSourceKey, aesEncryptToBase64(key, value));
  return `${base}?${writeFormQuery(parameters)}${fragment}`;
}

/**
 * The address the web page loads: the signed-in user's login token goes only to the
 * product's own pages; any other page, and every page while nobody is signed in, gets a
 * fresh random value instead.
 */
export function addExtraFromSource(
  address: string,
  signedInToken: () => string | undefined = currentLoginToken,
): string {
  const token = isTokenAddress(address) ? signedInToken() : undefined;
  const value = token === undefined || token === "" ? uuidWithoutDashes() : token;
  return withExtraFromSource(address, value, webParamKey);
}
