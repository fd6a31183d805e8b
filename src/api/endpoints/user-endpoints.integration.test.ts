/*
 * Runs the user wrappers end to end against a started local backend, so server rules, sent
 * parameters and local side effects are checked together. Asha is signed in before each test, and
 * a test that needs another user switches and then switches back. The social tests read a list,
 * change the relation, and read the list again through a second wrapper, because the changing
 * calls themselves return nothing. Expected names, counts and orders rest on the backend's seeded
 * world, so a change to that data shows up here.
 */
import { HttpCodeError } from "../transport/api-errors";
import { ashaId, avaId, startBackendTest } from "./backend-test-kit";
import { fetchDiscoverPage } from "./discover-endpoints";
import {
  fetchBlockedUsersPage,
  fetchFollowersPage,
  fetchFollowingPage,
  fetchMyPhotos,
  fetchOnlineStates,
  fetchOnlineStatesWithFlag,
  fetchReportReasons,
  fetchUserBrief,
  fetchUserDetail,
  fetchUserHomeProfile,
  fetchUserListPage,
  fetchVideoUrl,
  fetchVisitorsPage,
  followToastText,
  followUser,
  recordProfileVisit,
  saveProfilePhoto,
  setUserBlocked,
  submitUserReport,
  translateText,
  unfollowToastText,
  unfollowUser,
  updateAvatar,
  updateProfileFields,
} from "./user-endpoints";

// The user wrappers through the real transport against the started local backend.

const priyaId = 9007199254740996n;
/**
 * These ids lie above 2^53, so they must stay bigint: as a plain number 9007199254740997 rounds to
 * 9007199254740996, which is Priya's id.
 */
const linhId = 9007199254740997n;
const snehaId = 9007199254741005n;
const nishaId = 9007199254741012n;
const linhVideoId = 9007199254760901n;
const unknownId = 9007199254749999n;

/**
 * Shared by the tests below, which switch users, upload pictures and read toasts, account and
 * request log through this one handle.
 */
const backend = startBackendTest();

/** Every user of the discover tab's "All" list, page by page. */
async function allDiscoverIds(): Promise<bigint[]> {
  const ids: bigint[] = [];
  for (let more = true; more;) {
    // The offset is the number of users collected so far: after a first page of 20 the next
    // request asks from 20.
    const page = await fetchDiscoverPage(BigInt(ids.length), null, null);
    // A missing id becomes 0n instead of being dropped, because the array length doubles as the
    // next offset.
    ids.push(...page.users.map((user) => user.userId ?? 0n));
    // The flag is a text, not a boolean. An empty page ends the loop even when more is promised,
    // since the offset would stay the same and the loop would never finish.
    more = page.hasMoreText === "True" && page.users.length > 0;
  }
  return ids;
}

/**
 * Reads the first page only, so the checks built on it say nothing about follows further down the
 * list.
 */
async function followingIds(): Promise<(bigint | null)[]> {
  return (await fetchFollowingPage(0n)).users.map((user) => user.userId);
}

describe("user wrappers against the local backend", () => {
  beforeEach(async () => {
    await backend.signInAsAsha();
  });

  it("reads another user's brief, detail and home profile", async () => {
    const brief = await fetchUserBrief(priyaId);
    expect(brief).toMatchObject({ userId: priyaId, nickname: "Priya" });
    const detail = await fetchUserDetail(priyaId);
    expect(detail.peer.nickname).toBe("Priya");
    expect(detail.ownUser.userId).toBe(ashaId);
    // Both flags are texts, and "False" is truthy in JavaScript, so they have to be compared by
    // value.
    expect(detail.followingText).toBe("True");
    expect(detail.blockedText).toBe("False");
    const profile = await fetchUserHomeProfile(linhId, "Discover");
    expect(profile).toMatchObject({ userId: linhId, nickname: "Linh" });
    // Videos come before the photos.
    expect(profile.posts[0]?.kind).toBe("Video");
    expect(profile.posts.length).toBeGreaterThan(1);
  });

  // The calls are wrapped in functions so that each request starts inside its test, after the
  // sign-in, and not while the table is built.
  it.each([
    ["fetchUserBrief", () => fetchUserBrief(unknownId)],
    ["fetchUserDetail", () => fetchUserDetail(unknownId)],
    ["fetchUserHomeProfile", () => fetchUserHomeProfile(unknownId)],
    ["fetchVideoUrl", () => fetchVideoUrl(unknownId)],
  ])("%s of an unknown id fails with the not-found code", async (_name, call) => {
    // Error codes are bigint, so the number 10004 without the n would not match.
    await expect(call()).rejects.toMatchObject({ name: "HttpCodeError", code: 10004n });
  });

  it("reads the online states of the known ids, with and without the call flag", async () => {
    // Unlike the single-user reads, a state query does not fail on an unknown id: three ids go in
    // and the answer holds just the two known ones.
    const states = await fetchOnlineStates([priyaId, nishaId, unknownId]);
    expect(states).toEqual({ [`${priyaId}`]: "Online", [`${nishaId}`]: "Offline" });
    const flagged = await fetchOnlineStatesWithFlag([priyaId, nishaId]);
    expect(flagged).toEqual({
      [`${priyaId}`]: { happinessEssentially: "Online", officeWrap: "" },
      [`${nishaId}`]: { happinessEssentially: "Offline", officeWrap: "Disable" },
    });
  });

  it("follows a user into the following list and unfollows them out of it", async () => {
    // Needs a user Asha does not follow yet; otherwise the later check would pass without the
    // follow having done anything.
    expect(await followingIds()).not.toContain(snehaId);
    await followUser(snehaId);
    // Position 0 matters here: the newest follow comes first.
    expect((await followingIds())[0]).toBe(snehaId);
    expect((await fetchUserDetail(snehaId)).followingText).toBe("True");
    await unfollowUser(snehaId);
    expect(await followingIds()).not.toContain(snehaId);
    // Compares the whole event list, so an extra toast from either call would fail as well.
    expect(backend.app.ui).toEqual([
      { kind: "toast", text: followToastText() },
      { kind: "toast", text: unfollowToastText() },
    ]);
  });

  it("refuses following oneself with the rule code and shows no toast", async () => {
    await expect(followUser(ashaId)).rejects.toMatchObject({ code: 18036n });
    // Looks for the follow toast alone, so another message about the refusal would not fail the
    // test.
    expect(backend.app.ui.filter((event) => event.text === followToastText())).toEqual([]);
  });

  it("lists the seeded followers", async () => {
    const followers = await fetchFollowersPage(0n);
    expect(followers.users).toHaveLength(8);
    // With no further page, the 8 users above are the complete list.
    expect(followers.hasMoreText).toBe("False");
  });

  it("hides a blocked user from discover, lists them as blocked, and unblocks them", async () => {
    expect(await allDiscoverIds()).toContain(priyaId);
    // The flag tells the current state, so false blocks Priya here and the true further down
    // unblocks her.
    await setUserBlocked(priyaId, false);
    const discovered = await allDiscoverIds();
    expect(discovered).not.toContain(priyaId);
    expect(discovered).not.toContain(nishaId);
    const blocked = await fetchBlockedUsersPage(0n);
    // Nisha is already blocked in the seeded data, and the newer block is listed before hers.
    expect(blocked.users.map((user) => user.userId)).toEqual([priyaId, nishaId]);
    expect(blocked.users[0]?.shownTime).not.toBeNull();
    // Blocking ends the blocker's follow.
    expect(await followingIds()).not.toContain(priyaId);
    await setUserBlocked(priyaId, true);
    expect((await fetchBlockedUsersPage(0n)).users.map((user) => user.userId)).toEqual([nishaId]);
    expect(await allDiscoverIds()).toContain(priyaId);
  });

  it("puts a visitor at the top of the visited user's visitors", async () => {
    // The visitor is whoever is signed in, so Ava must record the visit; the visitors page belongs
    // to the signed-in user, so Asha must be back before reading it.
    await backend.signInAsAva();
    await recordProfileVisit(ashaId);
    await backend.signInAsAsha();
    const visitors = await fetchVisitorsPage(0n);
    expect(visitors.users[0]?.userId).toBe(avaId);
    expect(visitors.users).toHaveLength(7);
  });

  it("loads non-empty report reasons and reports a user with one of them", async () => {
    const reasons = await fetchReportReasons();
    expect(reasons.length).toBeGreaterThan(0);
    for (const reason of reasons) {
      expect(reason.code).toMatch(/\S/);
      expect(reason.label).toMatch(/\S/);
    }
    // The fallback only satisfies the type, since the length check above has already failed on an
    // empty list.
    const code = reasons[0]?.code ?? "";
    await submitUserReport(code, priyaId);
    const [logged] = await backend.loggedRequests("/curtain/provide");
    expect(logged?.params).toMatchObject({ removalPhilosophical: `${priyaId}` });
    // The reason code is checked by the server, which refuses one that it did not offer.
    await expect(submitUserReport("not-a-reason", priyaId)).rejects.toMatchObject({
      code: 10002n,
    });
  });

  // The second row shows that a text without a known translation comes back unchanged instead of
  // failing.
  it.each([
    ["Mình học tiếng Anh mỗi ngày.", "Manual", "I am learning English every day."],
    ["A text the world does not know", "Auto", "A text the world does not know"],
  ] as const)("translates %j", async (text, mode, expected) => {
    await expect(translateText(text, linhId, mode)).resolves.toBe(expected);
  });

  it("reads the playable address of a video", async () => {
    expect((await fetchVideoUrl(linhVideoId)).playUrl).toBe("video/linh-dance.webm");
  });

  it("adds, replaces and removes a photo of the own album", async () => {
    const before = await fetchMyPhotos();
    expect(before.length).toBeGreaterThan(0);
    const [first, second] = [await backend.uploadPicture(), await backend.uploadPicture()];
    await saveProfilePhoto(first, null);
    const added = await fetchMyPhotos();
    expect(added.map((photo) => photo.picture)).toEqual([
      ...before.map((photo) => photo.picture),
      first,
    ]);
    // The save returns no id, so the new photo's id is taken from the end of the list read back.
    const newId = added.at(-1)?.photoId ?? null;
    await saveProfilePhoto(second, newId);
    expect((await fetchMyPhotos()).at(-1)?.picture).toBe(second);
    // The id used for the replacement still works for the removal, so replacing a picture keeps
    // the photo's id.
    await saveProfilePhoto(null, newId);
    expect(await fetchMyPhotos()).toEqual(before);
  });

  it("saves profile fields and the avatar, then refreshes the account", async () => {
    await updateProfileFields({ nickname: "Asha K", aboutText: "Chai first." });
    // The save resolves without waiting for the local update and the account refresh it starts, so
    // the account has to be polled.
    await vi.waitFor(() => expect(backend.app.user.account?.user.nickname).toBe("Asha K"));
    expect(backend.app.user.loginInfo?.nickname).toBe("Asha K");
    expect((await fetchUserBrief(ashaId)).headline).toBe("Chai first.");
    const avatar = await backend.uploadPicture();
    await updateAvatar(avatar);
    await vi.waitFor(() => expect(backend.app.user.account?.user.avatar).toBe(avatar));
    expect((await fetchUserBrief(ashaId)).avatar).toBe(avatar);
    // A nickname of 33 characters is refused by the server.
    await expect(updateProfileFields({ nickname: "x".repeat(33) })).rejects.toBeInstanceOf(
      HttpCodeError,
    );
  });

  it("lists the users online now", async () => {
    const page = await fetchUserListPage(0n);
    expect(page.users.length).toBeGreaterThan(0);
    for (const user of page.users) expect(user.status).toBe("Online");
    // The signed-in user is left out of the list.
    expect(page.users.map((user) => user.userId)).not.toContain(ashaId);
  });
});
