// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callApi, callOk } from "../testing/api-test-client";
import { startTestWorld } from "../testing/world-test-kit";

// The daily sign-in counts days in the zone of the user's first sign-in, so a phone
// that moves its clock's zone never gets the next day's reward early.

type Json = Record<string, unknown>;

const world = startTestWorld();
const dayMs = 86_400_000;
/** The two ends of the world's zones: the same moment is always two different days there. */
const westmost = "-12:00";
const eastmost = "+14:00";

async function signIn(deviceId: string, zone: string): Promise<string> {
  const login = await callOk<{ aboveBoom: string }>(
    world.url(),
    "/treat/relative",
    { damageUnlikelyRifle: "IN" },
    { deviceId, zone },
  );
  return login.aboveBoom;
}

async function claim(token: string, zone: string): Promise<bigint> {
  return (await callApi(world.url(), "/blow/bother", undefined, { token, zone })).envelope
    .shallSoutheast;
}

async function todayState(token: string, zone: string): Promise<unknown> {
  const answer = await callApi(world.url(), "/likewise/enable", undefined, { token, zone });
  return answer.envelope.shallSoutheast === 200n
    ? (answer.envelope.beautifulOrdinary as Json).surveillanceBirth
    : answer.envelope.shallSoutheast;
}

async function coins(token: string): Promise<bigint> {
  const account = await world.ok<{ salesReporter: Json }>("/territory/bite", undefined, token);
  return account.salesReporter.discBullet as bigint;
}

describe("the daily sign-in's days", () => {
  it("do not move with the phone's zone: a jump east grants nothing more that day", async () => {
    const token = await signIn("demo-device-asha", westmost);
    expect(await claim(token, westmost)).toBe(200n);
    const afterFirst = await coins(token);

    expect(await todayState(token, eastmost)).toBe("TodayDone");
    expect(await claim(token, eastmost)).toBe(18036n);
    expect(await coins(token)).toBe(afterFirst);

    await world.control("clock", `{"advanceMs": ${dayMs}}`);
    expect(await claim(token, eastmost)).toBe(200n);
  });

  it("are fixed by the first sign-in, not by a later one in another zone", async () => {
    await signIn("device-traveller", eastmost);
    const token = await signIn("device-traveller", westmost);
    expect(await claim(token, westmost)).toBe(200n);
    // Counted in the first zone: the eastern day is the one already taken.
    expect(await claim(token, eastmost)).toBe(18036n);
    expect(await todayState(token, westmost)).toBe("TodayDone");
  });

  it.each(["+14:30", "-14:01", "+15:00", "+05:75", "05:30", "+5:30", "UTC", ""])(
    "refuse the zone %j when no zone is fixed yet, and grant nothing",
    async (zone) => {
      const token = await signIn("device-odd-zone", zone);
      const before = await coins(token);
      expect(await claim(token, zone)).toBe(10002n);
      expect(await todayState(token, zone)).toBe(10002n);
      expect(await coins(token)).toBe(before);
      // The zone the phone then sends is the one kept.
      expect(await claim(token, "+05:30")).toBe(200n);
      expect(await claim(token, eastmost)).toBe(18036n);
    },
  );

  it.each(["+14:00", "-12:00", "-14:00", "+00:00", "+05:45"])(
    "accept the zone %j",
    async (zone) => {
      const token = await signIn("device-zone", zone);
      expect(await claim(token, zone)).toBe(200n);
    },
  );
});
