/*
 * Asks the backend for its demo accounts and turns loosely typed JSON into checked account
 * objects. A failed call or a status outside 200 to 299 throws a transport error, while JSON
 * without an `accounts` list gives an empty result.
 */
import { apiBaseUrl, requestTimeoutMs } from "../../config";
import { ApiTransportError } from "./api-errors";
import type { FetchFunction } from "./fetch-api-transport";
import type { DemoGoogleAccount } from "../../platform/google/google-sign-in";

export const demoGoogleAccountsPath = "/google/demo-accounts";

const browserFetch: FetchFunction = (input, init) => fetch(input, init);

/**
 * Insists on a non-empty text subject and falls back for the rest: `{ subject: "kiran" }` gets the
 * name "kiran" and an empty email. Undefined marks an entry for the caller to filter out.
 */
function readAccount(value: unknown): DemoGoogleAccount | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { subject, name, email } = value as Record<string, unknown>;
  if (typeof subject !== "string" || subject === "") return undefined;
  return {
    subject,
    name: typeof name === "string" ? name : subject,
    email: typeof email === "string" ? email : "",
  };
}

/** The demo Google accounts of the local backend; entries that are not accounts are skipped. */
export async function fetchDemoGoogleAccounts(
  fetchFunction: FetchFunction = browserFetch,
  baseUrl: string = apiBaseUrl,
): Promise<DemoGoogleAccount[]> {
  let response: Response;
  try {
    response = await fetchFunction(baseUrl + demoGoogleAccountsPath, {
      method: "GET",
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
  } catch (error) {
    throw new ApiTransportError("network", undefined, { cause: error });
  }
  if (!response.ok) throw new ApiTransportError("status", response.status);
  const body = (await response.json()) as unknown;
  // The optional chaining covers a body of `null`, which would otherwise throw here.
  const list = (body as { accounts?: unknown } | null)?.accounts;
  if (!Array.isArray(list)) return [];
  return list.map(readAccount).filter((account) => account !== undefined);
}
