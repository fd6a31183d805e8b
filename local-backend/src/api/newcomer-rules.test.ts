// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callOk } from "../testing/api-test-client";
import { startTestWorld } from "../testing/world-test-kit";
import { loadWorldSeed } from "../world/load-world-seed";
import { World } from "../world/world";

/**
 * Follows a new user from the first sign-in to a first call, and checks the translated titles of
 * the discover tabs. The helpers sign a device in, finish its profile, register its presence and
 * send one heartbeat, so the user can show up in the New and Online lists. Those lists are then
 * read to their end through the paged endpoint. The starting coins are checked twice, once in a
 * World built directly from a changed seed and once through the test backend.
 */
type Json = Record<string, unknown>;

const world = startTestWorld();

const coinsOf = async (token: string): Promise<bigint> =>
  (await world.ok<{ salesReporter: Json }>("/territory/bite", undefined, token)).salesReporter
    .discBullet as bigint;

/** A first start on a new phone: sign-in, the profile, and the app's presence heartbeat. */
async function newcomer(
  deviceId: string,
  nickname: string,
): Promise<{ token: string; id: bigint }> {
  const token = await world.signIn(deviceId);
  const id = await world.completeProfile(token, nickname, null);
  const presence = await world.ok<{ emotionallyAlarm: string }>(
    "/cottage/dominate/thigh",
    { addHikeDignity: "False", accusePorch: "en" },
    token,
  );
  // The heartbeat sends back the id the registration just answered, so the two requests have to
  // run in this order.
  await world.ok(
    "/ease/opera",
    { emotionallyAlarm: presence.emotionallyAlarm, pmAdviser: "False" },
    token,
  );
  return { token, id };
}

/** The ids of a Popular child tab's whole list, page by page. */
async function listedIds(token: string, childCode: string): Promise<bigint[]> {
  const ids: bigint[] = [];
  for (;;) {
    // The offset is the number of ids gathered so far, so after a first page of 20 the next
    // request asks from 20. The loop ends at the first page whose flag is not "True".
    const page = await world.ok<{ bigDynamicDeck: Json[]; officialOccupy: string }>(
      "/museum/wooden/dependent",
      {
        driverCompose: BigInt(ids.length),
        dinnerLetterYeah: "Popular",
        tongueNeverCompany: childCode,
      },
      token,
    );
    ids.push(...page.bigDynamicDeck.map((user) => user.highlyStake as bigint));
    if (page.officialOccupy !== "True") return ids;
  }
}

describe("a new user", () => {
  it("starts with the seed's coins for new users", async () => {
    // Only the coins differ from the loaded seed; the inner spread keeps the other newUser fields,
    // which a plain replacement would drop. 1234 differs from the 300 below, so a fixed amount
    // could not pass both.
    const fresh = new World({
      ...(await loadWorldSeed()),
      newUser: { ...(await loadWorldSeed()).newUser, coins: 1234n },
    });
    expect(fresh.signInWithDevice("device-rich-start", "IN").user.coins).toBe(1234n);

    const token = await world.signIn("device-first-start");
    expect(await coinsOf(token)).toBe(300n);
  });

  it("finds another new user first in the New list and among the online, and can call them", async () => {
    const callee = await newcomer("device-newcomer-b", "Bela");
    const caller = await newcomer("device-newcomer-a", "Asif");
    // Asif finished his profile after Bela, yet his own New list opens with her, so the viewer
    // does not head his own list.
    expect((await listedIds(caller.token, "New"))[0]).toBe(callee.id);
    expect(await listedIds(caller.token, "Online")).toContain(callee.id);

    const call = await world.ok<Json>(
      "/portray/involvement",
      {
        wantTwelve: callee.id,
        mostlyProsecutorDaily: "Discover",
        eggCeo: "False",
        abusePrisoner: null,
      },
      caller.token,
    );
    expect(call).toMatchObject({ discBullet: 30n, helpfulGross: "PayCall" });
  });
});

describe("the discover tabs' titles", () => {
  it.each(["hi", "mr", "te", "ur", "vi"])("are all translated into %s", async (language) => {
    const token = await world.signIn();
    const answer = async (l: string) =>
      callOk<Json[]>(world.url(), "/bite/dark", undefined, { token, language: l });
    // Puts each tab's title directly before those of its children, so the same index means the
    // same title in both languages.
    const titles = (tabs: Json[]): string[] =>
      tabs.flatMap((tab) => [
        tab.emotionallyGame as string,
        ...(tab.petFight as Json[]).map((child) => child.emotionallyGame as string),
      ]);
    const english = titles(await answer("en"));
    const translated = titles(await answer(language));
    // Proves that titles were read at all; with an empty list the check below would pass without
    // testing anything.
    expect(english).toContain("Game");
    const untranslated = english.filter((title, index) => translated[index] === title);
    expect(untranslated).toEqual([]);
  });
});
