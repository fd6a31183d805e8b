/*
 * Reads the discover tabs, their user lists, the likes, the link cards and the match settings from
 * the demo world, and enters and leaves the match queue. The kit's hooks reset the backend and the
 * app process before the hook below signs Asha in, so the fixed counts and her 500 coins hold at
 * the start of a test. Results are checked in what the wrappers return, in the app's stored
 * balance and shown messages, and in the backend's request log.
 */
import { ashaId, startBackendTest } from "./backend-test-kit";
import {
  cancelMatching,
  fetchDiscoverPage,
  fetchDiscoverTabs,
  fetchLikesMePage,
  fetchMatchSettings,
  fetchUnpagedItemList,
  startRandomMatch,
} from "./discover-endpoints";

// The discover, matching and likes wrappers through the real transport against the
// started local backend.

const backend = startBackendTest();

describe("discover wrappers against the local backend", () => {
  beforeEach(async () => {
    await backend.signInAsAsha();
  });

  it("reads the tabs with their child tabs", async () => {
    const tabs = await fetchDiscoverTabs();
    expect(tabs.map((tab) => tab.tabCode)).toEqual(["Popular", "Nearby", "Followed", "Game"]);
    expect(tabs[0]?.childTabs.map((child) => child.tabCode)).toEqual(["All", "Online", "New"]);
    for (const tab of tabs) expect(tab.tabTitle).toMatch(/\S/);
  });

  it("pages through the likes in pages of 20 with the more-flag", async () => {
    // The offset counts users, not pages. With 43 likers, offsets 0, 20 and 40 give 20, 20 and 3
    // users.
    const first = await fetchLikesMePage(0n);
    expect(first.users).toHaveLength(20);
    expect(first.hasMoreText).toBe("True");
    const second = await fetchLikesMePage(20n);
    expect(second.users).toHaveLength(20);
    expect(second.hasMoreText).toBe("True");
    const third = await fetchLikesMePage(40n);
    expect(third.users).toHaveLength(3);
    expect(third.hasMoreText).toBe("False");
    const ids = [...first.users, ...second.users, ...third.users].map((user) => user.userId);
    // 43 distinct ids out of 43 rows mean that no user is repeated or lost where two pages meet.
    expect(new Set(ids).size).toBe(43);
    expect(ids).not.toContain(ashaId);
    // A page that ends exactly at the last liker has nothing more to follow.
    const lastFull = await fetchLikesMePage(23n);
    // 23 + 20 = 43, so this page is full and still the last; a flag derived from a full page alone
    // would say "True".
    expect(lastFull.users).toHaveLength(20);
    expect(lastFull.hasMoreText).toBe("False");
    // An offset equal to the total gives an empty page, not a refusal.
    const past = await fetchLikesMePage(43n);
    expect(past).toEqual({ users: [], hasMoreText: "False" });
  });

  it("refuses a negative offset with the parameter code", async () => {
    await expect(fetchLikesMePage(-1n)).rejects.toMatchObject({ code: 10002n });
  });

  it("lists each child tab by its own rule and carries the tab's texts and banners", async () => {
    const online = await fetchDiscoverPage(0n, "Popular", "Online");
    expect(online.users.length).toBeGreaterThan(0);
    for (const user of online.users) expect(user.status).toBe("Online");
    expect(online.callScene).toBe("HomePopular");
    expect(online.homeSource).toBe("Discover");
    expect(online.bannerGroup?.banners).toHaveLength(3);
    const newest = (await fetchDiscoverPage(0n, "Popular", "New")).users.map(
      (user) => user.userId ?? 0n,
    );
    // Newest first means highest id first. The list is copied because sort works in place and
    // would otherwise reorder the very list being checked. The comparator returns plain numbers,
    // since the difference of two bigints is a bigint, which sort can't take.
    expect(newest).toEqual([...newest].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0)));
    const nearby = await fetchDiscoverPage(0n, "Nearby", null);
    expect(nearby.users.length).toBeGreaterThan(0);
    for (const user of nearby.users) expect(user.nation).toBe("IN");
    const followed = await fetchDiscoverPage(0n, "Followed", null);
    // The five users Asha follows in the demo world.
    expect(followed.users).toHaveLength(5);
    // The tab exists but lists no users; its link cards come from fetchUnpagedItemList.
    expect((await fetchDiscoverPage(0n, "Game", null)).users).toEqual([]);
  });

  it.each([
    ["an unknown tab", "Nowhere", null],
    ["an unknown child tab", "Popular", "Nowhere"],
  ])("refuses %s with the parameter code", async (_name, tab, child) => {
    await expect(fetchDiscoverPage(0n, tab, child)).rejects.toMatchObject({ code: 10002n });
  });

  it("reads the Game tab's link cards", async () => {
    const items = await fetchUnpagedItemList();
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      expect(item.linkUrl).toMatch(/^https:\/\//);
      expect(item.pictureUrl).toMatch(/\S/);
    }
  });

  it("reads the match settings into the coin balance and enters and leaves the queue", async () => {
    const settings = await fetchMatchSettings();
    expect(settings).toMatchObject({ coinBalance: 500n, freeMatchesLeft: 3n });
    expect(settings.matchPricePerMinute).toBeGreaterThan(0n);
    // Fetching the settings also writes the balance into the app's user state, beyond returning
    // it.
    expect(backend.app.user.coinBalance).toBe(500n);
    await startRandomMatch(true);
    await startRandomMatch(false);
    await cancelMatching();
    // The log keeps the order of sending. The test passes only the flag, so the "HomeRandom" text
    // comes from the wrapper, and the flag goes out as "True" or "False".
    expect((await backend.loggedRequests("/denial/ethnic/nurse")).map((r) => r.params)).toEqual([
      { stretchBiography: "HomeRandom", eggCeo: "True" },
      { stretchBiography: "HomeRandom", eggCeo: "False" },
    ]);
    expect(await backend.loggedRequests("/tendency/fall")).toHaveLength(1);
  });

  it("refuses a paid match without the coins and opens the top-up sheet", async () => {
    // The user is kept because the control call below needs the id, written into the JSON text
    // digit by digit.
    const me = await backend.signInNewUser();
    await backend.setServerCoins(0n);
    // Free matches left would pay for it, whatever the app's flag says.
    await backend.control("calls/free-matches", `{"userId":${me.userId},"freeMatches":0}`);
    await expect(startRandomMatch(false)).rejects.toMatchObject({
      name: "HttpCodeError",
      code: 58058n,
    });
    expect(backend.app.ui).toContainEqual({ kind: "showTopUpSheet" });
    // The refused match has charged nothing: the balance stays at 0 and does not go negative.
    expect((await fetchMatchSettings()).coinBalance).toBe(0n);
  });
});
