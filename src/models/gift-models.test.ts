// @vitest-environment node
import { giftCatalogueModel } from "./gift-catalogue";
import { giftItemFromJson } from "./gift-item";
import { giftSendReplyModel } from "./gift-send-reply";
import {
  answerData,
  objectAt,
  readDeclared,
  startAnswerWorld,
  seedUserNamed,
} from "./json/backend-answer-test-kit";
import { parseJson, stringifyJson, type JsonObject } from "./json/json-value";
import { receivedGiftsModel } from "./received-gifts";
import giftsSeed from "../../local-backend/seed/gifts.json?raw";

// The gift panel's catalogue, a sent gift's reply and a user's received gifts as the
// local backend answers them, read by the gift models.

interface SeedGift {
  /**
   * The types here are asserted, not checked. The tests pass ids and prices through
   * BigInt(String(...)), which gives the same bigint whether the parser delivered a number or a
   * bigint.
   */
  id: bigint;
  name: string;
  price: bigint;
  picture: string;
  animation: string;
}

/**
 * The tests that ask the backend share this world, and each signs in for its own token before its
 * first request.
 */
const world = startAnswerWorld();
/**
 * The seed file itself is the expected side of the comparison, so a gift added to it needs no
 * change here.
 */
const seedCategories = (
  parseJson(giftsSeed) as unknown as { categories: { title: string; gifts: SeedGift[] }[] }
).categories;
const priyaId = BigInt(String(seedUserNamed("Priya")["id"]));
/**
 * The cast only removes undefined from the type. With an empty first tab this would be undefined,
 * and the sending test would throw on rose.id.
 */
const rose = seedCategories[0]?.gifts[0] as SeedGift;

/**
 * Sends one gift: deployBehave is the amount, which the expected balance and the receiver's count
 * both depend on.
 */
function giftParams(giftId: bigint, receiverId: bigint) {
  return {
    wantTwelve: receiverId,
    receiveDrawPalace: giftId,
    deployBehave: 1,
    mostlyProsecutorDaily: "Chat",
    basketSinSir: null,
    impossibleTall: "False",
    abusePrisoner: null,
  };
}

/**
 * The trip through text turns literals such as 480 into whatever parseJson yields for a real
 * answer, so the model reads the same kind of values as in use.
 */
const giftReply = (json: object) =>
  giftSendReplyModel.read(parseJson(stringifyJson(json as JsonObject)) as JsonObject);

describe("the gift models", () => {
  it("read the catalogue's tabs and gifts in the seed's order", async () => {
    const token = await world.signIn();
    const catalogue = readDeclared(
      giftCatalogueModel,
      await answerData(world, "/efficiency/corporate", undefined, token),
    );
    expect(catalogue.coinBalance).toBe(500n);
    expect(catalogue.categories.map((category) => category.title)).toEqual(
      seedCategories.map((category) => category.title),
    );
    // Gifts are compared as rows, which pins their order and number as well as their values. The
    // title check above has already fixed the number of tabs, so the empty fallback cannot hide a
    // missing seed tab.
    catalogue.categories.forEach((category, index) => {
      expect(
        category.gifts.map((gift) => [
          gift.giftId,
          gift.name,
          gift.price,
          gift.picture,
          gift.animationUrl,
        ]),
      ).toEqual(
        (seedCategories[index]?.gifts ?? []).map((gift) => [
          BigInt(String(gift.id)),
          gift.name,
          BigInt(String(gift.price)),
          gift.picture,
          gift.animation,
        ]),
      );
    });
  });

  it("read a sent gift's reply, which writes back as it came, and the receiver's gifts", async () => {
    const token = await world.signIn();
    const answer = await answerData(
      world,
      "/layer/turkey",
      giftParams(BigInt(String(rose.id)), priyaId),
      token,
    );
    const reply = readDeclared(giftSendReplyModel, answer);
    // A signed-in user starts with 500 coins, and one rose takes its price off once.
    expect(reply.coinBalance).toBe(500n - BigInt(String(rose.price)));
    expect(reply.messageId).toMatch(/\S/);
    expect(reply.giftRecord).toEqual(objectAt(answer, "learningApart"));
    // The written reply goes through JSON text before it is read again, so the comparison covers
    // what survives being stored or sent, not just the object in memory.
    expect(
      giftSendReplyModel.read(
        parseJson(stringifyJson(giftSendReplyModel.write(reply))) as JsonObject,
      ),
    ).toEqual(reply);

    // The profile must be asked for after the gift is sent; before that the receiver would still
    // have five roses.
    const profile = await answerData(
      world,
      "/widow/wife",
      { highlyStake: priyaId, evolutionExperienced: null },
      token,
    );
    const received = readDeclared(receivedGiftsModel, objectAt(profile, "yesterdayLegacy"));
    const roses = received.gifts.find((gift) => gift.name === rose.name);
    // The seed's five roses and the one just sent.
    expect(roses).toMatchObject({ count: 6n, picture: expect.stringMatching(/\S/) as unknown });
  });

  // Both values fail the tips model, one inside the object and one by not being an object. The
  // balance check proves that the rest of the reply is still read.
  it.each<[string, unknown]>([
    ["without a show type", { spouseDelivery: "t" }],
    ["that is a text", "tips"],
  ])("drop tips %s and keep the paid gift's reply", (_label, tips) => {
    const reply = giftReply({
      discBullet: 480,
      palestinianSuitable: tips,
      rightPovertyAdministrator: "g-1",
      heelPersuade: 31,
      learningApart: {},
    });
    expect(reply.tips).toBeNull();
    expect(reply.coinBalance).toBe(480n);
  });

  it.each([
    ["absent", {}],
    ["null", { theaterLivingHouse: null }],
  ])("give a frozen empty tab list when the tabs are %s", (_label, extra) => {
    const catalogue = giftCatalogueModel.read(
      parseJson(stringifyJson({ discBullet: 1, ruralAbility: "x", ...extra })) as JsonObject,
    );
    expect(catalogue.categories).toEqual([]);
    expect(Object.isFrozen(catalogue.categories)).toBe(true);
  });
});

describe("a gift's movie address", () => {
  // The argument is raw JSON text, not a value. The comma is part of the inserted piece, so
  // leaving the argument undefined drops the key and the comma together and the text stays valid
  // JSON.
  const gift = (readToe: string | undefined) =>
    giftItemFromJson(
      parseJson(
        `{"receiveDrawPalace": 1, "listenerDump": "Rose", "discBullet": 10,
          "complianceCourtroom": "gift/rose.svg", "upstairsUncomfortable": []
          ${readToe === undefined ? "" : `, "readToe": ${readToe}`}}`,
      ) as JsonObject,
    ).animationUrl;

  // Null is reached in different ways: a missing block or address is simply optional, while a text
  // block or the number 7 fails to read and is caught. In no case does the gift itself fail.
  it.each([
    ["a movie address", '{"weddingUnprecedentedBriefly": "gift/rose.svga"}', "gift/rose.svga"],
    ["no movie block", undefined, null],
    ["a block without address", "{}", null],
    ["a block that is no object", '"gift/rose.svga"', null],
    ["an address that is no text", '{"weddingUnprecedentedBriefly": 7}', null],
  ])("is read from %s", (_name, readToe, url) => {
    expect(gift(readToe)).toBe(url);
  });
});
