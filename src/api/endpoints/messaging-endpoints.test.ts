/*
 * Pins what each messaging wrapper posts and how it reads the answer, using canned replies queued
 * on a test transport. One table holds path, parameter text, answer data and expected model for a
 * shared check. The remaining tests cover answers the models refuse, the coin balance kept by the
 * two send wrappers, and the odd shapes a banner list can take. A reply must be queued before the
 * wrapper is called, and every test gets its own setup from startEndpointTest.
 */
import { chatPeerExtrasFromJson } from "../../models/chat-peer-extras";
import { ModelReadError } from "../../models/json/model-read-error";
import { messageBannerFromJson } from "../../models/message-banner";
import { messageSendReplyFromJson } from "../../models/message-send-reply";
import { messageTabCountsFromJson } from "../../models/message-tab-counts";
import { notificationActionReplyFromJson } from "../../models/notification-action-reply";
import { ApiEmptyResultError, HttpCodeError } from "../transport/api-errors";
import { endApiTestProcess } from "../transport/api-test-process";
import {
  checkWrapperCase,
  okAnswer,
  readAs,
  readListAs,
  refusalAnswer,
  startEndpointTest,
  type EndpointTest,
  type WrapperCase,
} from "./endpoint-test-kit";
import {
  fetchChatPeerExtras,
  fetchMessageBanners,
  fetchMessageTabSummary,
  sendChatMessage,
  sendChatReply,
  translateNoticeText,
} from "./messaging-endpoints";

/**
 * The 90 under discBullet is the balance the coin tests expect on the user after a send.
 */
const sendReply =
  '{"discBullet":90,"homeworkBecause":"hi","drinkingLiberalNearby":"Pass","rightPovertyAdministrator":"m-1","iePrivacy":10}';
const noticeReply = '{"helpIndex":"Title","necessarySoviet":"Body","benefitReallyEmployPotato":2}';
const tabCounts = '{"informViolateTire":3,"rescueFollow":["a.png"],"clothesProduction":"n"}';
/**
 * The second banner leaves out termsOrientation and indicationInspirationCheat, so the list also
 * proves that a banner is readable without them.
 */
const banners =
  '[{"termsOrientation":60,"indicationInspirationCheat":"TPL","fuelOrganization":"Act","computerMinimize":"b.png"},' +
  '{"fuelOrganization":"NoActivity","computerMinimize":"c.png"}]';
const peerExtras = '{"devilIdentify":[{"developerSamePack":"Hi there"}],"golfStrike":1.5}';

/**
 * Parameters are JSON text rather than objects because the order of the keys is part of the check.
 * The expected model is a function, so it is read when its row runs and not while the table is
 * being built.
 */
const cases: WrapperCase[] = [
  {
    name: "sendChatMessage from the chat page",
    // Without options the wrapper still sends basketSinSir, as null, instead of dropping the key.
    call: () => sendChatMessage("hello", "Chat", 42n),
    path: "/education/conversion",
    params:
      '{"wantTwelve":42,"militaryEssence":"hello","mostlyProsecutorDaily":"Chat","basketSinSir":null}',
    data: sendReply,
    expected: () => readAs(messageSendReplyFromJson, sendReply),
  },
  {
    name: "sendChatMessage in a call",
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold; passed through a
    // plain number it would turn into 9007199254740992 and the row would fail.
    call: () => sendChatMessage("hello", "CallVideo", 42n, { callId: 9007199254740993n }),
    path: "/education/conversion",
    params:
      '{"wantTwelve":42,"militaryEssence":"hello","mostlyProsecutorDaily":"CallVideo","basketSinSir":9007199254740993}',
    data: sendReply,
    expected: () => readAs(messageSendReplyFromJson, sendReply),
  },
  {
    name: "sendChatReply",
    // A picture's key travels under the same parameter as text, and the scene is "Chat" although
    // the caller passes none.
    call: () => sendChatReply("pic/key.png", 42n),
    path: "/reply/refrigerator",
    params:
      '{"wantTwelve":42,"militaryEssence":"pic/key.png","mostlyProsecutorDaily":"Chat","basketSinSir":null}',
    data: sendReply,
    expected: () => readAs(messageSendReplyFromJson, sendReply),
  },
  {
    name: "translateNoticeText",
    // The third argument is posted first, so the three distinct texts would expose a mix-up
    // between argument order and key order.
    call: () => translateNoticeText("Titel", "Inhalt", "msg-7"),
    path: "/promise/nearby",
    params: '{"rightPovertyAdministrator":"msg-7","helpIndex":"Titel","necessarySoviet":"Inhalt"}',
    data: noticeReply,
    expected: () => readAs(notificationActionReplyFromJson, noticeReply),
  },
  {
    name: "fetchMessageTabSummary",
    // The wrapper passes no parameters, which still goes out as an empty object.
    call: () => fetchMessageTabSummary(),
    path: "/recognition/honey",
    params: "{}",
    data: tabCounts,
    expected: () => readAs(messageTabCountsFromJson, tabCounts),
  },
  {
    name: "fetchMessageBanners",
    call: () => fetchMessageBanners(),
    path: "/weave/indigenous",
    params: "{}",
    data: `{"auntSave":${banners}}`,
    // The expected value is the bare list, because the wrapper takes it out of the object it
    // arrives in.
    expected: () => readListAs(messageBannerFromJson, banners),
  },
  {
    name: "fetchChatPeerExtras",
    call: () => fetchChatPeerExtras(42n),
    path: "/butt/domain",
    params: '{"wantTwelve":42}',
    data: peerExtras,
    expected: () => readAs(chatPeerExtrasFromJson, peerExtras),
  },
];

let test: EndpointTest;

beforeEach(async () => {
  test = await startEndpointTest();
});

afterEach(() => {
  endApiTestProcess();
});

describe("messaging wrappers", () => {
  // The $name and $path in the title are filled from each row's fields.
  it.each(cases)("$name posts $path with its keys in order", async (row) => {
    await checkWrapperCase(test, row);
  });

  // The rows break in different ways: keys left out, "90" as text where a number belongs, 3.5
  // where a whole count belongs, or a faulty element in a list. In the last two rows one bad
  // element fails the whole answer instead of being skipped.
  it.each<[string, () => Promise<unknown>, string]>([
    ["sendChatMessage", () => sendChatMessage("x", "Chat", 1n), '{"homeworkBecause":"x"}'],
    ["sendChatReply", () => sendChatReply("x", 1n), '{"discBullet":"90"}'],
    ["translateNoticeText", () => translateNoticeText("t", "b", "v"), '{"helpIndex":"T"}'],
    ["fetchMessageTabSummary", fetchMessageTabSummary, '{"informViolateTire":3.5}'],
    ["fetchMessageBanners", fetchMessageBanners, '{"auntSave":[{"termsOrientation":1}]}'],
    ["fetchChatPeerExtras", () => fetchChatPeerExtras(1n), '{"devilIdentify":[{}]}'],
  ])("%s fails when its model refuses the answer", async (_name, call, data) => {
    test.transport.reply(okAnswer(data));
    await expect(call()).rejects.toBeInstanceOf(ModelReadError);
  });

  // Both wrappers store the balance through the same helper, so they run the same three tests.
  describe.each<[string, () => Promise<unknown>]>([
    ["sendChatMessage", () => sendChatMessage("hello", "Chat", 42n)],
    ["sendChatReply", () => sendChatReply("hello", 42n)],
  ])("%s and the coin balance", (_name, send) => {
    it("takes the balance of the reply", async () => {
      // Starting from 100 makes the 90 below attributable to the reply alone.
      test.app.user.setCoinBalance(100n);
      test.transport.reply(okAnswer(sendReply));
      await send();
      expect(test.app.user.coinBalance).toBe(90n);
    });

    it("leaves it alone when the server refuses the message", async () => {
      test.app.user.setCoinBalance(100n);
      test.transport.reply(refusalAnswer(58058, "Not enough coins"));
      await expect(send()).rejects.toBeInstanceOf(HttpCodeError);
      expect(test.app.user.coinBalance).toBe(100n);
      // The order counts here: the toast with the server's message comes first, then the top-up
      // sheet.
      expect(test.app.ui).toEqual([
        { kind: "toast", text: "Not enough coins" },
        { kind: "showTopUpSheet" },
      ]);
    });

    // The server took the message, but without data there is no model and so no balance to store.
    // The call rejects before the balance step, and the user keeps the old 100.
    it("fails after an accepted message whose reply has no data", async () => {
      test.app.user.setCoinBalance(100n);
      test.transport.reply(okAnswer());
      await expect(send()).rejects.toBeInstanceOf(ApiEmptyResultError);
      expect(test.app.user.coinBalance).toBe(100n);
    });
  });

  describe("fetchMessageBanners", () => {
    // Both an absent and a null list fall back to the empty default, so callers need no null
    // check.
    it.each<[string, string]>([
      ["no banner list", "{}"],
      ["a null banner list", '{"auntSave":null}'],
    ])("gives no banners for %s", async (_label, data) => {
      test.transport.reply(okAnswer(data));
      expect(await fetchMessageBanners()).toEqual([]);
    });

    // Absent data counts as a failed read here, unlike the send wrappers, which reject with
    // ApiEmptyResultError. A bare list fails too, since the wrapper needs an object around it.
    it.each<[string, string | undefined]>([
      ["absent data", undefined],
      ["a list as data", banners],
      ["a banner that is not an object", '{"auntSave":["b.png"]}'],
    ])("fails on %s", async (_label, data) => {
      test.transport.reply(okAnswer(data));
      await expect(fetchMessageBanners()).rejects.toBeInstanceOf(ModelReadError);
    });
  });
});
