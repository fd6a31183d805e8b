// @vitest-environment node
import http from "node:http";
import { readFile, stat } from "node:fs/promises";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { catalogueMovies, giftMovie } from "../../scripts/generate-gift-movies";
import { decodeSvga } from "../../src/ui-kit/animation/svga/decode-svga";
import { encodeSvga } from "../../src/ui-kit/animation/svga/encode-svga";
import { drawPicture, picturePathPattern } from "../scripts/generate-pictures";
import { defaultFilesDir, startBackend } from "./server";
import type { RunningBackend } from "./server";
import { defaultSeedDir, loadWorldSeed, seedFileNames } from "./world/load-world-seed";

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must read the real one from
  // `backend.port` or `backend.url`.
  backend = await startBackend({ port: 0 });
});

afterAll(async () => {
  await backend.close();
});

/** The path exactly as written; fetch would resolve the dot segments itself. */
function rawStatus(requestPath: string): Promise<number> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: "127.0.0.1", port: backend.port, path: requestPath }, (res) => {
        // Drains the body nobody reads; otherwise the response would stay paused, never end and
        // keep its socket open.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
      .on("error", reject);
  });
}

/** Every text of the seed files that names a file of the file host. */
async function seedFilePaths(): Promise<string[]> {
  // A set, since several seed records may name the same file and one check of it is enough.
  const found = new Set<string>();
  const walk = (value: unknown): void => {
    // Takes one lower-case folder and one file name, such as "avatar/asha.svg". Deeper paths,
    // capitals and other endings, such as ".wav", are not collected, so the tests below do not
    // cover them.
    if (typeof value === "string" && /^[a-z]+\/[a-z0-9-]+\.(svg|svga|webm)$/.test(value))
      found.add(value);
    else if (Array.isArray(value)) value.forEach(walk);
    else if (value !== null && typeof value === "object") Object.values(value).forEach(walk);
  };
  for (const name of seedFileNames) {
    walk(JSON.parse(await readFile(path.join(defaultSeedDir, name), "utf8")));
  }
  return [...found];
}

describe("the file host", () => {
  // The query must not change the answer: each response is compared with the whole file on disk.
  it.each(["", "?q=200", "?q=r200", "?q=r400&v=1"])(
    "serves the picture itself for the query %j",
    async (query) => {
      const response = await fetch(`${backend.url}/files/avatar/asha.svg${query}`);
      expect(response.status).toBe(200);
      expect(response.headers.get("content-type")).toBe("image/svg+xml");
      expect(await response.text()).toBe(
        await readFile(path.join(defaultFilesDir, "avatar/asha.svg"), "utf8"),
      );
    },
  );

  it("serves the videos as WebM", async () => {
    const response = await fetch(`${backend.url}/files/video/linh-dance.webm`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("video/webm");
    // The EBML magic number of a WebM file.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 4)
        .toString("hex"),
    ).toBe("1a45dfa3");
  });

  // "%2e%2e" decodes to "..", so both ways out must give 400, while a plain name that does not
  // exist gives 404.
  it.each([
    ["a missing file", "/files/avatar/nobody.svg", 404],
    ["a way out of the folder", "/files/../seed/accounts.json", 400],
    ["an encoded way out", "/files/%2e%2e/seed/accounts.json", 400],
  ])("refuses %s", async (_name, requestPath, status) => {
    expect(await rawStatus(requestPath)).toBe(status);
  });

  it("holds every file the seed names", async () => {
    const paths = await seedFilePaths();
    // With an empty list the check below would pass without testing anything, so the walk must
    // first prove that it found files.
    expect(paths.length).toBeGreaterThan(100);
    const missing: string[] = [];
    for (const filePath of paths) {
      // A failed stat becomes undefined, so one run lists every missing or empty file instead of
      // stopping at the first.
      const info = await stat(path.join(defaultFilesDir, filePath)).catch(() => undefined);
      if (info === undefined || info.size === 0) missing.push(filePath);
    }
    expect(missing).toEqual([]);
  });

  it("holds the pictures exactly as the generator draws them", async () => {
    const users = (await loadWorldSeed()).users;
    // Only paths that match the generator's own pattern are drawn again. The comparison is of the
    // exact text, so a change to the drawing code or to the seed users it draws from makes the
    // stored files stale until they are written anew.
    const pictures = (await seedFilePaths()).filter((entry) => picturePathPattern.test(entry));
    const stale: string[] = [];
    for (const picture of pictures) {
      const committed = await readFile(path.join(defaultFilesDir, picture), "utf8");
      if (committed !== drawPicture(picture, users)) stale.push(picture);
    }
    expect(stale).toEqual([]);
  });

  it("serves every gift's movie, a few checked against what the movie script makes", async () => {
    const movies = catalogueMovies();
    // The sizes agree only when no two movies share an animation path.
    expect(new Set(movies.map((movie) => movie.animation)).size).toBe(movies.length);
    const stale: string[] = [];
    for (const [index, { name, animation }] of movies.entries()) {
      const served = await fetch(`http://127.0.0.1:${backend.port}/files/${animation}`);
      expect(served.status).toBe(200);
      const bytes = new Uint8Array(await served.arrayBuffer());
      // Every served file must at least decode and hold a frame, including those that are not
      // drawn again below.
      expect((await decodeSvga(bytes)).frames).toBeGreaterThan(0);
      // Drawing a movie takes a while: every eighth is made again and compared.
      if (index % 8 === 0 && !Buffer.from(bytes).equals(await encodeSvga(giftMovie(name)))) {
        stale.push(animation);
      }
    }
    expect(stale).toEqual([]);
  }, 30_000);
});
