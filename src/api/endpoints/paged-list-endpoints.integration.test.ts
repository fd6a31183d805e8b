/*
 * Follows the lists to their end on a running backend and checks page sizes, the page past the
 * end, repeated users, the media feed and the online states. One loop serves every paged list by
 * moving an offset on until the server says there is no more. The expected sizes come from the
 * server's sample users as the signed-in user sees them, so a change to that data or to its blocks
 * changes the numbers here.
 */
import { ashaId, startBackendTest } from "./backend-test-kit";
import {
  fetchBlockedUsersPage,
  fetchCallRecordsPage,
  fetchDiscoverPage,
  fetchFollowersPage,
  fetchFollowingPage,
  fetchOnlineStatesWithFlag,
  fetchUnpagedItemList,
  fetchUserListPage,
  fetchVisitorsPage,
} from "./paged-list-endpoints";

// The requests behind the paged lists through the real transport against the
// started local backend: pages of 20 with the more-flag.

const kabirId = 9007199254741004n;
/**
 * These ids and the other two cover the different pairs of state and call label checked at the
 * end.
 */
const hamzaId = 9007199254741025n;
const arjunId = 9007199254740998n;
const priyaId = 9007199254740996n;

/**
 * The little the paging loop needs from a page; elements are counted and never read, so lists of
 * different types can share it.
 */
interface AnyPage {
  hasMoreText: string | null;
  users: readonly unknown[];
}

const backend = startBackendTest();

/** Fetches page after page while the more-flag says so; the size of every page. */
async function pageSizes(fetchPage: (offset: bigint) => Promise<AnyPage>): Promise<number[]> {
  const sizes: number[] = [];
  let offset = 0n;
  for (let more = true; more;) {
    const page = await fetchPage(offset);
    sizes.push(page.users.length);
    // The offset counts items, not pages: sizes of 20, 20 and 3 request offsets 0, 20 and 40.
    offset += BigInt(page.users.length);
    // The flag is text, so it is compared with "True"; null or any other text ends the loop.
    more = page.hasMoreText === "True";
    // An eleventh page throws, so a flag stuck on "True" fails the test instead of looping for
    // ever.
    if (sizes.length > 10) throw new Error("the more-flag never turned false");
  }
  return sizes;
}

describe("paged list requests against the local backend", () => {
  beforeEach(async () => {
    await backend.signInAsAsha();
  });

  // Call records sit under another name and may lack the flag, so their row reshapes the page and
  // reads a missing flag as "False".
  it.each<[string, (offset: bigint) => Promise<AnyPage>, number[]]>([
    // 46 users, less Asha, the one without a profile and Nisha whom she blocked.
    ["the discover list", (offset) => fetchDiscoverPage(offset, "Popular", "All"), [20, 20, 3]],
    ["the users online now", fetchUserListPage, [20, 13]],
    ["the visitors", fetchVisitorsPage, [6]],
    ["the followed users", fetchFollowingPage, [5]],
    ["the followers", fetchFollowersPage, [8]],
    ["the blocked users", fetchBlockedUsersPage, [1]],
    [
      "the call records",
      (offset) =>
        fetchCallRecordsPage(offset).then((page) => ({
          hasMoreText: page.hasMoreText ?? "False",
          users: page.records,
        })),
      [4],
    ],
  ])("pages through %s", async (_name, fetchPage, sizes) => {
    expect(await pageSizes(fetchPage)).toEqual(sizes);
    // The sum of the sizes is the first offset past the end, 43 for the discover list; asking
    // there must give an empty page, not an error.
    const total = BigInt(sizes.reduce((sum, size) => sum + size, 0));
    const past = await fetchPage(total);
    expect(past.users).toEqual([]);
    expect(past.hasMoreText).toBe("False");
  });

  it("gives each user of the discover list once, never the signed-in user", async () => {
    const ids: (bigint | null)[] = [];
    for (const offset of [0n, 20n, 40n]) {
      const page = await fetchDiscoverPage(offset, "Popular", null);
      ids.push(...page.users.map((user) => user.userId));
      // The list keeps the banners of its last page, so every page carries them.
      expect(page.bannerGroup?.banners?.length).toBeGreaterThan(0);
    }
    // The set drops repeats, so 43 distinct ids from pages of 20, 20 and 3 means no user came
    // twice.
    expect(new Set(ids).size).toBe(43);
    expect(ids).not.toContain(ashaId);
  });

  it("reads the whole media feed at once", async () => {
    const items = await fetchUnpagedItemList();
    expect(items).toHaveLength(3);
    expect(items.map((item) => item.caption)).toContain("Lucky wheel");
  });

  it("reads the states with the call label of each user", async () => {
    const states = await fetchOnlineStatesWithFlag([kabirId, hamzaId, arjunId, priyaId]);
    // The states are keyed by the id's decimal text, hence the template keys. A label can be
    // empty, and an offline user can still carry "Free".
    expect(states).toEqual({
      [`${kabirId}`]: { happinessEssentially: "Offline", officeWrap: "Free" },
      [`${hamzaId}`]: { happinessEssentially: "Online", officeWrap: "Free" },
      [`${arjunId}`]: { happinessEssentially: "Busy", officeWrap: "Disable" },
      [`${priyaId}`]: { happinessEssentially: "Online", officeWrap: "" },
    });
    // Ids may also be given as text; an empty one yields no states rather than a refusal.
    expect(await fetchOnlineStatesWithFlag("")).toEqual({});
  });
});
