// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestWorld } from "../testing/world-test-kit";

/**
 * Index signature of unknown values, so each test has to cast what it reads, such as coins and
 * counts to bigint.
 */
type Json = Record<string, unknown>;

/**
 * The tests lean on an unspent start: signIn is expected to give 500 coins and seven "Wait" days,
 * even after other tests have spent coins or moved the clock.
 */
const world = startTestWorld();

const meera = 9007199254741001n;
/**
 * These ids lie above 2^53, so they must stay bigint. As a plain number, teddy's 9007199254780003
 * would round to 9007199254780004, which is the ring's id, and the wrong gift would be sent.
 */
const gifts = { rose: 9007199254780001n, teddy: 9007199254780003n, ring: 9007199254780004n };
const dayMs = 86_400_000;

/**
 * Builds a valid send to meera, so a test that wants a refusal changes just one thing: the gift
 * id, the count, or a key laid over the result by a spread.
 */
function giftParams(giftId: bigint, count = 1n): Json {
  return {
    wantTwelve: meera,
    receiveDrawPalace: giftId,
    deployBehave: count,
    mostlyProsecutorDaily: "Chat",
    basketSinSir: null,
    impossibleTall: "False",
    abusePrisoner: null,
  };
}

/**
 * Asks the server anew instead of using a send's reply, so the tests compare what is really held
 * after a charge or a refusal.
 */
async function balance(token: string): Promise<bigint> {
  const account = await world.ok<{ salesReporter: Json }>("/territory/bite", undefined, token);
  return account.salesReporter.discBullet as bigint;
}

/**
 * The status is checked here so that a clock that did not move fails at this point, not later as a
 * puzzling reward. Two days send 172800000 ms.
 */
async function advanceDays(days: number): Promise<void> {
  expect((await world.control("clock", `{"advanceMs": ${days * dayMs}}`)).status).toBe(200);
}

describe("gifts", () => {
  it("charges price times count, and refuses what the balance cannot pay without going below zero", async () => {
    const token = await world.signIn(); // Asha holds 500 coins.
    // The rows run in order on one balance, so they can't be rearranged: 500 - 2 × 200 leaves 100,
    // a third ring at 200 is refused, 2 × 50 for the teddies leaves exactly 0, and then even one
    // rose is refused.
    const steps: [bigint, bigint, bigint | "refused"][] = [
      [gifts.ring, 2n, 100n],
      [gifts.ring, 1n, "refused"],
      [gifts.teddy, 2n, 0n],
      [gifts.rose, 1n, "refused"],
    ];
    for (const [gift, count, expected] of steps) {
      const answer = await world.call("/layer/turkey", giftParams(gift, count), token);
      // A refusal is read from the envelope's code and message. A paid send must also give the
      // coins left and echo the gift and count.
      if (expected === "refused") {
        expect(answer.envelope.shallSoutheast).toBe(58058n);
        expect(answer.envelope.towerVisible).toMatch(/coins/i);
      } else {
        expect(answer.envelope.shallSoutheast).toBe(200n);
        expect(answer.envelope.beautifulOrdinary).toMatchObject({
          discBullet: expected,
          learningApart: { receiveDrawPalace: gift, deployBehave: count },
        });
      }
    }
    // The last step was a refusal at 0 coins, so this shows that it took nothing.
    expect(await balance(token)).toBe(0n);
  });

  it("gives every gift's movie address in the catalogue and in the send reply", async () => {
    const token = await world.signIn();
    const catalogue = await world.ok<{
      theaterLivingHouse: { meaningContinuingFrontier: Json[] }[];
    }>("/efficiency/corporate", undefined, token);
    const items = catalogue.theaterLivingHouse.flatMap(
      (category) => category.meaningContinuingFrontier,
    );
    // These minimums also keep the loop below from passing on an empty catalogue.
    expect(catalogue.theaterLivingHouse.length).toBeGreaterThanOrEqual(3);
    expect(
      Math.max(...catalogue.theaterLivingHouse.map((c) => c.meaningContinuingFrontier.length)),
    ).toBeGreaterThan(12);
    for (const gift of items) {
      expect(gift.readToe).toEqual({
        weddingUnprecedentedBriefly: expect.stringMatching(/^gift\/[a-z-]+\.svga$/),
      });
    }
    // The catalogue's own entry serves as the expected value, so the send reply must carry the
    // same address for the rose, not merely a well-formed one.
    const rose = items.find((gift) => gift.receiveDrawPalace === gifts.rose)!;
    const sent = await world.ok<{ learningApart: Json }>(
      "/layer/turkey",
      giftParams(gifts.rose),
      token,
    );
    expect(sent.learningApart.readToe).toEqual(rose.readToe);
  });

  it("charges one of two sends racing for coins that pay for one", async () => {
    // 200 coins are the price of exactly one ring, so either send could be paid alone but not
    // both.
    const token = await world.signInWithCoins("device-race", 200n);
    // Both requests start before either is awaited. Awaiting them in turn would test two sends in
    // a row and no race.
    const answers = await Promise.all(
      [1, 2].map(() => world.call("/layer/turkey", giftParams(gifts.ring), token)),
    );
    // Either send may win, so the codes are sorted first. The default sort compares them as text,
    // which still puts "200" before "58058".
    expect(answers.map((answer) => answer.envelope.shallSoutheast).sort()).toEqual([200n, 58058n]);
    expect(await balance(token)).toBe(0n);
  });

  it("counts what the receiver got on the receiver's profile", async () => {
    const token = await world.signIn();
    const received = async () => {
      const profile = await world.ok<{ yesterdayLegacy: { worryRelate: Json[] } }>(
        "/widow/wife",
        { highlyStake: meera, evolutionExperienced: null },
        token,
      );
      return profile.yesterdayLegacy.worryRelate.find((item) => item.listenerDump === "Rose");
    };
    // The profile may have no Rose entry yet, which counts as 0. Comparing with the count before
    // keeps the test independent of gifts already received.
    const before = ((await received())?.deployBehave as bigint | undefined) ?? 0n;
    await world.ok("/layer/turkey", giftParams(gifts.rose, 3n), token);
    expect((await received())?.deployBehave).toBe(before + 3n);
  });

  // In the last row the key after the spread wins, making the receiver the signed-in user. The 500
  // coins expected afterwards show that no refused send was charged.
  it.each([
    ["a count of 0", giftParams(gifts.rose, 0n), 10002n],
    ["an unknown gift", giftParams(42n), 10004n],
    ["a gift to oneself", { ...giftParams(gifts.rose), wantTwelve: 9007199254740993n }, 18036n],
  ])("refuses %s and charges nothing", async (_name, params, code) => {
    const token = await world.signIn();
    expect((await world.call("/layer/turkey", params, token)).envelope.shallSoutheast).toBe(code);
    expect(await balance(token)).toBe(500n);
  });
});

describe("chat messages", () => {
  it("charge the peer's message price and refuse when the balance cannot pay it", async () => {
    const token = await world.signInWithCoins("device-poor", 0n);
    const isha = 9007199254741007n; // charges 10 coins a message
    // With 0 coins a message to meera still goes through, so the later refusal comes from isha's
    // price of 10 and not from an empty balance alone.
    const free = await world.ok<Json>(
      "/education/conversion",
      {
        wantTwelve: meera,
        militaryEssence: "hi",
        mostlyProsecutorDaily: "Chat",
        basketSinSir: null,
      },
      token,
    );
    expect(free).toMatchObject({ discBullet: 0n, iePrivacy: 0n, drinkingLiberalNearby: "Pass" });
    const paid = await world.call(
      "/education/conversion",
      {
        wantTwelve: isha,
        militaryEssence: "hi",
        mostlyProsecutorDaily: "Chat",
        basketSinSir: null,
      },
      token,
    );
    expect(paid.envelope.shallSoutheast).toBe(58058n);
    expect(await balance(token)).toBe(0n);
  });
});

describe("daily sign-in", () => {
  // Reduces the answer to the overall state and one word per day, so a whole week can be compared
  // at once.
  async function state(token: string): Promise<{ surveillanceBirth: string; days: string[] }> {
    const answer = await world.ok<{ surveillanceBirth: string; previouslyTeacher: Json[] }>(
      "/likewise/enable",
      undefined,
      token,
    );
    return {
      surveillanceBirth: answer.surveillanceBirth,
      days: answer.previouslyTeacher.map((day) => day.ritualAppeal as string),
    };
  }

  it("grants once a day, the next day's reward the day after", async () => {
    const token = await world.signIn();
    expect((await state(token)).days).toEqual(Array(7).fill("Wait"));

    const reward = await world.ok<{ weatherEar: Json[] }>("/blow/bother", undefined, token);
    expect(reward.weatherEar[0]).toMatchObject({ networkEndorse: "+10" });
    // The second claim on the same day is refused and pays nothing: the balance is 500 + 10 = 510,
    // not 520.
    const twice = await world.call("/blow/bother", undefined, token);
    expect(twice.envelope.shallSoutheast).toBe(18036n);
    expect(await balance(token)).toBe(510n);
    expect(await state(token)).toEqual({
      surveillanceBirth: "TodayDone",
      days: ["Done", ...Array(6).fill("Wait")],
    });

    // Moving one day on reopens the claim. Its 10 coins make 520, and the second "Done" shows the
    // cycle went on instead of restarting.
    await advanceDays(1);
    expect((await state(token)).surveillanceBirth).not.toBe("TodayDone");
    await world.ok("/blow/bother", undefined, token);
    expect(await balance(token)).toBe(520n);
    expect((await state(token)).days.slice(0, 3)).toEqual(["Done", "Done", "Wait"]);
  });

  it("starts the cycle over after a missed day", async () => {
    const token = await world.signIn();
    await world.ok("/blow/bother", undefined, token);
    // Two days on, one whole day has passed without a claim. The list is back to seven "Wait"
    // before anything new is claimed, and the next claim answers 1.
    await advanceDays(2);
    expect((await state(token)).days).toEqual(Array(7).fill("Wait"));
    const reward = await world.ok<{ lessonEspecially: bigint }>("/blow/bother", undefined, token);
    expect(reward.lessonEspecially).toBe(1n);
  });
});
