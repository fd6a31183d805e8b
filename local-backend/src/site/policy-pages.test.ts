/*
 * Checks both policy pages through a real backend on a free port, so the routes, their headers and
 * the server's method handling are tested together. The paths come from the module under test, so
 * changing one there needs no change here.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startBackend, type RunningBackend } from "../server";
import { privacyPolicyPath, userAgreementPath } from "./policy-pages";

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

describe("the web site's policy pages", () => {
  it.each([
    [privacyPolicyPath, "Yundo Privacy Policy"],
    [userAgreementPath, "Yundo User Agreement"],
  ])("%s is a page titled %s that runs no script", async (path, title) => {
    const answer = await fetch(backend.url + path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get("content-type")).toBe("text/html; charset=utf-8");
    // Only this directive is checked; the exact list of the others may change freely.
    expect(answer.headers.get("content-security-policy")).toContain("default-src 'none'");
    const html = await answer.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).not.toContain("<script");
  });

  it("answers only GET", async () => {
    const answer = await fetch(backend.url + privacyPolicyPath, { method: "POST" });
    // The refusal comes from the server, which finds the path in its route table under GET only.
    expect(answer.status).toBe(405);
  });
});
