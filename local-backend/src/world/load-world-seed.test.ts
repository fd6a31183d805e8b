// @vitest-environment node
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultSeedDir, loadWorldSeed } from "./load-world-seed";
import { verifyPassword } from "./password-hash";

let dir: string;

// Every test gets its own copy of the seed, so an edit reaches neither the shipped files nor the
// next test.
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), "seed-test-"));
  await cp(defaultSeedDir, dir, { recursive: true });
});

afterEach(async () => {
  // force keeps the cleanup from failing when the directory is already gone.
  await rm(dir, { recursive: true, force: true });
});

/**
 * Changes the file as text. Going through JSON.parse would round the large ids, and one case needs
 * text that is no longer JSON at all.
 */
async function edit(file: string, change: (json: string) => string): Promise<void> {
  const full = path.join(dir, file);
  await writeFile(full, change(await readFile(full, "utf8")));
}

describe("loadWorldSeed", () => {
  it("reads the shipped seed with its 64-bit ids exact", async () => {
    const seed = await loadWorldSeed();
    // This id is 2 ** 53 + 1. Read as a plain number it would become 9007199254740992, so finding
    // it proves that ids are parsed as bigint.
    expect(seed.users.map((user) => user.id)).toContain(9007199254740993n);
    expect(seed.nextUserId).toBe(9007199254742001n);
    const behaviours = new Map(seed.users.map((user) => [user.id, user.callBehaviour]));
    expect(behaviours.get(9007199254740996n)).toBe("decline");
    expect(behaviours.get(9007199254741003n)).toBe("ring");
    // No default is filled in: a user whose entry names no behaviour has none.
    expect(behaviours.get(9007199254741004n)).toBeUndefined();
    expect(seed.calls.freeSeconds).toBe(60n);
  });

  it("holds the demo passwords only as scrypt hashes that match them", async () => {
    const text = await readFile(path.join(defaultSeedDir, "accounts.json"), "utf8");
    expect(text).not.toContain("yundo-demo");
    expect(text).not.toContain("yundo-new");
    const seed = await loadWorldSeed();
    const demo = seed.accounts.find((entry) => entry.account === "demo@yundo.app");
    expect(await verifyPassword("yundo-demo", demo?.passwordHash ?? "")).toBe(true);
    // The trailing space must make the check fail, which shows that a password is compared
    // untrimmed.
    expect(await verifyPassword("yundo-demo ", demo?.passwordHash ?? "")).toBe(false);
  });

  // Each row gives a name, the file to spoil, the edit and a part of the expected message. A
  // replace with a string changes just the first match, which is enough to make two ids equal. In
  // "$142" the pattern has one group, so it reads as group 1 followed by 42.
  it.each([
    [
      "a password in the clear",
      "accounts.json",
      (t: string) => t.replace(/"scrypt\$[^"]*"/, '"hunter2"'),
      "scrypt",
    ],
    [
      "an account of no user",
      "accounts.json",
      (t: string) => t.replace("9007199254740993", "42"),
      "userId",
    ],
    [
      "two users with one id",
      "users.json",
      (t: string) => t.replace("9007199254740994", "9007199254740993"),
      "unique",
    ],
    [
      "a next id below a seeded one",
      "users.json",
      (t: string) => t.replace('"nextUserId": 9007199254742001', '"nextUserId": 5'),
      "nextUserId",
    ],
    [
      "a gender of the wrong form",
      "users.json",
      (t: string) => t.replace('"Male"', '"male"'),
      "gender",
    ],
    [
      "a call behaviour it does not know",
      "users.json",
      (t: string) => t.replace('"callBehaviour": "decline"', '"callBehaviour": "hide"'),
      "callBehaviour",
    ],
    [
      "calls without their free seconds",
      "calls.json",
      (t: string) => t.replace('"freeSeconds": 60,', ""),
      "freeSeconds",
    ],
    [
      "a gift wish of no seeded gift",
      "calls.json",
      (t: string) => t.replace('"giftId": 9007199254780001', '"giftId": 42'),
      "no seeded gift",
    ],
    [
      "a match video of no seeded user",
      "calls.json",
      (t: string) => t.replace('"peerId": 9007199254741040', '"peerId": 42'),
      "no seeded user",
    ],
    ["a file that is not JSON", "app-settings.json", (t: string) => t.slice(1), "not JSON"],
    [
      "a follow of no user",
      "relations.json",
      (t: string) => t.replace('"to": 9007199254740996', '"to": 42'),
      "seeded user",
    ],
    [
      "an offer of no package",
      "wallet.json",
      (t: string) => t.replace(/("packageIds": \[)\d+/, "$142"),
      "seeded packages",
    ],
    [
      "two gifts with one id",
      "gifts.json",
      (t: string) => t.replace("9007199254780002", "9007199254780001"),
      "unique",
    ],
    [
      "an unknown discover filter",
      "discover.json",
      (t: string) => t.replace('"filter": "online"', '"filter": "everyone"'),
      "filter",
    ],
    [
      "a banner of no offer",
      "messaging.json",
      (t: string) => t.replace('"template": "first-recharge"', '"template": "gone"'),
      "no offer",
    ],
  ])("stops on %s and names it", async (_name, file, change, message) => {
    await edit(file, change);
    // toThrow with a string asks for a message containing it. An edit that no longer matches the
    // seed text leaves the copy valid, so the load succeeds and the test fails here.
    await expect(loadWorldSeed(dir)).rejects.toThrow(message);
  });
});
