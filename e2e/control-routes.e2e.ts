import { expect, test } from "./fixtures";
import { controlHeaders } from "./app-hooks";

// The backend's test controls answer only this run's secret and never a web page: a
// page of another origin gets no answer it may read, even when it knows the secret.

const baseUrl = (): string => {
  const url = process.env.E2E_BASE_URL;
  if (url === undefined) throw new Error("E2E_BASE_URL is not set by the global setup");
  return url;
};

test("a web page cannot reach the control routes, with or without the secret", async ({ page }) => {
  // about:blank has an origin of its own, unlike the backend's.
  const outcomes = await page.evaluate(
    async ([url, secret]) => {
      const attempt = async (init: RequestInit): Promise<string> => {
        try {
          const response = await fetch(`${url}/__control/requests`, init);
          return `answered ${response.status}`;
        } catch {
          return "blocked";
        }
      };
      return [
        await attempt({}),
        await attempt({ headers: { "x-control-secret": secret } }),
        await attempt({ method: "POST", body: "{}" }),
      ];
    },
    [baseUrl(), controlHeaders()["x-control-secret"] ?? ""] as const,
  );
  expect(outcomes).toEqual(["blocked", "blocked", "blocked"]);
});

test("the control routes answer the run's secret and refuse anything else", async ({ request }) => {
  expect((await request.get("/__control/requests")).status()).toBe(403);
  expect(
    (
      await request.get("/__control/requests", { headers: { "x-control-secret": "guess" } })
    ).status(),
  ).toBe(403);
  const answered = await request.get("/__control/requests?path=/health", {
    headers: controlHeaders(),
  });
  expect(answered.status()).toBe(200);
  expect(answered.headers()["access-control-allow-origin"]).toBeUndefined();
});
