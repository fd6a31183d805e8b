// @vitest-environment node
import { chatPeerExtrasModel } from "./chat-peer-extras";
import {
  answerData,
  objectAt,
  readDeclared,
  startAnswerWorld,
  seedUserNamed,
  seedUsers,
} from "./json/backend-answer-test-kit";
import { parseJson, stringifyJson, type JsonObject, type JsonValue } from "./json/json-value";
import { expectReadFailure } from "./json/model-test-kit";
import { messageBannerModel } from "./message-banner";
import { messageReplyProfileModel, tipsInfoFromReplyProfile } from "./message-reply-profile";
import { messageSendReplyModel, type MessageSendReply } from "./message-send-reply";
import { messageTabCountsModel } from "./message-tab-counts";
import { notificationActionReplyModel } from "./notification-action-reply";
import messagingSeed from "../../local-backend/seed/messaging.json?raw";

// The chat's send replies with their tips, the Message tab's summary and banners, the
// quick phrases and a notice's translation as the local backend answers them.

const world = startAnswerWorld();
const ava = seedUserNamed("Ava");
/**
 * BigInt parses the decimal text directly, so an id above 2^53 is not rounded by a Number on the
 * way.
 */
const avaId = BigInt(String(ava["id"]));
const avaPrice = BigInt(String(ava["messagePrice"]));
/**
 * The cast is unchecked at run time: the seed file has to keep these four keys, or the comparisons
 * below work on undefined.
 */
const messaging = parseJson(messagingSeed) as unknown as {
  banners: JsonObject[];
  quickPhrases: string[];
  tipsEvery: bigint;
  tipsText: string;
};

/**
 * Parsing text, rather than writing object literals, keeps a number's spelling: as a JavaScript
 * literal 3.0 is already 3 before a model sees it.
 */
const json = (text: string) => parseJson(text) as JsonObject;
/**
 * Goes through real JSON text, so a comparison after it also covers what serialising and parsing
 * do to the values.
 */
const again = (written: object) => json(stringifyJson(written as JsonObject));

/**
 * Sends one chat message to Ava and returns the answer as read by the send reply model, so a reply
 * the model refuses fails the calling test here.
 */
async function sendText(token: string, text: string): Promise<MessageSendReply> {
  const params = {
    wantTwelve: avaId,
    militaryEssence: text,
    mostlyProsecutorDaily: "Chat",
    basketSinSir: null,
  };
  return readDeclared(
    messageSendReplyModel,
    await answerData(world, "/education/conversion", params, token),
  );
}

describe("the chat's send replies", () => {
  it("read the balance, the review and the next price; every few messages carry tips", async () => {
    const token = await world.signIn();
    const replies: MessageSendReply[] = [];
    // Runs from 1 to tipsEvery inclusive, so the last send is the one expected to carry tips. The
    // sends are awaited one by one because the balance check below depends on their order.
    for (let i = 1n; i <= BigInt(String(messaging.tipsEvery)); i++) {
      replies.push(await sendText(token, `Hello ${i}`));
    }
    replies.forEach((reply, index) => {
      // The index starts at 0, hence the + 1: at a price of 10, the first reply would show 490 and
      // the second 480. The test relies on the signed-in user starting with 500 coins.
      expect(reply.coinBalance).toBe(500n - BigInt(index + 1) * avaPrice);
      expect(reply).toMatchObject({ reviewStatus: "Pass", nextMessagePrice: avaPrice });
      expect(reply.messageId).toMatch(/\S/);
    });
    expect(replies.map((reply) => reply.serverContent)).toEqual(
      replies.map((_r, i) => `Hello ${i + 1}`),
    );
    // Only the last reply is checked for tips, because the seed's interval is reached with that
    // send.
    const tips = replies.at(-1)?.tips;
    expect(tips?.textTemplate).toBe(messaging.tipsText);
    // The fallback profile only satisfies the type, since tips may be null; missing tips have
    // already failed the check above.
    expect(
      tipsInfoFromReplyProfile(
        tips ?? messageReplyProfileModel.read({ emotionEssayMeter: "Both" }),
      ),
    ).toMatchObject({
      textTpl: messaging.tipsText,
    });
  });

  it("write the server's keys first, the balance and review always, and read back the same", () => {
    // 9223372036854775807 is 2^63 - 1, the largest signed 64-bit integer. A Number would round it
    // to 9223372036854775808, so it shows whether the exact path holds.
    const reply = messageSendReplyModel.read(
      json(
        '{"discBullet": 9223372036854775807, "heelPersuade": 3, "southHe": true,' +
          ' "predatorOfficiallyOverlook": 1234567890123456789, "palestinianSuitable":' +
          ' {"emotionEssayMeter": "Both", "nakedSafe": "n", "closeCustody": [{"embraceSound": "Open", "thumbBasketNeverAchievementRisk": 1.5}]}}',
      ),
    );
    const written = messageSendReplyModel.write(reply);
    // The order comes from the model and not from the input, where discBullet stood first.
    // drinkingLiberalNearby was absent from the input yet is written, while other absent fields
    // are left out.
    expect(Object.keys(written)).toEqual([
      "southHe",
      "predatorOfficiallyOverlook",
      "discBullet",
      "heelPersuade",
      "drinkingLiberalNearby",
      "palestinianSuitable",
    ]);
    expect(stringifyJson(written)).toContain('"discBullet":9223372036854775807');
    expect(stringifyJson(written)).toContain('"predatorOfficiallyOverlook":1234567890123456789');
    // The nested template follows its own full form: of these nine keys the input held only
    // nakedSafe, and the rest still appear. The eight carried keys precede spouseDelivery, the
    // first of the template's own.
    expect(Object.keys(written["palestinianSuitable"] as object).slice(0, 9)).toEqual([
      "nakedSafe",
      "supplyImmediateDoubleHorribleConstitute",
      "businessInvestHostBedVeteran",
      "vsSteerTreatClassroom",
      "confusionShiftPurseBeatDirt",
      "gloveAddress",
      "rightNonprofitCombinedBet",
      "earthContinuedDefine",
      "spouseDelivery",
    ]);
    expect(messageSendReplyModel.read(again(written))).toEqual(reply);
  });
});

describe("the tips template", () => {
  // An undefined show type becomes a missing key, while null stays an explicit null, so both ways
  // of having no value can be tested.
  const profile = (showType: JsonValue | undefined) =>
    messageReplyProfileModel.read(showType === undefined ? {} : { emotionEssayMeter: showType });

  it.each(["Sender", "Receiver", "Both"])("reads the show type %s", (showType) => {
    expect(profile(showType).showType).toBe(showType);
  });

  // The third column is the piece of the message that names the offending value. The 500-character
  // text is cut to 40 characters plus an ellipsis before it is quoted, so the closing quote
  // follows the ellipsis.
  it.each<[string, JsonValue | undefined, string]>([
    ["a lower-case name", "both", '"both"'],
    ["the empty text", "", '""'],
    ["a boolean", true, "true"],
    ["absent", undefined, "a value must be provided"],
    ["null", null, "a value must be provided"],
    ["a long text, cut", "x".repeat(500), `"${"x".repeat(40)}…"`],
  ])(
    "refuses a show type that is %s, naming it and the supported values",
    (_label, value, named) => {
      const error = expectReadFailure(() => profile(value), "emotionEssayMeter");
      expect(error.message).toContain(named);
      expect(error.message).toContain('"Sender", "Receiver", "Both"');
      expect(error.message.length).toBeLessThan(200);
    },
  );

  it("maps the template onto the tips, each action onto a touch item, a new record every call", () => {
    // The second action is an empty object. It must become a touch item with three nulls and not
    // be dropped, so positions in the two lists keep matching.
    const template = messageReplyProfileModel.read(
      json(
        '{"spouseDelivery": "You spent ${c}", "relateAttraction": "They spent ${c}",' +
          ' "outputCombinationHimself": {"c": 5}, "repeatLawsuit": "[]", "fileBronze": "OpenWallet",' +
          ' "emotionEssayMeter": "Sender", "closeCustody": [{"embraceSound": "OpenRecharge",' +
          ' "bubbleEncounter": "tpl", "requiredSport": "${c}"}, {}], "bubbleEncounter": "wallet"}',
      ),
    );
    const first = tipsInfoFromReplyProfile(template);
    expect(first).toEqual({
      textTpl: "You spent ${c}",
      revTextTpl: "They spent ${c}",
      textParams: template.textParams,
      textStyles: "[]",
      textTouch: "OpenWallet",
      showType: "Sender",
      touchList: [
        { touchType: "OpenRecharge", touchValue: "tpl", touchText: "${c}" },
        { touchType: null, touchValue: null, touchText: null },
      ],
      touchValue: "wallet",
    });
    const second = tipsInfoFromReplyProfile(template);
    expect(second).not.toBe(first);
    // The list is rebuilt by map on each call, so adding to one result's touchList leaves the
    // other's alone.
    expect(second.touchList).not.toBe(first.touchList);
    expect(tipsInfoFromReplyProfile(profile("Both")).touchList).toBeNull();
  });
});

describe("the Message tab and the chat's extras", () => {
  it("read the tab's summary, its banners and the quick phrases as the seed holds them", async () => {
    const token = await world.signIn();
    const counts = readDeclared(
      messageTabCountsModel,
      await answerData(world, "/recognition/honey", undefined, token),
    );
    // The count may exceed the number of pictures, so only a lower bound holds. It is a bigint,
    // hence the converted length.
    expect(counts.count).toBeGreaterThanOrEqual(BigInt(counts.pictures.length));
    const avatars = seedUsers.map((user) => user["avatar"]);
    for (const picture of counts.pictures) expect(avatars).toContain(picture);

    const bannerData = await answerData(world, "/weave/indigenous", undefined, token);
    const banners = (objectAt(bannerData, "").auntSave as JsonObject[]).map((banner) =>
      readDeclared(messageBannerModel, banner),
    );
    // Compares in order, so a reordered banner list fails too. A seed banner without a template is
    // expected to read as the empty text, which the fallback supplies.
    expect(
      banners.map((banner) => [banner.picture, banner.bannerKind, banner.templateCode]),
    ).toEqual(
      messaging.banners.map((banner) => [
        banner["picture"],
        banner["kind"],
        banner["template"] ?? "",
      ]),
    );
    // The countdown is not among the compared seed values, so only its sign is checked. With no
    // banners the value is undefined and the matcher fails.
    expect(banners[0]?.countdownSeconds).toBeGreaterThan(0n);

    const extras = readDeclared(
      chatPeerExtrasModel,
      await answerData(world, "/butt/domain", { wantTwelve: avaId }, token),
    );
    // A null item list gives undefined here, which does not equal the seed's phrases, so the
    // optional chaining cannot hide a missing list.
    expect(extras.items?.map((item) => item.phrase)).toEqual(messaging.quickPhrases);
  });

  it("reads a notice's translation and writes it back with the server's keys first", async () => {
    const token = await world.signIn();
    const reply = readDeclared(
      notificationActionReplyModel,
      await answerData(
        world,
        "/promise/nearby",
        { rightPovertyAdministrator: "n-1", helpIndex: "I love to travel.", necessarySoviet: "Hi" },
        token,
      ),
    );
    expect(reply.translatedTitle).toMatch(/\S/);
    expect(reply.translatedBody).toMatch(/\S/);
    // Writes the reply, passes it through text, adds planetPlanet and then reads and writes again,
    // which shows that a value under that key survives the whole trip.
    const written = notificationActionReplyModel.write(
      notificationActionReplyModel.read({
        ...again(notificationActionReplyModel.write(reply)),
        planetPlanet: "p",
      }),
    );
    expect(Object.keys(written).slice(-3)).toEqual([
      "fasterOngoingHeyRange",
      "helpIndex",
      "necessarySoviet",
    ]);
    expect(written).toMatchObject({ planetPlanet: "p", extentRenderMoneyOil: null });
  });

  // The last three spellings all equal 3, yet they are refused: an integer key is judged by how
  // the number is written, not only by its value.
  it.each(["3.5", "3.0", "3e0", "30E-1"])("refuses a tab count written as %s", (written) => {
    expectReadFailure(
      () => messageTabCountsModel.read(json(`{"informViolateTire": ${written}}`)),
      "informViolateTire",
    );
  });

  it("writes the tab's summary in full, nulls included", () => {
    // Comparing the exact text fixes the key order as well. An absent rescueFollow reads as an
    // empty list, whereas the other two keys stay null.
    expect(stringifyJson(messageTabCountsModel.write(messageTabCountsModel.read({})))).toBe(
      '{"informViolateTire":null,"rescueFollow":[],"clothesProduction":null}',
    );
  });
});
