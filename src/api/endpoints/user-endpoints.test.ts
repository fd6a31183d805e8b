/*
 * Checks the user wrappers against scripted answers, without a server. A table of cases pins the
 * path, the parameter text and the result of the wrappers, and later tests cover what a table
 * cannot show: refused models, list order, toasts, and the local records after a profile save.
 * Before each test a new test app and transport are made; a test scripts its answers first, calls
 * the wrapper, then looks at the requests sent, the UI events, the logs or the stored login
 * record. Profile saves send a second request in the background, so their tests also have to
 * script or hold back the account refresh.
 */
import type { UiLanguage } from "../../config";
import { updateAppLocale } from "../../core/i18n/app-locale";
import { readStoredString, storeKeys } from "../../core/storage/app-storage";
import { accountSummaryFromJson } from "../../models/account-summary";
import { blockedUserPageFromJson } from "../../models/blocked-user-page";
import { parseJson } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { loginInfoFromJson } from "../../models/login-info";
import { profilePhotoFromJson } from "../../models/profile-photo";
import { reportReasonFromJson } from "../../models/report-reason";
import { userBriefFromJson } from "../../models/user-brief";
import { userDetailFromJson } from "../../models/user-detail";
import { userListPageFromJson } from "../../models/user-list-page";
import { userProfileFromJson } from "../../models/user-profile";
import { videoSourceFromJson } from "../../models/video-source";
import { ApiEmptyResultError, HttpCodeError } from "../transport/api-errors";
import { endApiTestProcess } from "../transport/api-test-process";
import {
  checkWrapperCase,
  okAnswer,
  readAs,
  readListAs,
  refusalAnswer,
  sentRequests,
  settle,
  startEndpointTest,
  type EndpointTest,
  type WrapperCase,
} from "./endpoint-test-kit";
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

/**
 * Also spliced into the detail answer and into the incomplete detail further down, so an edit here
 * reaches those tests too.
 */
const brief =
  '{"highlyStake":9007199254740993,"contendShow":"Asha","murderMiddle":"a.png","resortAdministration":2,"nastyHire":["p1.png"]}';
const me = '{"highlyStake":1,"contendShow":"Me","murderMiddle":"me.png"}';
const detail = `{"traumaDepressed":${brief},"bidAnimal":${me},"iePrivacy":10,"happinessEssentially":"Busy","himSomewhere":"True"}`;
const profile =
  '{"highlyStake":42,"contendShow":"Asha","sleepMoney":"Female","documentaryYet":"in.png","variousDesire":24,' +
  '"assertGirlSearch":[{"advocateTwo":"Video","referExploit":3}],"happinessEssentially":"Online"}';
const reasons =
  '[{"yourselfSevere":"Spam","greatestParade":"3"},{"yourselfSevere":"Abuse","greatestParade":"5"}]';
const videoSource =
  '{"referExploit":3,"advocateTwo":"Video","highlyStake":42,"contendShow":"Asha","murderMiddle":"a.png","fistThought":"hi","negotiateDeploy":"v/3.mp4"}';
const userListPage =
  '{"officialOccupy":"True","bigDynamicDeck":[{"highlyStake":8,"contendShow":"Mia","happinessEssentially":"Live"}]}';
const blockedPage =
  '{"officialOccupy":"False","bigDynamicDeck":[{"highlyStake":8,"contendShow":"Mia","murderMiddle":"m.png","thanksgivingReading":1700000000000}]}';
/**
 * The old name and picture differ from those the tests save, so a changed value can be told from
 * an untouched one. The 700 is the coin balance on this record.
 */
const account =
  '{"salesReporter":{"discBullet":700,"murderMiddle":"old.png","contendShow":"Old","highlyStake":1,"variousDesire":30}}';
/**
 * Carries a login token besides the name and picture, which lets a test see that a profile update
 * keeps the rest of the record.
 */
const storedLogin =
  '{"highlyStake":1,"contendShow":"Old","murderMiddle":"old.png","aboveBoom":"tok","cropPunish":"Index"}';
/**
 * The request that follows a successful profile or avatar save, together with its answer.
 */
const accountRefresh = { path: "/territory/bite", params: "{}", data: account };

/**
 * Parameters are given as JSON text, so key order and explicit nulls belong to the expectation. A
 * case without an expected value is a wrapper that returns nothing of use to its caller.
 */
const cases: WrapperCase[] = [
  {
    name: "fetchUserBrief",
    // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the digits
    // come out right only if the id stays a bigint until it is written.
    call: () => fetchUserBrief(9007199254740993n),
    path: "/direction/civil",
    params: '{"wantTwelve":9007199254740993}',
    data: brief,
    expected: () => readAs(userBriefFromJson, brief),
  },
  {
    name: "fetchUserDetail",
    call: () => fetchUserDetail(42n),
    path: "/barrel/champion/bicycle",
    params: '{"wantTwelve":42}',
    data: detail,
    expected: () => readAs(userDetailFromJson, detail),
  },
  {
    name: "fetchUserHomeProfile with a source",
    call: () => fetchUserHomeProfile(42n, "Discover"),
    path: "/widow/wife",
    params: '{"highlyStake":42,"evolutionExperienced":"Discover"}',
    data: profile,
    expected: () => readAs(userProfileFromJson, profile),
  },
  {
    name: "fetchUserHomeProfile without one",
    // A missing source is still sent, as null; the key is not left out.
    call: () => fetchUserHomeProfile(42n),
    path: "/widow/wife",
    params: '{"highlyStake":42,"evolutionExperienced":null}',
    data: profile,
    expected: () => readAs(userProfileFromJson, profile),
  },
  {
    name: "fetchOnlineStates",
    // A Set shows that any iterable will do; its insertion order gives the "7,9" in the
    // parameters.
    call: () => fetchOnlineStates(new Set([7n, 9n])),
    path: "/hardly/influential/able",
    params: '{"bareNature":"7,9"}',
    data: '{"7":"Online","9":"Busy"}',
    // The state queries return the parsed object as it is, with no model in between.
    expected: () => parseJson('{"7":"Online","9":"Busy"}'),
  },
  {
    name: "fetchOnlineStatesWithFlag",
    // The larger id stands first to show that ids are joined in the given order and not sorted.
    call: () => fetchOnlineStatesWithFlag([9007199254740993n, 3n]),
    path: "/poet/age",
    params: '{"bareNature":"9007199254740993,3","employeeJournalist":"True"}',
    data: '{"3":{"happinessEssentially":"Live","officeWrap":"on air"}}',
    // Two ids are asked for and one is answered: the wrapper passes the gap on without failing.
    expected: () => parseJson('{"3":{"happinessEssentially":"Live","officeWrap":"on air"}}'),
  },
  {
    name: "recordProfileVisit",
    call: () => recordProfileVisit(42n),
    path: "/monthly/sister",
    params: '{"highlyStake":42}',
  },
  {
    name: "followUser",
    call: () => followUser(42n),
    path: "/boot/extend",
    params: '{"wantTwelve":42}',
  },
  {
    name: "unfollowUser",
    call: () => unfollowUser(42n),
    path: "/troubled/designer",
    params: '{"wantTwelve":42}',
  },
  {
    name: "setUserBlocked for a blocked user (unblock)",
    // The flag is the state before the call, so true picks the unblock path and false, in the next
    // case, the block path.
    call: () => setUserBlocked(42n, true),
    path: "/biology/strength",
    params: '{"wantTwelve":42}',
  },
  {
    name: "setUserBlocked for an unblocked user (block)",
    call: () => setUserBlocked(42n, false),
    path: "/invisible/vanish/available",
    params: '{"wantTwelve":42}',
  },
  {
    name: "fetchReportReasons",
    call: () => fetchReportReasons(),
    path: "/northwest/at",
    params: "{}",
    data: reasons,
    expected: () => readListAs(reportReasonFromJson, reasons),
  },
  {
    name: "submitUserReport sends the id as a text",
    call: () => submitUserReport("3", 42n),
    path: "/curtain/provide",
    params:
      '{"removalPhilosophical":"42","flexibleEconomist":"3","drawingHistorical":"User","accomplishmentEligible":"Text"}',
  },
  {
    name: "translateText by a tap",
    // With the third argument left out the mode falls back to "Manual".
    call: () => translateText("Namaste", 42n),
    path: "/dot/rock",
    params: '{"wantTwelve":42,"militaryEssence":"Namaste","afterwardConceive":"Manual"}',
    data: '{"militaryEssence":"Hello"}',
    // The caller gets the bare text. Question and answer use the same key, so the result must come
    // from the answer and not echo the "Namaste" that was sent.
    expected: () => "Hello",
  },
  {
    name: "translateText in a call",
    call: () => translateText("Namaste", 42n, "Auto"),
    path: "/dot/rock",
    params: '{"wantTwelve":42,"militaryEssence":"Namaste","afterwardConceive":"Auto"}',
    data: '{"militaryEssence":"Hello"}',
    expected: () => "Hello",
  },
  {
    name: "fetchVideoUrl",
    call: () => fetchVideoUrl(3n),
    path: "/passion/homeless",
    params: '{"referExploit":3}',
    data: videoSource,
    expected: () => readAs(videoSourceFromJson, videoSource),
  },
  {
    name: "fetchMyPhotos",
    call: () => fetchMyPhotos(),
    path: "/israeli",
    params: "{}",
    data: '[{"mechanismPicture":"p.png","peaceTechnologicalRepublican":10}]',
    // A single photo says nothing about sorting, which has its own test below.
    expected: () =>
      readListAs(
        profilePhotoFromJson,
        '[{"mechanismPicture":"p.png","peaceTechnologicalRepublican":10}]',
      ),
  },
  {
    name: "saveProfilePhoto of a new photo",
    call: () => saveProfilePhoto("photos/new.png", null),
    path: "/cheer/congress",
    params: '{"mechanismPicture":"photos/new.png","peaceTechnologicalRepublican":null}',
  },
  {
    name: "saveProfilePhoto removing a photo",
    call: () => saveProfilePhoto(null, 13n),
    path: "/cheer/congress",
    params: '{"mechanismPicture":null,"peaceTechnologicalRepublican":13}',
  },
  {
    name: "updateProfileFields with every field",
    // The "{}" answers the save itself, and the request under `later` is the account refresh that
    // the wrapper starts without waiting for it.
    call: () => updateProfileFields({ nickname: "Nova", birthday: 946684800000n, aboutText: "Hi" }),
    path: "/quiet/swing/federal",
    params: '{"contendShow":"Nova","besidesInfant":946684800000,"buildingTrue":"Hi"}',
    data: "{}",
    later: [accountRefresh],
  },
  {
    name: "updateProfileFields with only an about text",
    // Fields that are not given go out as null, so the server sees all three keys whatever the
    // caller changed.
    call: () => updateProfileFields({ aboutText: "Hi" }),
    path: "/quiet/swing/federal",
    params: '{"contendShow":null,"besidesInfant":null,"buildingTrue":"Hi"}',
    data: "{}",
    later: [accountRefresh],
  },
  {
    name: "updateAvatar",
    call: () => updateAvatar("avatar/new.png"),
    path: "/cage/investor/wide",
    params: '{"murderMiddle":"avatar/new.png"}',
    data: "{}",
    later: [accountRefresh],
  },
  {
    name: "fetchVisitorsPage",
    // The four user list wrappers share one answer and one model, so only the path and the offset
    // tell these cases apart.
    call: () => fetchVisitorsPage(0n),
    path: "/profit/possess",
    params: '{"driverCompose":0}',
    data: userListPage,
    expected: () => readAs(userListPageFromJson, userListPage),
  },
  {
    name: "fetchFollowingPage",
    call: () => fetchFollowingPage(20n),
    path: "/touch/cookie/get",
    params: '{"driverCompose":20}',
    data: userListPage,
    expected: () => readAs(userListPageFromJson, userListPage),
  },
  {
    name: "fetchFollowersPage",
    call: () => fetchFollowersPage(40n),
    path: "/mean/entitle",
    params: '{"driverCompose":40}',
    data: userListPage,
    expected: () => readAs(userListPageFromJson, userListPage),
  },
  {
    name: "fetchUserListPage",
    call: () => fetchUserListPage(0n),
    path: "/account/provision",
    params: '{"driverCompose":0}',
    data: userListPage,
    expected: () => readAs(userListPageFromJson, userListPage),
  },
  {
    name: "fetchBlockedUsersPage",
    call: () => fetchBlockedUsersPage(20n),
    path: "/pretty/blast",
    params: '{"driverCompose":20}',
    data: blockedPage,
    expected: () => readAs(blockedUserPageFromJson, blockedPage),
  },
];

/**
 * Replaced before each test. The tables are built while the file loads, when this is still unset,
 * so their functions must not read it before they run.
 */
let test: EndpointTest;

beforeEach(async () => {
  test = await startEndpointTest();
});

afterEach(() => {
  // Runs after a failed test too, so that every start is paired with an end.
  endApiTestProcess();
});

describe("user wrappers", () => {
  it.each(cases)("$name posts $path with its keys in order", async (row) => {
    await checkWrapperCase(test, row);
  });

  // Each answer is accepted by the server but does not fit its model: the detail, for instance,
  // lacks the second user, and the home profile has its id as a text. The failure therefore comes
  // from reading the data and not from a refusal.
  it.each<[string, () => Promise<unknown>, string]>([
    ["fetchUserBrief", () => fetchUserBrief(1n), '{"highlyStake":1,"contendShow":"A"}'],
    ["fetchUserDetail", () => fetchUserDetail(1n), `{"traumaDepressed":${brief}}`],
    ["fetchUserHomeProfile", () => fetchUserHomeProfile(1n), '{"highlyStake":"42"}'],
    ["fetchReportReasons", fetchReportReasons, '[{"yourselfSevere":"Spam"}]'],
    ["fetchVideoUrl", () => fetchVideoUrl(1n), '{"referExploit":3}'],
    ["fetchMyPhotos", fetchMyPhotos, '[{"computerYellAppreciation":"1"}]'],
    ["fetchVisitorsPage", () => fetchVisitorsPage(0n), '{"officialOccupy":1}'],
    ["fetchBlockedUsersPage", () => fetchBlockedUsersPage(0n), '{"bigDynamicDeck":[{}]}'],
  ])("%s fails when its model refuses the answer", async (_name, call, data) => {
    // The answer is scripted before the call, so it is waiting when the request goes out.
    test.transport.reply(okAnswer(data));
    await expect(call()).rejects.toBeInstanceOf(ModelReadError);
  });

  it("fetchMyPhotos puts the photos in album order, photos without a position first", async () => {
    // The positions arrive as 3, none, 1, 0. A missing position counts as 0, so p0 and q0 tie and
    // keep their order of arrival, giving p0, q0, p1, p3. Had q0 arrived before p0, it would come
    // out first.
    test.transport.reply(
      okAnswer(
        '[{"mechanismPicture":"p3.png","computerYellAppreciation":3},' +
          '{"mechanismPicture":"p0.png"},' +
          '{"mechanismPicture":"p1.png","computerYellAppreciation":1},' +
          '{"mechanismPicture":"q0.png","computerYellAppreciation":0}]',
      ),
    );
    expect(await fetchMyPhotos()).toEqual(
      readListAs(
        profilePhotoFromJson,
        '[{"mechanismPicture":"p0.png"},' +
          '{"mechanismPicture":"q0.png","computerYellAppreciation":0},' +
          '{"mechanismPicture":"p1.png","computerYellAppreciation":1},' +
          '{"mechanismPicture":"p3.png","computerYellAppreciation":3}]',
      ),
    );
  });

  // Both wrappers read a bare list, so they share the same rules for empty and malformed data.
  describe.each<[string, () => Promise<unknown[]>]>([
    ["fetchReportReasons", fetchReportReasons],
    ["fetchMyPhotos", fetchMyPhotos],
  ])("%s as a list answer", (_name, call) => {
    // An accepted answer with no data means that there is nothing to list, which is a result and
    // not an error.
    it.each<[string, string | undefined]>([
      ["absent data", undefined],
      ["null data", "null"],
      ["an empty list", "[]"],
    ])("gives an empty list for %s", async (_label, data) => {
      test.transport.reply(okAnswer(data));
      expect(await call()).toEqual([]);
    });

    // The object would be a valid reason as a list item, yet it is not taken as a list of one. A
    // single bad item fails the whole list instead of being skipped.
    it.each<[string, string]>([
      ["an object", '{"yourselfSevere":"Spam","greatestParade":"3"}'],
      ["a list holding a text", '["Spam"]'],
      ["a list holding null", "[null]"],
    ])("fails when the data is %s", async (_label, data) => {
      test.transport.reply(okAnswer(data));
      await expect(call()).rejects.toBeInstanceOf(ModelReadError);
    });

    it("fails when the session has ended", async () => {
      // Signed out must not look like an empty list, or a caller would show "nothing here" to a
      // user whose session has ended.
      test.transport.reply(refusalAnswer(29000, "signed out"));
      await expect(call()).rejects.toBeInstanceOf(ApiEmptyResultError);
    });
  });

  describe("follow toasts", () => {
    it.each<[string, () => Promise<void>, () => string]>([
      ["followUser", () => followUser(42n), followToastText],
      ["unfollowUser", () => unfollowUser(42n), unfollowToastText],
    ])("%s shows its toast after the server accepted", async (_name, call, text) => {
      test.transport.reply(okAnswer());
      await call();
      // Comparing the whole list proves that exactly one toast was shown.
      expect(test.app.ui).toEqual([{ kind: "toast", text: text() }]);
    });

    it("the two toasts share their second word and differ in the first", () => {
      // Works only while each part is a single word, as in "Follow Success". The Vietnamese "Theo
      // dõi Thành công" would give "dõi" as its second word, and the comparison would fail.
      const [followVerb, followWord] = followToastText().split(" ");
      const [unfollowVerb, unfollowWord] = unfollowToastText().split(" ");
      expect(followWord).toBe(unfollowWord);
      expect(followVerb).not.toBe(unfollowVerb);
    });

    // The texts are written out here, where the tests above call the text functions themselves, so
    // a changed translation or separator is noticed.
    it.each<[UiLanguage, string, string]>([
      ["en", "Follow Success", "UnFollow Success"],
      ["hi", "फ़ॉलो करें सफल", "अनफ़ॉलो करें सफल"],
      ["mr", "फॉलो करा यशस्वी", "अनफॉलो करा यशस्वी"],
      ["te", "ఫాలో చేయండి విజయవంతం", "అన్‌ఫాలో విజయవంతం"],
      ["ur", "فالو کریں کامیاب", "ان فالو کامیاب"],
      ["vi", "Theo dõi Thành công", "Bỏ theo dõi Thành công"],
    ])(
      "in %s the toasts are the two texts joined by one blank",
      async (locale, follow, unfollow) => {
        // The language is set before the calls because the text is looked up when the toast is
        // shown.
        updateAppLocale(locale);
        // One answer for each request, used in order: the follow takes the first and the unfollow
        // the second.
        test.transport.reply(okAnswer(), okAnswer());
        await followUser(42n);
        await unfollowUser(42n);
        expect(test.app.ui).toEqual([
          { kind: "toast", text: follow },
          { kind: "toast", text: unfollow },
        ]);
      },
    );

    it("a refused follow shows no toast of its own", async () => {
      test.transport.reply(refusalAnswer(10002, "bad key"));
      await expect(followUser(42n)).rejects.toBeInstanceOf(HttpCodeError);
      // The refusal rejects the awaited request, so the wrapper never reaches its toast.
      expect(test.app.ui).toEqual([]);
    });
  });

  describe("translateText", () => {
    // The number row shows that 5 is not turned into "5": the translation has to arrive as a text.
    it.each<[string, string]>([
      ["no translation", "{}"],
      ["a null translation", '{"militaryEssence":null}'],
      ["a number", '{"militaryEssence":5}'],
    ])("fails on %s", async (_label, data) => {
      test.transport.reply(okAnswer(data));
      await expect(translateText("x", 1n)).rejects.toBeInstanceOf(ModelReadError);
    });
  });

  it("fetchOnlineStatesWithFlag sends an already joined id text as it is", async () => {
    test.transport.reply(okAnswer("{}"));
    // A string is iterable too, so the wrapper has to tell it apart before joining: taken
    // character by character, "5,6" would be sent as "5,,,6".
    await fetchOnlineStatesWithFlag("5,6");
    expect(sentRequests(test.transport)[0]?.params).toBe(
      '{"bareNature":"5,6","employeeJournalist":"True"}',
    );
  });

  it("fetchOnlineStates fails when the data is not an object", async () => {
    // A list is refused even though JavaScript counts arrays as objects, because states are looked
    // up by user id.
    test.transport.reply(okAnswer('["Online"]'));
    await expect(fetchOnlineStates([1n])).rejects.toBeInstanceOf(ModelReadError);
  });

  describe("profile saves and the local records", () => {
    beforeEach(() => {
      // Runs after the outer setup, which has created the app. The record is put in memory only
      // and the store stays empty, which is what lets later tests read an absent stored record as
      // "nothing was written".
      test.app.user.loginInfo = readAs(loginInfoFromJson, storedLogin);
      test.app.user.setAccount(readAs(accountSummaryFromJson, account));
    });

    // A function, so that the store is read at the moment of the check. It may be used only where
    // a record is expected: the `!` hides the undefined of an empty store from the type check.
    const storedRecord = () => readAs(loginInfoFromJson, readStoredString(storeKeys.loginInfo)!);

    it("a new nickname reaches the login record, the store and the shown account", async () => {
      // The second answer never settles, so the account refresh hangs. Whatever changes below must
      // then come from the local update and not from the server's record.
      test.transport.reply(okAnswer("{}"), () => new Promise(() => {}));
      await updateProfileFields({ nickname: "Nova" });
      // The wrapper does not await the local update, so reading right after the save also requires
      // that memory and store are current by the time the save resolves.
      expect(test.app.user.loginInfo?.nickname).toBe("Nova");
      // The update changes the nickname within the record; losing the token here would mean that
      // the whole record had been replaced.
      expect(test.app.user.loginInfo?.loginToken).toBe("tok");
      expect(test.app.user.account?.user.nickname).toBe("Nova");
      expect(storedRecord().nickname).toBe("Nova");
    });

    it("a save without a nickname leaves the local nickname alone", async () => {
      test.transport.reply(okAnswer("{}"), () => new Promise(() => {}));
      await updateProfileFields({ aboutText: "Hi" });
      expect(test.app.user.loginInfo?.nickname).toBe("Old");
      // Without a nickname no local update is started, so the store is never written.
      expect(readStoredString(storeKeys.loginInfo)).toBeUndefined();
    });

    it("a new avatar reaches the login record, the store and the shown account", async () => {
      test.transport.reply(okAnswer("{}"), () => new Promise(() => {}));
      await updateAvatar("avatar/new.png");
      expect(test.app.user.loginInfo?.avatar).toBe("avatar/new.png");
      expect(test.app.user.account?.user.avatar).toBe("avatar/new.png");
      expect(storedRecord().avatar).toBe("avatar/new.png");
    });

    it("an empty nickname is kept in the login record but not put on the account", async () => {
      test.transport.reply(okAnswer("{}"), () => new Promise(() => {}));
      // An empty text is not null, so the wrapper still hands it to the local update. The login
      // record takes it, while the shown account keeps "Old".
      await updateProfileFields({ nickname: "" });
      expect(test.app.user.loginInfo?.nickname).toBe("");
      expect(test.app.user.account?.user.nickname).toBe("Old");
    });

    it("the local update keeps a coin balance newer than the account record", async () => {
      // The balance is set to 650 while the account record still says 700. An update that took the
      // balance from that record again would bring back the 700.
      test.app.user.setCoinBalance(650n);
      test.transport.reply(okAnswer("{}"), () => new Promise(() => {}));
      await updateAvatar("avatar/new.png");
      expect(test.app.user.coinBalance).toBe(650n);
    });

    it("the account refresh afterwards takes the server's record", async () => {
      // Holds a picture and a balance that the save never sends, so finding them afterwards proves
      // that they came from the refresh.
      const refreshed =
        '{"salesReporter":{"discBullet":640,"murderMiddle":"new.png","contendShow":"Nova","highlyStake":1,"variousDesire":30}}';
      test.transport.reply(okAnswer("{}"), okAnswer(refreshed));
      await updateProfileFields({ nickname: "Nova" });
      // The refresh runs on after the save has resolved, so it needs time to finish before the
      // checks.
      await settle();
      expect(test.app.user.coinBalance).toBe(640n);
      expect(test.app.user.account?.user.avatar).toBe("new.png");
    });

    it("a failing refresh is only logged", async () => {
      // The save is accepted and only the refresh is refused. The awaited call must still resolve,
      // because the server has already stored the change.
      test.transport.reply(okAnswer("{}"), refusalAnswer(10002, "no"));
      await updateAvatar("avatar/new.png");
      await settle();
      expect(test.app.logs.some((record) => record.level === "warn")).toBe(true);
      // The local update does not depend on the refresh, so the new picture stays.
      expect(test.app.user.loginInfo?.avatar).toBe("avatar/new.png");
    });

    it.each<[string, () => Promise<void>]>([
      ["updateProfileFields", () => updateProfileFields({ nickname: "Nova" })],
      ["updateAvatar", () => updateAvatar("avatar/new.png")],
    ])("a refused %s changes nothing and refreshes nothing", async (_name, save) => {
      test.transport.reply(refusalAnswer(10002, "no"));
      await expect(save()).rejects.toBeInstanceOf(HttpCodeError);
      // Gives a wrongly started refresh time to send its request; without this wait the count
      // below could pass too early.
      await settle();
      // The one request is the refused save. Its rejection leaves the wrapper before either the
      // refresh or the local update is started.
      expect(sentRequests(test.transport)).toHaveLength(1);
      expect(test.app.user.loginInfo?.nickname).toBe("Old");
      expect(test.app.user.loginInfo?.avatar).toBe("old.png");
      expect(readStoredString(storeKeys.loginInfo)).toBeUndefined();
    });
  });
});
