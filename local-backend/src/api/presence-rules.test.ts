// @vitest-environment node
import { describe, expect, it } from "vitest";
import { ashaId, startTestWorld } from "../testing/world-test-kit";

/**
 * Checks that a user's presence reads the same in every answer that shows it. A viewer follows the
 * user, the test moves the world's clock and sends heartbeats, and the state is then gathered from
 * the lookups, the profile, the lists and the discover tabs into one record. That record is
 * compared with the one expected for a single state, so one answer that disagrees fails the case.
 * Users played by the backend go through the same comparison after a long silence.
 */
type Json = Record<string, unknown>;

const world = startTestWorld();

const priya = 9007199254740996n;
/** Seeded as busy: played by the backend, never signed in. */
const arjun = 9007199254740998n;

async function advance(ms: number): Promise<void> {
  // Moves the backend's clock instead of waiting. The status check keeps a refused request from
  // looking like a presence that never ran out.
  expect((await world.control("clock", `{"advanceMs": ${ms}}`)).status).toBe(200);
}

/** Asha at her phone: signed in, her presence registered as the app does after sign-in. */
async function ashaAtThePhone(): Promise<string> {
  const token = await world.signIn();
  await world.ok("/cottage/dominate/thigh", { addHikeDignity: "True", accusePorch: "en" }, token);
  return token;
}

async function heartbeat(token: string): Promise<void> {
  // The id is not the registered one. The backend stores whichever id arrives and renews the
  // last-seen time, so this still counts as a sign of life.
  await world.ok("/ease/opera", { emotionallyAlarm: "presence", pmAdviser: "False" }, token);
}

const rowOf = (rows: Json[], id: bigint): Json | undefined =>
  rows.find((row) => row.highlyStake === id);

/** What every answer that carries a state says of one user, as another user sees them. */
async function statesShown(viewer: string, id: bigint): Promise<Record<string, unknown>> {
  // The extra fields are spread last, so a caller can replace the offset 0, as the second page
  // below does with 20.
  const list = async (path: string, extra: Json = {}) =>
    (await world.ok<{ bigDynamicDeck: Json[] }>(path, { driverCompose: 0n, ...extra }, viewer))
      .bigDynamicDeck;
  const discover = (child: string) =>
    list("/museum/wooden/dependent", { dinnerLetterYeah: "Popular", tongueNeverCompany: child });
  // Joins the first two pages, offsets 0 and 20, so a user beyond the 40th card would come out as
  // undefined and fail the comparison.
  const allCards = [
    ...(await discover("All")),
    ...(await list("/museum/wooden/dependent", {
      driverCompose: 20n,
      dinnerLetterYeah: "Popular",
      tongueNeverCompany: "All",
    })),
  ];
  const flagged = await world.ok<Json>(
    "/poet/age",
    { bareNature: id.toString(), employeeJournalist: "False" },
    viewer,
  );
  return {
    onlineStates: (
      await world.ok<Json>("/hardly/influential/able", { bareNature: `${id}` }, viewer)
    )[id.toString()],
    flaggedStates: flagged[id.toString()],
    userDetail: (await world.ok<Json>("/barrel/champion/bicycle", { wantTwelve: id }, viewer))
      .happinessEssentially,
    profile: (await world.ok<Json>("/widow/wife", { highlyStake: id }, viewer))
      .happinessEssentially,
    followingRow: rowOf(await list("/touch/cookie/get"), id)?.happinessEssentially,
    discoverCard: rowOf(allCards, id)?.happinessEssentially,
    inOnlineTab: rowOf(await discover("Online"), id) !== undefined,
    inOnlineUsers: rowOf(await list("/account/provision"), id) !== undefined,
  };
}

/**
 * Only "Online" puts a user into the two online lists and leaves officeWrap empty; "Busy", like
 * "Offline", gives "Disable" and false for both lists.
 */
const everywhere = (state: "Online" | "Offline" | "Busy"): Record<string, unknown> => ({
  onlineStates: state,
  flaggedStates: { happinessEssentially: state, officeWrap: state === "Online" ? "" : "Disable" },
  userDetail: state,
  profile: state,
  followingRow: state,
  discoverCard: state,
  inOnlineTab: state === "Online",
  inOnlineUsers: state === "Online",
});

/** A heartbeat comes every 64 s; two may be missed, with a few seconds to spare. */
describe("presence of a user at the app", () => {
  // Two beats take 128 s. 135 s of silence still counts as online and 137 s does not, so the limit
  // lies between them.
  it.each<[string, (asha: string) => Promise<void>, "Online" | "Offline"]>([
    ["right after the sign-in", async () => {}, "Online"],
    ["two beats' time later, still within the spare", () => advance(135_000), "Online"],
    ["when two heartbeats were missed", () => advance(137_000), "Offline"],
    [
      "while heartbeats come",
      async (asha) => {
        // Four beats and the last wait add up to 320 s, far past the limit, but the latest
        // heartbeat is only 64 s old at the end.
        for (let beat = 0; beat < 4; beat += 1) {
          await advance(64_000);
          await heartbeat(asha);
        }
        await advance(64_000);
      },
      "Online",
    ],
    [
      "minutes after the last heartbeat",
      async (asha) => {
        await advance(64_000);
        await heartbeat(asha);
        await advance(10 * 60_000);
      },
      "Offline",
    ],
  ])("is the same in every answer %s", async (_name, then, state) => {
    const asha = await ashaAtThePhone();
    const viewer = await world.signIn("presence-viewer");
    // Without this follow the user would be missing from the viewer's following list, and
    // followingRow would be undefined.
    await world.ok("/boot/extend", { wantTwelve: ashaId }, viewer);
    await then(asha);
    expect(await statesShown(viewer, ashaId)).toEqual(everywhere(state));
  });

  it.each([
    ["Priya", priya, "Online"],
    ["Arjun", arjun, "Busy"],
  ] as const)(
    "leaves %s, whom the backend plays, in the seeded state",
    async (_name, id, state) => {
      const viewer = await world.signIn("presence-viewer");
      await world.ok("/boot/extend", { wantTwelve: id }, viewer);
      // Ten minutes without a heartbeat turn a signed-in user offline, as the case above shows,
      // but must leave these two unchanged.
      await advance(10 * 60_000);
      const shown = await statesShown(viewer, id);
      expect(shown).toEqual(everywhere(state));
    },
  );
});
