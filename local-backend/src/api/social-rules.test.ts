// @vitest-environment node
import { describe, expect, it } from "vitest";
import { uploadPicture } from "../testing/upload-test-client";
import { ashaId, startTestWorld } from "../testing/world-test-kit";

type Json = Record<string, unknown>;
/**
 * A page of any list here: the flag is the text "True" or "False" and says whether more rows
 * follow, and the rows stay loosely typed because each list has its own fields.
 */
interface Page {
  officialOccupy: string;
  bigDynamicDeck: Json[];
}

const world = startTestWorld();

/**
 * Ids like this one lie above 2^53, where a plain number can no longer hold every integer, so they
 * are written and compared as bigint.
 */
const meera = 9007199254741001n;
/** Blocked by Asha in the seed. */
const nisha = 9007199254741012n;
/** Complete profiles besides Asha's own, less the one she blocked. */
const discoverableForAsha = 43;

/**
 * The user ids of a page in the order the server gave them, which lets the tests check order as
 * well as membership.
 */
const ids = (page: Page) => page.bigDynamicDeck.map((row) => row.highlyStake);

/**
 * One page of the discover list from a given offset. The child tab may be null, which the
 * "Followed" tab uses below.
 */
async function discoverPage(
  token: string,
  offset: bigint,
  tab = "Popular",
  child: string | null = "All",
) {
  return world.ok<Page>(
    "/museum/wooden/dependent",
    { driverCompose: offset, dinnerLetterYeah: tab, tongueNeverCompany: child },
    token,
  );
}

/** Every page of a paged path, following the more-flag with the count already held. */
async function allPages(path: string, token: string, extra: Json = {}): Promise<Page[]> {
  const pages: Page[] = [];
  // Counts the rows received so far and is sent as the next offset, so a list of 43 is asked for
  // at 0, 20 and 40.
  let held = 0n;
  for (;;) {
    const page = await world.ok<Page>(path, { driverCompose: held, ...extra }, token);
    pages.push(page);
    held += BigInt(page.bigDynamicDeck.length);
    if (page.officialOccupy !== "True") return pages;
    // A flag that stays "True" would keep this loop going for good; the eleventh page that still
    // promises more fails the test instead.
    if (pages.length > 10) throw new Error(`${path} never stops`);
  }
}

describe("paging", () => {
  it.each([
    [
      "the discover list",
      "/museum/wooden/dependent",
      { dinnerLetterYeah: "Popular", tongueNeverCompany: "All" },
      discoverableForAsha,
    ],
    // The seed's welcome likers (every seeded user) but herself and Nisha, whom she blocked.
    ["the likes-me list", "/slightly/stem", {}, 43],
  ])("pages %s 20 at a time and says when more follow", async (_name, path, extra, total) => {
    const token = await world.signIn();
    const pages = await allPages(path, token, extra);
    // Works out the expected page sizes from the total: 43 needs three pages, of 20, 20 and
    // min(20, 43 - 40) = 3 rows.
    const sizes = Array.from({ length: Math.ceil(total / 20) }, (_, index) =>
      Math.min(20, total - index * 20),
    );
    expect(pages.map((page) => page.bigDynamicDeck.length)).toEqual(sizes);
    // The last page must say "False" and the ones before it "True".
    expect(pages.map((page) => page.officialOccupy)).toEqual(
      pages.map((_page, index) => (index < pages.length - 1 ? "True" : "False")),
    );
    const all = pages.flatMap(ids);
    // The page sizes already add up to the total, so as many distinct ids means that no row was
    // repeated from one page to the next.
    expect(new Set(all).size).toBe(total);
    expect(all).not.toContain(ashaId);
  });

  it("shows every new account over 40 likers in pages of 20, some online and some live", async () => {
    const token = await world.signIn("likes-me-new-device");
    const pages = await allPages("/slightly/stem", token);
    // 45 likers make pages of 20, 20 and 5. That is two more than Asha sees, because her list
    // leaves out herself and Nisha.
    expect(pages.map((page) => page.bigDynamicDeck.length)).toEqual([20, 20, 5]);
    const rows = pages.flatMap((page) => page.bigDynamicDeck);
    expect(new Set(rows.map((row) => row.highlyStake)).size).toBe(45);
    const states = new Set(rows.map((row) => row.happinessEssentially));
    // Comparing sets works both ways: each of the five states must occur at least once, and no
    // other state may.
    expect(states).toEqual(new Set(["Online", "Live", "Busy", "Offline", "Active"]));
    for (const row of rows) {
      // Each liker needs a nickname with at least one visible character and an avatar key under
      // avatar/, so no row shows up blank.
      expect(row).toMatchObject({
        contendShow: expect.stringMatching(/\S/),
        murderMiddle: expect.stringMatching(/^avatar\//),
      });
    }
    // A liker the user blocks leaves the list.
    await world.ok("/invisible/vanish/available", { wantTwelve: meera }, token);
    const after = (await allPages("/slightly/stem", token)).flatMap(ids);
    // Exactly one fewer than the 45 before, so the block takes out Meera and nobody else.
    expect(after).toHaveLength(44);
    expect(after).not.toContain(meera);
  });

  it("ends on a full page without asking for an empty one", async () => {
    const token = await world.signIn();
    // Blocking three of the 43 leaves 40, which fills two pages exactly. That is the case where a
    // flag based on "the page is full" would wrongly promise a third.
    for (const id of [9007199254741002n, 9007199254741003n, 9007199254741004n]) {
      await world.ok("/invisible/vanish/available", { wantTwelve: id }, token);
    }
    const pages = await allPages("/museum/wooden/dependent", token, {
      dinnerLetterYeah: "Popular",
      tongueNeverCompany: "All",
    });
    expect(pages.map((page) => [page.bigDynamicDeck.length, page.officialOccupy])).toEqual([
      [20, "True"],
      [20, "False"],
    ]);
  });

  it("answers an empty last page for an offset at or past the end, and refuses a negative one", async () => {
    const token = await world.signIn();
    // 43 is the first offset with nothing behind it, and 1000 lies far past the end. Both are
    // normal requests that get an empty page, unlike the negative offset below.
    for (const offset of [BigInt(discoverableForAsha), 1000n]) {
      expect(await discoverPage(token, offset)).toMatchObject({
        officialOccupy: "False",
        bigDynamicDeck: [],
      });
    }
    const refused = await world.call(
      "/museum/wooden/dependent",
      { driverCompose: -1n, dinnerLetterYeah: "Popular", tongueNeverCompany: "All" },
      token,
    );
    expect(refused.envelope.shallSoutheast).toBe(10002n);
    // The message has to name the parameter, so a client's developer can see which one was
    // refused.
    expect(refused.envelope.towerVisible).toContain("driverCompose");
  });

  it("carries the tab's banners and texts on every page", async () => {
    const token = await world.signIn();
    // Offset 20 is the second page; the texts and banners must be there too and not just on the
    // first answer.
    for (const offset of [0n, 20n]) {
      // The cast adds the loose fields, as Page names just the paging ones.
      const page = (await discoverPage(token, offset)) as Page & Json;
      expect(page).toMatchObject({
        mostlyProsecutorDaily: "HomePopular",
        evolutionExperienced: "Discover",
      });
      // Asks for at least one banner with a text in sirMargin; the number and order of the banners
      // are left open.
      expect(page.physicallyImmediately).toMatchObject({
        shyInstruction: expect.arrayContaining([
          expect.objectContaining({ sirMargin: expect.any(String) }),
        ]),
      });
    }
  });

  // The last column is the parameter the message must name. "All" is valid under "Popular", so the
  // second row shows that a child is checked against its own tab and not against one common list.
  it.each([
    ["an unknown tab", { dinnerLetterYeah: "Nope", tongueNeverCompany: null }, "dinnerLetterYeah"],
    [
      "a child of another tab",
      { dinnerLetterYeah: "Nearby", tongueNeverCompany: "All" },
      "tongueNeverCompany",
    ],
  ])("refuses %s", async (_name, codes, key) => {
    const token = await world.signIn();
    const answer = await world.call(
      "/museum/wooden/dependent",
      { driverCompose: 0n, ...codes },
      token,
    );
    expect(answer.envelope.shallSoutheast).toBe(10002n);
    expect(answer.envelope.towerVisible).toContain(key);
  });
});

/** A fresh device user with a complete profile, so others can list it. */
async function newMember(
  deviceId: string,
  nickname: string,
): Promise<{ token: string; id: bigint }> {
  // The order matters: the upload needs the token, and completing the profile needs the key that
  // the upload gives back.
  const token = await world.signIn(deviceId);
  const id = await world.completeProfile(token, nickname, await uploadPicture(world.url(), token));
  return { token, id };
}

describe("follow and block", () => {
  it("follows once, however often asked, and both sides' lists show it until the unfollow", async () => {
    const fan = await newMember("device-fan", "Fan");
    const star = await newMember("device-star", "Star");
    // The same follow is sent twice and both must succeed; the exact one-element lists below then
    // prove that it was stored once.
    await world.ok("/boot/extend", { wantTwelve: star.id }, fan.token);
    await world.ok("/boot/extend", { wantTwelve: star.id }, fan.token);

    expect(
      ids(await world.ok<Page>("/touch/cookie/get", { driverCompose: 0n }, fan.token)),
    ).toEqual([star.id]);
    expect(ids(await discoverPage(fan.token, 0n, "Followed", null))).toEqual([star.id]);
    // The other side's list, read with the star's own token, must name the fan.
    expect(ids(await world.ok<Page>("/mean/entitle", { driverCompose: 0n }, star.token))).toEqual([
      fan.id,
    ]);
    // Checked with toContain, since a new account's likes list already holds the seeded welcome
    // likers.
    expect(
      ids(await world.ok<Page>("/slightly/stem", { driverCompose: 0n }, star.token)),
    ).toContain(fan.id);
    const detail = await world.ok<Json>(
      "/barrel/champion/bicycle",
      { wantTwelve: star.id },
      fan.token,
    );
    // The follow flag as the fan sees it. After the unfollow it is read again from another
    // endpoint, so both views must draw on the same relation.
    expect(detail.himSomewhere).toBe("True");

    await world.ok("/troubled/designer", { wantTwelve: star.id }, fan.token);
    expect(ids(await discoverPage(fan.token, 0n, "Followed", null))).toEqual([]);
    expect(ids(await world.ok<Page>("/mean/entitle", { driverCompose: 0n }, star.token))).toEqual(
      [],
    );
    const profile = await world.ok<Json>(
      "/widow/wife",
      { highlyStake: star.id, evolutionExperienced: null },
      fan.token,
    );
    expect(profile.himSomewhere).toBe("False");
  });

  it("blocks: the user leaves the discover list, enters the block list and the follow ends", async () => {
    const token = await world.signIn();
    // Collects all pages, because Meera may stand on any of them and a check of the first page
    // alone could miss her.
    const discoverIds = async () =>
      (
        await allPages("/museum/wooden/dependent", token, {
          dinnerLetterYeah: "Popular",
          tongueNeverCompany: "All",
        })
      ).flatMap(ids);
    // Shows that she is listed before the block; otherwise her absence afterwards would prove
    // nothing.
    expect(await discoverIds()).toContain(meera);
    // Asha follows Meera in the seed.
    expect(ids(await world.ok<Page>("/touch/cookie/get", { driverCompose: 0n }, token))).toContain(
      meera,
    );

    await world.ok("/invisible/vanish/available", { wantTwelve: meera }, token);

    const remaining = await discoverIds();
    expect(remaining).not.toContain(meera);
    // 42 rows are left, so the block hides Meera and nobody else.
    expect(remaining).toHaveLength(discoverableForAsha - 1);
    const blocked = await world.ok<Page>("/pretty/blast", { driverCompose: 0n }, token);
    // The newest block comes first: Meera was blocked just now, while Nisha's block comes from the
    // seed.
    expect(ids(blocked)).toEqual([meera, nisha]);
    expect(blocked.bigDynamicDeck[0]).toMatchObject({
      contendShow: "Meera",
      murderMiddle: "avatar/meera.svg",
      thanksgivingReading: expect.any(BigInt),
    });
    // Blocking also ends the follow that the seed gave Asha.
    expect(
      ids(await world.ok<Page>("/touch/cookie/get", { driverCompose: 0n }, token)),
    ).not.toContain(meera);
    const profile = await world.ok<Json>(
      "/widow/wife",
      { highlyStake: meera, evolutionExperienced: null },
      token,
    );
    // The profile of a blocked user can still be opened by the one who blocked, and it carries the
    // blocked flag.
    expect(profile.openingJoint).toBe("True");

    await world.ok("/biology/strength", { wantTwelve: meera }, token);
    // Unblocking brings her back to the discover list, while the seed's own block of Nisha stays
    // in place.
    expect(await discoverIds()).toContain(meera);
    expect(ids(await world.ok<Page>("/pretty/blast", { driverCompose: 0n }, token))).toEqual([
      nisha,
    ]);
  });

  it("separates both sides: neither lists the other, and nothing reaches across", async () => {
    const blocker = await newMember("device-blocker", "Blocker");
    const blocked = await newMember("device-blocked", "Blocked");
    // Reads the full discover list for either token, so the same check can be made from both
    // sides.
    const listed = async (token: string) =>
      (
        await allPages("/museum/wooden/dependent", token, {
          dinnerLetterYeah: "Popular",
          tongueNeverCompany: "All",
        })
      ).flatMap(ids);
    // Both members completed their profiles, so they can be listed at all; without this starting
    // point the checks after the block would be empty.
    expect(await listed(blocked.token)).toContain(blocker.id);

    await world.ok("/invisible/vanish/available", { wantTwelve: blocked.id }, blocker.token);

    // The block was made by one side, yet it must hide each of them from the other.
    expect(await listed(blocked.token)).not.toContain(blocker.id);
    expect(await listed(blocker.token)).not.toContain(blocked.id);
    // Actions the blocked user aims at the blocker, each with its own parameters, starting with a
    // follow. All of them are sent with the blocked side's token, the side that did not ask for
    // the separation.
    const reach: [string, Json][] = [
      ["/boot/extend", { wantTwelve: blocker.id }],
      [
        "/education/conversion",
        {
          wantTwelve: blocker.id,
          militaryEssence: "hi",
          mostlyProsecutorDaily: "Chat",
          basketSinSir: null,
        },
      ],
      [
        "/portray/involvement",
        {
          wantTwelve: blocker.id,
          mostlyProsecutorDaily: "UserHome",
          eggCeo: "True",
          abusePrisoner: null,
        },
      ],
      [
        "/layer/turkey",
        {
          wantTwelve: blocker.id,
          receiveDrawPalace: 9007199254780005n,
          deployBehave: 1,
          mostlyProsecutorDaily: "Chat",
          basketSinSir: null,
          impossibleTall: "False",
          abusePrisoner: null,
        },
      ],
    ];
    for (const [path, params] of reach) {
      const answer = await world.call(path, params, blocked.token);
      // The path is passed as the assertion's message, so a failure inside the loop names the
      // endpoint that let the action through.
      expect(answer.envelope.shallSoutheast, path).toBe(18036n);
      // The code alone is not enough: the client also needs a text to show, though the wording is
      // left open.
      expect(answer.envelope.towerVisible, path).not.toBe("");
    }
  });

  // Two different refusals: acting on oneself gives 18036, the code that blocked actions get too,
  // while an id that belongs to nobody gives 10004.
  it.each([
    ["follow", "/boot/extend"],
    ["block", "/invisible/vanish/available"],
  ])("refuses to %s oneself and an unknown user", async (_name, path) => {
    const token = await world.signIn();
    expect((await world.call(path, { wantTwelve: ashaId }, token)).envelope.shallSoutheast).toBe(
      18036n,
    );
    expect((await world.call(path, { wantTwelve: 42n }, token)).envelope.shallSoutheast).toBe(
      10004n,
    );
  });
});

describe("reset", () => {
  it("puts the relations, balances and sign-ins back to the seed", async () => {
    const token = await world.signIn();
    // Changes state in several ways before the reset, with a block, a call to /blow/bother and a
    // new sign-in, so there is something to undo.
    await world.ok("/invisible/vanish/available", { wantTwelve: meera }, token);
    await world.ok("/blow/bother", undefined, token);
    const fresh = await world.signIn("device-before-reset");

    expect((await world.control("reset", "")).status).toBe(200);

    // The session opened before the reset must be gone, and its token gets the sign-out code like
    // any unknown one.
    expect((await world.call("/territory/bite", undefined, fresh)).envelope.shallSoutheast).toBe(
      29000n,
    );
    // A new sign-in is needed, because the reset ended the earlier sessions.
    const again = await world.signIn();
    const account = await world.ok<{ salesReporter: Json }>("/territory/bite", undefined, again);
    // The balance must be exactly the 500 of the seed again, whatever the calls before the reset
    // did to it.
    expect(account.salesReporter.discBullet).toBe(500n);
    // Meera's block has been undone, but Nisha's belongs to the seed, so the list goes back to her
    // alone and not to empty.
    expect(ids(await world.ok<Page>("/pretty/blast", { driverCompose: 0n }, again))).toEqual([
      nisha,
    ]);
    const state = await world.ok<Json>("/likewise/enable", undefined, again);
    // Rules out just the "done today" state and leaves the exact value open.
    expect(state.surveillanceBirth).not.toBe("TodayDone");
  });
});
