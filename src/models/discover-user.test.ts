// @vitest-environment node
import { UserStatus } from "./enums";
import { discoverUserModel } from "./discover-user";
import {
  answerData,
  objectAt,
  readDeclared,
  startAnswerWorld,
  seedUserWithId,
} from "./json/backend-answer-test-kit";
import { parseJson, type JsonObject } from "./json/json-value";

// The discover cards as the local backend lists them, read by the card's declaration.

const world = startAnswerWorld();

describe("the discover card", () => {
  it("reads every card of a discover page as the seed holds its user", async () => {
    const token = await world.signIn();
    const page = await answerData(
      world,
      "/museum/wooden/dependent",
      { driverCompose: 0n, dinnerLetterYeah: "Popular", tongueNeverCompany: "All" },
      token,
    );
    const cards = (objectAt(page, "").bigDynamicDeck as JsonObject[]).map((card) =>
      readDeclared(discoverUserModel, card),
    );
    // The loop checks nothing on an empty page, so fewer than four cards already fail here.
    expect(cards.length).toBeGreaterThan(3);
    for (const card of cards) {
      // Comes before the lookup, so that a null id fails here and not as a search for user 0
      // through the `?? 0n` fallback.
      expect(card.userId).not.toBeNull();
      const seed = seedUserWithId(card.userId ?? 0n);
      expect(card.nickname).toBe(seed["nickname"]);
      expect(card.nation).toBe(seed["nation"]);
      expect(Object.values(UserStatus)).toContain(card.status);
      expect(card.cardPicture).toMatch(/\S/);
      // Compared as text because the card's price is a bigint, and `toBe` holds 30n and 30 to be
      // different.
      expect(card.callPrice?.toString()).toBe(String(seed["pricePerMinute"] ?? null));
    }
  });

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992. The record
  // is therefore parsed from text, as a number literal in the test would lose the last digit
  // before the reader saw it.
  it("keeps a 64-bit id exactly", () => {
    const card = discoverUserModel.read(
      parseJson('{"highlyStake": 9007199254740993}') as JsonObject,
    );
    expect(card.userId).toBe(9007199254740993n);
  });
});
