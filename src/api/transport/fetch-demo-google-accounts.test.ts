/*
 * Checks the demo-account request against stubbed fetch functions: which address is asked, how
 * loose entries are cleaned up, and how a refusal and a failed call become typed errors. The base
 * URL is passed in each time, so the configured one plays no part.
 */
import { ApiTransportError } from "./api-errors";
import { fetchDemoGoogleAccounts } from "./fetch-demo-google-accounts";
import type { FetchFunction } from "./fetch-api-transport";

/**
 * Gives the same status and JSON on each call, building a new Response because a body can be read
 * only once. The returned function carries the `urls` array it pushes to, so a test can inspect it
 * after the call.
 */
function answering(status: number, body: unknown): FetchFunction & { urls: string[] } {
  const urls: string[] = [];
  const fetchFunction = (url: string) => {
    urls.push(url);
    return Promise.resolve(new Response(JSON.stringify(body), { status }));
  };
  return Object.assign(fetchFunction, { urls });
}

describe("fetchDemoGoogleAccounts", () => {
  it("reads the accounts from the API origin, skipping entries without a subject", async () => {
    const fetchFunction = answering(200, {
      accounts: [
        { subject: "ava", name: "Ava", email: "ava@example.com" },
        { name: "No subject" },
        "not an account",
        { subject: "kiran" },
      ],
    });
    await expect(fetchDemoGoogleAccounts(fetchFunction, "http://api.test")).resolves.toEqual([
      { subject: "ava", name: "Ava", email: "ava@example.com" },
      { subject: "kiran", name: "kiran", email: "" },
    ]);
    expect(fetchFunction.urls).toEqual(["http://api.test/google/demo-accounts"]);
  });

  it("fails with the status when the server refuses", async () => {
    await expect(fetchDemoGoogleAccounts(answering(404, {}), "")).rejects.toEqual(
      new ApiTransportError("status", 404),
    );
  });

  it("fails as a network error when the request cannot be made", async () => {
    const down: FetchFunction = () => Promise.reject(new TypeError("Failed to fetch"));
    await expect(fetchDemoGoogleAccounts(down, "")).rejects.toMatchObject({ kind: "network" });
  });
});
