// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "../testing/test-backend";
import { webTestPrefix } from "./web-test-pages";

// The in-app web page's test pages: each titled, linking only to pages that exist, and
// allowed to run only the backend's own report script.

const backend = startTestBackend();

/**
 * Takes a name relative to the prefix. The pages' own links are bare names such as "beta.html", so
 * they can be passed in unchanged.
 */
const get = (name: string) => fetch(`${backend.url}${webTestPrefix}${name}`);

describe("the web test pages", () => {
  it.each([
    ["alpha.html", "Alpha page", true],
    ["beta.html", "Beta page", true],
    ["gamma.html", "Gamma page", true],
    ["silent.html", "Silent page", false],
  ])(
    "%s is titled %j, its links lead to pages, and it reports: %s",
    async (name, title, reports) => {
      const answer = await get(name);
      expect(answer.status).toBe(200);
      expect(answer.headers.get("content-type")).toMatch(/^text\/html/);
      const policy = answer.headers.get("content-security-policy") ?? "";
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'self'");
      const html = await answer.text();
      expect(html).toContain(`<title>${title}</title>`);
      // Compared with the flag in both directions, so the silent page must lack the script just as
      // the others must have it.
      expect(html.includes('<script src="report.js"')).toBe(reports);
      const links = [...html.matchAll(/href="([^"]+)"/g)].map((match) => match[1] as string);
      // Without this check a page with no links would pass, as the loop below would have nothing
      // to fetch.
      expect(links.length).toBeGreaterThan(0);
      // Follows links one level deep; the table above already requests each of the four pages
      // directly.
      for (const link of links) expect((await get(link)).status).toBe(200);
    },
  );

  it("serves the report script as script, and nothing under the prefix it does not know", async () => {
    const script = await get("report.js");
    expect(script.headers.get("content-type")).toMatch(/^text\/javascript/);
    expect(await script.text()).toContain("postMessage");
    // An unknown name must give 404 even though it lies under the served prefix.
    expect((await get("other.html")).status).toBe(404);
  });
});
