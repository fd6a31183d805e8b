// @vitest-environment node
import { afterEach, describe, expect, it } from "vitest";
import { isJsonObject } from "../../../src/models/json/json-value";
import { userProfileFromJson } from "../../../src/models/user-profile";
import type { UserProfile } from "../../../src/models/user-profile";
import { RtcSocket } from "../rtc/rtc-test-client";
import { callOk } from "../testing/api-test-client";
import { ashaId, startTestWorld } from "../testing/world-test-kit";

/**
 * Values stay unknown, so a test has to cast or match a field before it can rely on its type.
 */
type Json = Record<string, unknown>;
/**
 * One page of a paged list: its rows, and a flag that is "True" while more rows wait behind this
 * page.
 */
interface Page {
  officialOccupy: string;
  bigDynamicDeck: Json[];
}

/**
 * Tests in this file share this one handle, so a test that compares lists takes its own snapshot
 * first or looks for a user it made itself.
 */
const world = startTestWorld();
/**
 * Filled by the tests as they open sockets, so that a socket is closed even when an assertion
 * throws halfway through a test.
 */
const sockets: RtcSocket[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its entries, so the next test starts with none
  // and no socket is closed a second time.
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * User ids are above Number.MAX_SAFE_INTEGER and must stay bigint. As a plain number,
 * 9007199254740997 (Linh) would round to 9007199254740996, which is Priya.
 */
const priya = 9007199254740996n;
const linh = 9007199254740997n;
const meera = 9007199254741001n;
/** Scripted: Active 2 min, Online 2 min, Busy 1 min, Offline 1 min, round and round. */
const karan = 9007199254741010n;
/** Blocked by Asha in the seed. */
const nisha = 9007199254741012n;
/**
 * A second host with a live channel; the token for that channel serves as the wrong one for
 * Linh's.
 */
const thao = 9007199254741018n;
/** Scripted: Offline 2 min, then Live 2 min. */
const quang = 9007199254741019n;
/**
 * Has exactly two video posts, the first with a cover and the second without. The follow and block
 * steps run on this user too.
 */
const zara = 9007199254741024n;

/**
 * Takes a whole page, so a caller holding rows from allRows wraps them in one with a dummy "False"
 * flag.
 */
const ids = (page: Page) => page.bigDynamicDeck.map((row) => row.highlyStake);

/** Every page of a paged list, as the app asks for them. */
async function allRows(path: string, token: string): Promise<Json[]> {
  // The number of rows collected so far doubles as the offset of the next request: after a first
  // page of 20 rows the second request asks from 20.
  const rows: Json[] = [];
  for (;;) {
    const page = await world.ok<Page>(path, { driverCompose: BigInt(rows.length) }, token);
    rows.push(...page.bigDynamicDeck);
    // Any flag other than "True" ends the loop. The offset moves only by rows received, so a page
    // flagged "True" must carry at least one.
    if (page.officialOccupy !== "True") return rows;
  }
}

/**
 * The raw answer with its wire keys, for tests that check exact texts such as "True" and "False"
 * before the app's model converts them.
 */
const wireProfile = (token: string, userId: bigint): Promise<Json> =>
  world.ok<Json>("/widow/wife", { highlyStake: userId, evolutionExperienced: "Chat" }, token);

/** The profile as the app reads it: a key of the wrong type fails here as it would there. */
const appProfile = async (token: string, userId: bigint): Promise<UserProfile> => {
  // Goes through the raw request and then the app's own parser, so the server's answer and the
  // app's model are tested against each other.
  const answer = await wireProfile(token, userId);
  // Also narrows the type: userProfileFromJson takes a JSON object, not a record of unknown
  // values.
  if (!isJsonObject(answer)) throw new Error("the profile is no JSON object");
  return userProfileFromJson(answer);
};

/**
 * Moves the world's clock forward by this many milliseconds, so scripted states change without the
 * test waiting.
 */
const advance = (ms: number) => world.control("clock", `{"advanceMs": ${ms}}`);
/**
 * The body is written by hand because JSON.stringify throws on a bigint. Only the status goes
 * through it, which gives "Live" its quotes and leaves null bare; null lets the hold go.
 */
const hold = (userId: bigint, status: string | null) =>
  world.control("presence", `{"userId": ${userId}, "status": ${JSON.stringify(status)}}`);
/**
 * The answer is an object keyed by user id in decimal text, so the id is turned into a string once
 * for the request and once for the lookup.
 */
const onlineState = async (token: string, userId: bigint) =>
  (await world.ok<Json>("/hardly/influential/able", { bareNature: `${userId}` }, token))[
    userId.toString()
  ];

describe("the seeded user homes", () => {
  // Each entry pairs a readable name with a test on the parsed profile. Opposite kinds are listed
  // separately because both must occur. An empty about text counts for neither side: one kind
  // needs a text that is not empty, the other needs null.
  const kinds: [string, (profile: UserProfile) => boolean][] = [
    ["several photos", (p) => p.pictures.length >= 4],
    ["one photo", (p) => p.pictures.length === 1],
    ["an about text", (p) => (p.aboutText ?? "") !== ""],
    ["no about text", (p) => p.aboutText === null],
    ["an intro video", (p) => p.introVideo !== null],
    ["a video post with a cover", (p) => p.posts.some((m) => m.kind === "Video" && m.coverPicture)],
    ["a video post without one", (p) => p.posts.some((m) => m.kind === "Video" && !m.coverPicture)],
    ["labels", (p) => p.countedLabels.length > 0],
    ["no labels", (p) => p.countedLabels.length === 0],
    ["more than 12 gifts", (p) => (p.receivedGifts?.gifts.length ?? 0) > 12],
    ["no gifts", (p) => (p.receivedGifts?.gifts.length ?? 0) === 0],
    ["free calls", (p) => p.freeCallText === "True"],
    ["paid calls", (p) => p.freeCallText === "False" && (p.pricePerMinute ?? 0n) > 0n],
    ["a live channel", (p) => p.status === "Live" && p.liveChannel !== null],
  ];

  // The same check runs for a seeded user and for a device with no past, so a newcomer's list has
  // to offer the full variety as well.
  it.each([
    ["Asha", "demo-device-asha"],
    ["a new user", "user-home-new-device"],
  ])("are all among the likers of %s, each read as the app reads it", async (_who, device) => {
    const token = await world.signIn(device);
    const likers = (await allRows("/slightly/stem", token)).map((row) => row.highlyStake as bigint);
    // Parsing is part of the check: one liker whose profile the app's model rejects fails the
    // whole test.
    const profiles = await Promise.all(likers.map((id) => appProfile(token, id)));
    // A kind is covered once a single liker matches it. Collecting names instead of a boolean
    // makes a failure say what is lacking, for example ["an intro video"].
    const missing = kinds.filter(([, has]) => !profiles.some(has)).map(([kind]) => kind);
    expect(missing).toEqual([]);
  });

  it("name only files the file host serves, and a video without a cover has its address", async () => {
    const token = await world.signIn();
    const profile = await appProfile(token, zara);
    const videos = profile.posts.filter((item) => item.kind === "Video");
    // Fixes the order of the two videos, which the next line depends on when it takes index 1 as
    // the one without a cover.
    expect(videos.map((item) => item.coverPicture !== null)).toEqual([true, false]);
    const bare = videos[1]?.mediaId ?? 0n;
    // The post without a cover is looked up by its media id, and the address in this answer joins
    // the files to fetch.
    const source = await world.ok<Json>("/passion/homeless", { referExploit: bare }, token);
    // Gathers every kind of file the profile can name. Covers, the intro video and the gifts may
    // be absent, so the filter keeps only strings and no request goes out for "null" or
    // "undefined".
    const paths = [
      ...profile.pictures,
      ...profile.posts.flatMap((item) => [item.mediaPath, item.coverPicture]),
      profile.introVideo?.coverPicture,
      profile.introVideo?.videoUrl,
      source.negotiateDeploy,
      ...(profile.receivedGifts?.gifts.map((gift) => gift.picture) ?? []),
    ].filter((entry): entry is string => typeof entry === "string");
    // Without this lower bound a profile with hardly any files would pass the next check, since an
    // empty list has no failures.
    expect(paths.length).toBeGreaterThan(20);
    const statuses = await Promise.all(
      paths.map(async (file) => (await fetch(`${world.url()}/files/${file}`)).status),
    );
    // Comparing the leftovers with an empty list shows the wrong status codes when the test fails.
    expect(statuses.filter((status) => status !== 200)).toEqual([]);
  });
});

describe("visits", () => {
  it("put the visitor at the top of the visited user's visitors, once however often", async () => {
    const visitorToken = await world.signIn("user-home-visitor");
    // A fresh device user with a complete profile visits Asha, twice.
    const visitor = await world.completeProfile(visitorToken, "Visitor", null);
    // The second visit is what tests for duplicates: a list that added a row per visit would hold
    // two for this visitor.
    for (let visit = 0; visit < 2; visit += 1) {
      await world.ok("/monthly/sister", { highlyStake: ashaId }, visitorToken);
    }
    const asha = await world.signIn();
    const visitors = await allRows("/profit/possess", asha);
    // Index 0 proves the order, newest visitor first; the count below proves there is a single
    // row.
    expect(visitors[0]).toMatchObject({ highlyStake: visitor, contendShow: "Visitor" });
    expect(visitors.filter((row) => row.highlyStake === visitor)).toHaveLength(1);
  });

  // The two cases end alike in the list but not in the answer: a visit to oneself gets the success
  // code 200, an unknown id gets 10004.
  it.each<[string, bigint, bigint]>([
    ["oneself", ashaId, 200n],
    ["an unknown user", 42n, 10004n],
  ])("leave no trace for %s", async (_name, visited, code) => {
    const asha = await world.signIn();
    // A snapshot, not an expected empty list, because Asha may already have visitors.
    const before = await allRows("/profit/possess", asha);
    // world.call hands back the whole envelope, so a refusal's code can be read and compared.
    const answer = await world.call("/monthly/sister", { highlyStake: visited }, asha);
    expect(answer.envelope.shallSoutheast).toBe(code);
    expect(await allRows("/profit/possess", asha)).toEqual(before);
  });

  it("leave no trace across a block, not even once the block ends", async () => {
    const hostToken = await world.signIn("user-home-host");
    await world.completeProfile(hostToken, "Host", null);
    const guestToken = await world.signIn("user-home-guest");
    const guest = await world.completeProfile(guestToken, "Guest", null);
    // The host blocks the guest before the visit, so the visit below falls inside the block.
    await world.ok("/invisible/vanish/available", { wantTwelve: guest }, hostToken);
    const host = (await world.ok<Json>("/territory/bite", undefined, hostToken))
      .salesReporter as Json;
    // The host's id comes from the host's own answer above; the guest uses it to visit while
    // blocked.
    await world.ok("/monthly/sister", { highlyStake: host.highlyStake }, guestToken);
    // The block is lifted before the list is read. If the guest were still blocked, a missing row
    // could mean that it was merely hidden; now it shows that the visit was not kept.
    await world.ok("/biology/strength", { wantTwelve: guest }, hostToken);
    expect(
      ids({ bigDynamicDeck: await allRows("/profit/possess", hostToken), officialOccupy: "False" }),
    ).not.toContain(guest);
    // The same visit without the block is listed.
    await world.ok("/monthly/sister", { highlyStake: host.highlyStake }, guestToken);
    expect((await allRows("/profit/possess", hostToken))[0]?.highlyStake).toBe(guest);
  });
});

describe("follow and block on the user home", () => {
  // Reads the raw profile, because the two wire texts are compared exactly as sent.
  const flags = async (token: string, userId: bigint) => {
    const profile = await wireProfile(token, userId);
    return { followed: profile.himSomewhere, blocked: profile.openingJoint };
  };

  it("change the later answers of the profile and of the lists, step by step", async () => {
    const asha = await world.signIn();
    // Reads all pages, so the result does not depend on where Zara stands in the list.
    const following = async () =>
      ids({ bigDynamicDeck: await allRows("/touch/cookie/get", asha), officialOccupy: "False" });
    // Each step holds the path, its parameters, the two flags expected afterwards and whether Zara
    // is then in the following list. The repeated follow in the second step must change nothing,
    // and the follow before the block gives the block something to end.
    const steps: [string, Json, { followed: string; blocked: string }, boolean][] = [
      ["/boot/extend", { wantTwelve: zara }, { followed: "True", blocked: "False" }, true],
      ["/boot/extend", { wantTwelve: zara }, { followed: "True", blocked: "False" }, true],
      ["/troubled/designer", { wantTwelve: zara }, { followed: "False", blocked: "False" }, false],
      ["/boot/extend", { wantTwelve: zara }, { followed: "True", blocked: "False" }, true],
      // A block ends the follow; the unblock does not bring it back.
      [
        "/invisible/vanish/available",
        { wantTwelve: zara },
        { followed: "False", blocked: "True" },
        false,
      ],
      ["/biology/strength", { wantTwelve: zara }, { followed: "False", blocked: "False" }, false],
    ];
    // Strictly one after another, since each expectation builds on the state the step before it
    // left. The profile and the list are both checked, so they cannot drift apart unnoticed.
    for (const [path, params, expected, listed] of steps) {
      await world.ok(path, params, asha);
      expect(await flags(asha, zara), path).toEqual(expected);
      expect((await following()).includes(zara), path).toBe(listed);
    }
  });

  it("keeps a block the caller's own, whatever else the request names", async () => {
    // A fresh user blocks, so that the blocker's list and Asha's can be told apart afterwards.
    const blockerToken = await world.signIn("user-home-blocker");
    await world.completeProfile(blockerToken, "Blocker", null);
    // The request names Asha as if she were the actor: only the token says who blocks.
    await world.ok(
      "/invisible/vanish/available",
      { wantTwelve: priya, highlyStake: ashaId },
      blockerToken,
    );
    const asha = await world.signIn();
    // Asha's seeded follow of Priya stays: a block ends only the blocker's own follow.
    expect(await flags(asha, priya)).toEqual({ followed: "True", blocked: "False" });
    // Asha's block list still holds just the seeded entry. Had the extra id in the request
    // counted, Priya would be here.
    expect(ids(await world.ok<Page>("/pretty/blast", { driverCompose: 0n }, asha))).toEqual([
      nisha,
    ]);
    expect(ids(await world.ok<Page>("/pretty/blast", { driverCompose: 0n }, blockerToken))).toEqual(
      [priya],
    );
    // Asha's unblock of Priya ends nothing of the blocker's.
    await world.ok("/biology/strength", { wantTwelve: priya }, asha);
    // Read with the blocker's token: the block has outlived the same unblock request sent by Asha.
    expect(await flags(blockerToken, priya)).toEqual({ followed: "False", blocked: "True" });
  });

  // 18036 answers a follow or block aimed at oneself, 10004 an id that belongs to no user. Each
  // row is its own test, so a failure names the path and the user.
  it.each([
    ["/boot/extend", ashaId, 18036n],
    ["/invisible/vanish/available", ashaId, 18036n],
    ["/boot/extend", 42n, 10004n],
    ["/troubled/designer", 42n, 10004n],
    ["/invisible/vanish/available", 42n, 10004n],
    ["/biology/strength", 42n, 10004n],
    ["/widow/wife", 42n, 10004n],
  ])("answers %s of %s with %s and changes nothing", async (path, userId, code) => {
    const asha = await world.signIn();
    // The profile request names its user under another key than the four follow and block
    // requests.
    const params = path === "/widow/wife" ? { highlyStake: userId } : { wantTwelve: userId };
    const answer = await world.call(path, params, asha);
    expect(answer.envelope.shallSoutheast).toBe(code);
    // The refusal must leave both lists alone: the block list keeps its one seeded entry, and Asha
    // does not turn up among those she follows.
    expect(ids(await world.ok<Page>("/pretty/blast", { driverCompose: 0n }, asha))).toEqual([
      nisha,
    ]);
    expect(
      ids({ bigDynamicDeck: await allRows("/touch/cookie/get", asha), officialOccupy: "False" }),
    ).not.toContain(ashaId);
  });
});

describe("live hosts", () => {
  // Gives null when the profile has no live pair, whether the host is not live or a block stands
  // between the two.
  async function liveOf(token: string, host: bigint) {
    const profile = await appProfile(token, host);
    return profile.liveChannel;
  }

  /** A join's result, then whether the hub let the viewer in or rejected the token. */
  async function tryJoin(channelId: string, uid: bigint, token: string): Promise<string> {
    const socket = await RtcSocket.ready(world.url());
    sockets.push(socket);
    // A code other than 0 means the join was turned down at once. Code 0 is not yet admission,
    // because the hub's verdict on the token comes as a later message.
    const code = await socket.join(channelId, uid, token, "audience");
    if (code !== 0) return `code ${code}`;
    // Waits for whichever verdict arrives first, so a rejected token gives a result instead of a
    // wait for "joined" that never ends.
    const outcome = await Promise.race([
      socket.nextOp("joined").then(() => "joined"),
      socket.nextOp("error").then((frame) => `error ${String(frame.code)}`),
    ]);
    // Being let in is not enough: the viewer must also receive a frame from the channel.
    if (outcome === "joined") {
      expect(await socket.nextOp("frame")).toMatchObject({ uid: expect.any(String) });
    }
    return outcome;
  }

  it("admit the viewer with their own token and refuse every other", async () => {
    const asha = await world.signIn();
    const linhLive = await liveOf(asha, linh);
    const thaoLive = await liveOf(asha, thao);
    // The same host and channel as linhLive but asked for by another user, so only the viewer the
    // token was issued to differs.
    const avaLive = await liveOf(await world.signIn("user-home-other-viewer"), linh);
    const channel = linhLive?.channelName ?? "";
    expect(channel).toBe(`yundo-live-${linh}`);
    // Channel and user id are the same in all four cases and only the token varies, so a different
    // outcome can come only from the token. The last text is the outcome expected.
    const cases: [string, string, bigint, string, string][] = [
      ["the viewer's own token", channel, ashaId, linhLive?.channelToken ?? "", "joined"],
      ["a token of another channel", channel, ashaId, thaoLive?.channelToken ?? "", "error 17"],
      ["another viewer's token", channel, ashaId, avaLive?.channelToken ?? "", "error 17"],
      ["no token", channel, ashaId, "", "error 17"],
    ];
    const outcomes = [];
    // One join at a time, each on its own socket, so a case cannot pick up another's messages.
    for (const [, channelId, uid, token] of cases)
      outcomes.push(await tryJoin(channelId, uid, token));
    expect(outcomes).toEqual(cases.map((entry) => entry[4]));
  });

  it("give no live pair across a block, whichever side made it, and give it again after", async () => {
    const viewerToken = await world.signIn("user-home-blocked-viewer");
    const viewer = await world.completeProfile(viewerToken, "Viewer", null);
    const asha = await world.signIn();
    // Asha, held Live, is a host who can block her viewer herself.
    await hold(ashaId, "Live");
    // The first value is Linh's channel and the second is Asha's, both as this viewer sees them.
    const watchable = async () => [
      (await liveOf(viewerToken, linh)) !== null,
      (await liveOf(viewerToken, ashaId)) !== null,
    ];
    // First the viewer blocks and unblocks Linh, then Asha blocks and unblocks the viewer, so both
    // directions are covered. The token in each row decides who acts.
    const steps: [string, Json, string][] = [
      ["/invisible/vanish/available", { wantTwelve: linh }, viewerToken],
      ["/biology/strength", { wantTwelve: linh }, viewerToken],
      ["/invisible/vanish/available", { wantTwelve: viewer }, asha],
      ["/biology/strength", { wantTwelve: viewer }, asha],
    ];
    // Starts with the state before any step, so four steps give five entries. The fourth, [true,
    // false], follows Asha's block: her channel is gone while Linh's stays.
    const seen = [await watchable()];
    for (const [path, params, token] of steps) {
      await world.ok(path, params, token);
      seen.push(await watchable());
    }
    expect(seen).toEqual([
      [true, true],
      [false, true],
      [true, true],
      [true, false],
      [true, true],
    ]);
  });

  it("open and end with the host's played state: the script's Live turn and a test's hold", async () => {
    const asha = await world.signIn();
    // The script begins with two minutes Offline, so there is no live pair yet.
    expect(await liveOf(asha, quang)).toBeNull();
    await advance(120_000);
    const live = await liveOf(asha, quang);
    expect(await onlineState(asha, quang)).toBe("Live");
    const socket = await RtcSocket.ready(world.url());
    sockets.push(socket);
    expect(
      await socket.join(live?.channelName ?? "", ashaId, live?.channelToken ?? "", "audience"),
    ).toBe(0);
    // The frame carries the host's id and label, which shows that the viewer is in this host's
    // channel.
    expect(await socket.nextOp("frame")).toMatchObject({ uid: quang.toString(), label: "Quang" });

    // The Live turn ends: the host leaves the viewer's channel and the profile has no live pair.
    await advance(120_000);
    expect(await socket.nextOp("member-left")).toMatchObject({
      uid: quang.toString(),
      reason: "quit",
    });
    expect(await liveOf(asha, quang)).toBeNull();

    // A hold takes over from the script until it is let go.
    expect((await hold(quang, "Live")).body).toEqual({ status: "Live" });
    // The script says Offline at this point, so the live pair can come only from the hold.
    expect(await liveOf(asha, quang)).not.toBeNull();
    // The other direction: holding a live host at another state takes the live pair away.
    expect((await hold(linh, "Online")).body).toEqual({ status: "Online" });
    expect(await liveOf(asha, linh)).toBeNull();
    await advance(120_000);
    expect(await onlineState(asha, quang)).toBe("Live");
    // Letting go answers with the script's own state. Six minutes in, a cycle of four stands at
    // minute 2, where Live begins, so "Live" is right even without the hold.
    expect((await hold(quang, null)).body).toEqual({ status: "Live" });
    await advance(120_000);
    expect([await onlineState(asha, quang), await liveOf(asha, quang)]).toEqual(["Offline", null]);
  });
});

describe("played states", () => {
  it("follow the script on the world's clock, round and round", async () => {
    const asha = await world.signIn();
    const seen = [await onlineState(asha, karan)];
    // The steps reach minutes 2, 4, 5, 6 and 8 of a six-minute cycle. Minute 6 is the start again,
    // Active, and minute 8 is Online.
    for (const step of [120_000, 120_000, 60_000, 60_000, 120_000]) {
      await advance(step);
      seen.push(await onlineState(asha, karan));
    }
    expect(seen).toEqual(["Active", "Online", "Busy", "Offline", "Active", "Online"]);
  });

  it("hold a test's state, which the rules follow, until it is let go or the world resets", async () => {
    const asha = await world.signIn();
    // A function, so that the call is placed when it is needed, after the hold is in force.
    const call = () =>
      world.call(
        "/portray/involvement",
        {
          wantTwelve: karan,
          mostlyProsecutorDaily: "HomeCall",
          eggCeo: "False",
          abusePrisoner: null,
        },
        asha,
      );
    expect((await hold(karan, "Busy")).body).toEqual({ status: "Busy" });
    // By now the script has moved on to Online, so a Busy answer proves that the hold wins over
    // it.
    await advance(120_000);
    expect(await onlineState(asha, karan)).toBe("Busy");
    expect((await wireProfile(asha, karan)).happinessEssentially).toBe("Busy");
    // The call is refused because the held state counts for the rules too, not just for display.
    expect((await call()).envelope.shallSoutheast).toBe(18036n);

    // The script kept running under the hold: two minutes in it stands at Online, not at the
    // Active where the hold began.
    expect((await hold(karan, null)).body).toEqual({ status: "Online" });
    // After the reset the script is back at its first state, Active, although the clock had been
    // moved two minutes on.
    await world.control("reset", "");
    const again = await world.signIn();
    expect(await onlineState(again, karan)).toBe("Active");
  });

  // An unknown status and a missing one are both bad requests: only an explicit null lets a hold
  // go. A well-formed body for an unknown user gets 404 instead.
  it.each([
    ['{"userId": 9007199254741010, "status": "Away"}', 400],
    ['{"userId": 9007199254741010}', 400],
    ['{"userId": 42, "status": "Busy"}', 404],
  ])("refuse %s with %i", async (body, status) => {
    expect((await world.control("presence", body)).status).toBe(status);
  });
});

describe("translation of free text", () => {
  // The word cases depend on order and borders. "खाना बनाना" must become "cooking" before "खाना"
  // alone becomes "food", and the "and" in "Sandy" or the "tea" in "teams" must stay as they are.
  it.each([
    [
      "a whole line of the table",
      "مجھے چائے اور پتنگ بازی پسند ہے۔",
      "en",
      "I love chai and flying kites.",
    ],
    [
      "the same line back",
      "I love chai and flying kites.",
      "ur",
      "مجھے چائے اور پتنگ بازی پسند ہے۔",
    ],
    ["word by word", "क्रिकेट, संगीत और चाय", "en", "cricket, music and tea"],
    ["phrases of several words first", "Tea and coffee", "vi", "Trà và cà phê"],
    ["the longer phrase before its part", "खाना बनाना और खाना", "en", "cooking and food"],
    ["never inside a word", "Sandy seaside teams", "hi", "Sandy seaside teams"],
    ["an unknown text unchanged", "qwerty", "hi", "qwerty"],
    ["a language the table lacks", "Tea and music", "fr", "Tea and music"],
  ])("%s", async (_name, text, language, expected) => {
    const asha = await world.signIn();
    // Calls the API client directly because the target language is a setting of the request, not
    // one of its parameters.
    const ask = async () =>
      (
        await callOk<Json>(
          world.url(),
          "/dot/rock",
          { wantTwelve: zara, militaryEssence: text, afterwardConceive: "Manual" },
          { token: asha, language },
        )
      ).militaryEssence;
    // Asked twice, since a repeated request must give the same text as the first.
    expect([await ask(), await ask()]).toEqual([expected, expected]);
  });
});

describe("a viewer who is not signed in", () => {
  it("is refused the profile and the visit alike", async () => {
    // Both requests name an existing user, so the refusal comes from the token alone.
    for (const path of ["/widow/wife", "/monthly/sister"]) {
      const answer = await world.call(path, { highlyStake: meera }, "not-a-session");
      expect(answer.envelope.shallSoutheast, path).toBe(29000n);
    }
  });
});
