/*
 * Checks the control route that gives a user more likers, against a running test world. A new
 * account gets 40 of them, and its likes-me list must then fill two pages with no row repeated and
 * without the account itself. The refusal cases send bodies that must be answered 404 or 400.
 */
import { describe, expect, it } from "vitest";
import { startTestWorld } from "../testing/world-test-kit";

type Page = { bigDynamicDeck: { highlyStake: bigint }[]; officialOccupy: string };

const world = startTestWorld();

describe("POST /__control/likers", () => {
  it("makes seeded users like a new user, so the likes-me list pages on", async () => {
    const token = await world.signIn("device-liked");
    const id = await world.completeProfile(token, "Liked", null);
    const added = await world.control("likers", `{"userId": ${id}, "count": 40}`);
    // Every seeded user with a profile likes a new account already: the forty are among them.
    expect(added).toEqual({ status: 200, body: { likers: 45n } });

    // With 45 likers, the pages at 0 and 20 are both full and 5 rows remain, so both must report
    // "True".
    const first = await world.ok<Page>("/slightly/stem", { driverCompose: 0n }, token);
    const second = await world.ok<Page>("/slightly/stem", { driverCompose: 20n }, token);
    expect([first.bigDynamicDeck.length, first.officialOccupy]).toEqual([20, "True"]);
    expect([second.bigDynamicDeck.length, second.officialOccupy]).toEqual([20, "True"]);
    const ids = [...first.bigDynamicDeck, ...second.bigDynamicDeck].map((row) => row.highlyStake);
    expect(new Set(ids).size).toBe(40);
    expect(ids).not.toContain(id);
    await world.control("reset", "{}");
  });

  // Bodies are raw JSON text because 9007199254740993 is 2^53 + 1; as a number literal it would
  // round to 9007199254740992.
  it.each([
    ['{"userId": 1, "count": 5}', 404],
    ['{"userId": 9007199254740993}', 400],
    ['{"userId": 9007199254740993, "count": 0}', 400],
    ['{"userId": 9007199254740993, "count": 100000}', 400],
  ])("refuses %s with %i", async (body, status) => {
    expect((await world.control("likers", body)).status).toBe(status);
  });
});
