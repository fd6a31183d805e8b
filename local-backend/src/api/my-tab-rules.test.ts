// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callOk } from "../testing/api-test-client";
import { uploadPicture } from "../testing/upload-test-client";
import { ashaId, startTestWorld } from "../testing/world-test-kit";

/**
 * Runs the My tab's account answer against a test backend and compares it with the lists it sums
 * up. Each case signs in by device, or makes a member with a finished profile, then sends requests
 * with that user's token. The counters come back as strings and the lists as rows, so the cases
 * read both and expect them to agree after a follow or a block. The last cases check the links of
 * the cards, the mix of states in the demo lists, and that the token alone decides whose data is
 * answered.
 */
type Json = Record<string, unknown>;
interface Account {
  consultantRemember: string;
  terrainScientific: string;
  availablePowerful: string;
  challengeRelax: string;
  guitarOpt: { bubbleEncounter?: string; submitActivity: string }[];
}
interface Page {
  bigDynamicDeck: Json[];
}

const world = startTestWorld();
const rahul = 9007199254741013n;

/**
 * The sign-in comes first because the picture is uploaded with its token, and the profile then
 * takes the key of that upload.
 */
async function newMember(deviceId: string, nickname: string) {
  const token = await world.signIn(deviceId);
  const id = await world.completeProfile(token, nickname, await uploadPicture(world.url(), token));
  return { token, id };
}

const account = (token: string) => world.ok<Account>("/territory/bite", undefined, token);
/**
 * The order is fixed: followers, following, likes-me. Cases that use slice(0, 2) or [0] rely on
 * it.
 */
const counters = (summary: Account) => [
  summary.consultantRemember,
  summary.terrainScientific,
  summary.availablePowerful,
];
/**
 * Reads from offset 0 only, so a list longer than one page is seen just in its first page.
 */
const rows = async (path: string, token: string) =>
  (await world.ok<Page>(path, { driverCompose: 0n }, token)).bigDynamicDeck;

describe("the My tab's account", () => {
  it("counts what the followers, following and likes-me lists show, for each user", async () => {
    for (const [deviceId, expected] of [
      ["demo-device-asha", ["8", "5", "43"]],
      ["my-tab-newcomer", ["0", "0", "45"]],
    ] as const) {
      expect(counters(await account(await world.signIn(deviceId)))).toEqual(expected);
    }
  });

  it("follows a new follow and a block at once", async () => {
    const fan = await newMember("my-tab-fan", "Fan");
    const star = await newMember("my-tab-star", "Star");
    await world.ok("/boot/extend", { wantTwelve: star.id }, fan.token);
    await world.ok("/boot/extend", { wantTwelve: rahul }, fan.token);
    // The star gained one follower and follows nobody; the fan follows the star and Rahul, which
    // makes "0" and "2".
    expect(counters(await account(star.token)).slice(0, 2)).toEqual(["1", "0"]);
    expect(counters(await account(fan.token)).slice(0, 2)).toEqual(["0", "2"]);
    // A block takes the fan out of the star's lists, and out of the count with them.
    await world.ok("/invisible/vanish/available", { wantTwelve: fan.id }, star.token);
    expect(counters(await account(star.token))[0]).toBe("0");
    expect(await rows("/mean/entitle", star.token)).toEqual([]);
  });

  it("links the card to small pages this backend serves; one picture has no link", async () => {
    const summary = await account(await world.signIn());
    const links = [
      summary.challengeRelax,
      ...summary.guitarOpt.map((card) => card.bubbleEncounter),
    ];
    // Exactly one entry may lack a link. The loop below skips it, so without this check lost links
    // would go unnoticed.
    expect(links.filter((link) => link === undefined)).toHaveLength(1);
    for (const link of links.filter((entry) => entry !== undefined)) {
      expect(link.startsWith(`${world.url()}/files/web/`)).toBe(true);
      const page = await fetch(link);
      expect([page.status, page.headers.get("content-type")]).toEqual([
        200,
        "text/html; charset=utf-8",
      ]);
      expect(await page.text()).toContain("<h1>");
    }
  });

  it("gives every demo account visitors, followed users and followers in more than one state", async () => {
    const ava = await callOk<{ aboveBoom: string }>(world.url(), "/slip/endorse", {
      dominantHeat: "ava",
      scholarshipParish: "yundo-demo",
    });
    for (const [who, token] of [
      ["Asha", await world.signIn()],
      ["Ava", ava.aboveBoom],
    ] as const) {
      for (const path of ["/profit/possess", "/touch/cookie/get", "/mean/entitle"]) {
        const states = new Set((await rows(path, token)).map((row) => row.happinessEssentially));
        // An empty list gives a set of 0 and a list in a single state gives 1, so both fail here.
        expect(states.size, `${who} ${path}`).toBeGreaterThan(1);
      }
    }
  });

  it("answers each user's own lists and counters, whatever user a request names", async () => {
    const stranger = await newMember("my-tab-stranger", "Stranger");
    const ashaToken = await world.signIn();
    for (const path of ["/profit/possess", "/touch/cookie/get", "/mean/entitle"]) {
      const named = await world.ok<Page>(
        path,
        { driverCompose: 0n, highlyStake: ashaId, wantTwelve: ashaId },
        stranger.token,
      );
      expect(named.bigDynamicDeck, path).toEqual([]);
      // Asha's own lists must hold rows, or the stranger's empty answers would prove nothing.
      expect((await rows(path, ashaToken)).length, path).toBeGreaterThan(0);
    }
    const summary = await world.ok<Account & { salesReporter: Json }>(
      "/territory/bite",
      { highlyStake: ashaId },
      stranger.token,
    );
    expect(summary.salesReporter.highlyStake).toBe(stranger.id);
    // The likes-me counter is left out because a newcomer's is not zero.
    expect(counters(summary).slice(0, 2)).toEqual(["0", "0"]);
  });
});
