// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RelaySocket } from "../im/relay-test-client";
import { callOk } from "../testing/api-test-client";
import { startTestWorld } from "../testing/world-test-kit";

type Json = Record<string, unknown>;

const world = startTestWorld();

/**
 * Both ids lie above 2^53, so they are bigint literals. As a plain number this one would round to
 * 9007199254741000 and name a different user.
 */
const meera = 9007199254741001n; // 60 a minute; rings while nobody is in the channel
const priya = 9007199254740996n;

/**
 * Places a call as the token's user, then has the control interface answer it for the callee, so a
 * test starts from a running call. The returned id is what the later requests name the call by.
 */
async function answeredCall(token: string, callee = meera): Promise<bigint> {
  const info = await world.ok<{ basketSinSir: bigint }>(
    "/portray/involvement",
    { wantTwelve: callee, mostlyProsecutorDaily: "PrivateCall", eggCeo: null, abusePrisoner: null },
    token,
  );
  // The body is written as text because JSON.stringify throws on a bigint. The status is checked
  // here so that a failed answer shows at once, not as a puzzling refusal later in the test.
  expect((await world.control("answer-call", `{"callId": ${info.basketSinSir}}`)).status).toBe(200);
  return info.basketSinSir;
}

/**
 * Parameters of a text sent in the scene of a call. A null `callId` keeps the scene but names no
 * call, and `peer` can differ from the call's callee; the refusal tests use both.
 */
function inCallText(callId: bigint | null, text: string, peer = meera): Json {
  return {
    wantTwelve: peer,
    militaryEssence: text,
    mostlyProsecutorDaily: "CallVideo",
    basketSinSir: callId,
  };
}

async function balance(token: string): Promise<bigint> {
  const account = await world.ok<{ salesReporter: Json }>("/territory/bite", undefined, token);
  return account.salesReporter.discBullet as bigint;
}

describe("the alive check", () => {
  it("answers True while the call rings and runs, False once it has ended", async () => {
    const token = await world.signIn();
    const info = await world.ok<{ basketSinSir: bigint }>(
      "/portray/involvement",
      {
        wantTwelve: meera,
        mostlyProsecutorDaily: "PrivateCall",
        eggCeo: null,
        abusePrisoner: null,
      },
      token,
    );
    // Asks the server anew on each use, so the same question can be put before the answer, during
    // the call and after the hang-up.
    const alive = async () =>
      (await world.ok<Json>("/dump/continent", { basketSinSir: info.basketSinSir }, token))
        .eatingBlade;
    expect(await alive()).toBe("True");
    await world.control("answer-call", `{"callId": ${info.basketSinSir}}`);
    expect(await alive()).toBe("True");
    const hangUp = await world.ok<Json>(
      "/review/emotional/oh",
      { basketSinSir: info.basketSinSir },
      token,
    );
    expect(hangUp.contributeSociety).toBe("True");
    expect(await alive()).toBe("False");
  });
});

describe("a text sent in a call", () => {
  // Each row gives the text sent, the expected status and the text shown afterwards. Stars replace
  // character for character, blanks included: "98765 43210" is ten digits and a blank, hence
  // eleven stars. The masked word shows that starring alone does not hold a text back; only a
  // messenger or a phone number turns the status to "Only".
  it.each([
    ["a plain text passes as it is", "Hi there", "Pass", "Hi there"],
    ["a masked word is starred and passes", "you idiot", "Pass", "you *****"],
    ["a messenger stays with its sender", "my WhatsApp?", "Only", "my ********?"],
    [
      "a phone number stays with its sender",
      "call 98765 43210 now",
      "Only",
      "call *********** now",
    ],
  ])("%s", async (_name, text, status, shown) => {
    const token = await world.signIn();
    const callId = await answeredCall(token);
    // Read after the call was answered, so whatever the answer itself charges is already in the
    // figure and only the text could change it.
    const before = await balance(token);
    const reply = await world.ok<Json>("/education/conversion", inCallText(callId, text), token);
    expect([reply.drinkingLiberalNearby, reply.homeworkBecause]).toEqual([status, shown]);
    // The call is billed by the minute; its texts cost nothing.
    expect(await balance(token)).toBe(before);
    expect(reply).not.toHaveProperty("palestinianSuitable");
  });

  it("is refused outside its running call", async () => {
    const token = await world.signIn();
    const callId = await answeredCall(token);
    // Reads the result code from the envelope, because the refusals are what this test compares.
    const codeOf = async (params: Json, as = token) =>
      (await world.call("/education/conversion", params, as)).envelope.shallSoutheast;
    // Another peer than the call's, and a stranger to the call.
    expect(await codeOf(inCallText(callId, "hi", priya))).toBe(18036n);
    // A user who is not in the call gets a different code from the caller who names the wrong
    // peer: 10004 instead of 18036.
    expect(await codeOf(inCallText(callId, "hi"), await world.signIn("device-other"))).toBe(10004n);
    // The scene of a call without its call.
    expect(await codeOf(inCallText(null, "hi"))).not.toBe(200n);
    // The hang-up has to follow the wrong-peer check: an ended call is refused with 18036 too,
    // which would hide the reason that check is after.
    await world.ok("/review/emotional/oh", { basketSinSir: callId }, token);
    const before = await balance(token);
    // An ended call makes no message free.
    expect(await codeOf(inCallText(callId, "hi"))).toBe(18036n);
    expect(await balance(token)).toBe(before);
  });

  it("kept for its sender, it never reaches the peer through the relay", async () => {
    const token = await world.signIn();
    const callId = await answeredCall(token);
    const reply = await world.ok<Json>(
      "/education/conversion",
      inCallText(callId, "telegram me"),
      token,
    );
    const socket = await RelaySocket.signedIn(world.url(), token);
    const extra = JSON.stringify({ msgId: reply.rightPovertyAdministrator });
    // Sends what the server returned, under the message id it gave. The messenger's name is
    // already starred out here, so the relay's refusal does not depend on finding it in the text.
    const sent = await socket.sendText(meera.toString(), reply.homeworkBecause as string, {
      extra,
    });
    expect(sent.code).toBe(-103);
    socket.close();
  });
});

describe("translation of call texts", () => {
  // No row tells the server the source language; only the target is given, as the app's language.
  // The "  hello " row also shows that blanks around a text do not prevent a match.
  it.each([
    ["Hindi into English", "नमस्ते! आप कैसे हैं?", "en", "Hi! How are you?"],
    ["English into Hindi", "Hi! How are you?", "hi", "नमस्ते! आप कैसे हैं?"],
    [
      "Vietnamese into Urdu",
      "Mình thích nói chuyện với bạn.",
      "ur",
      "مجھے آپ سے بات کرنا اچھا لگتا ہے۔",
    ],
    ["in any letter case", "  hello ", "vi", "Xin chào"],
    ["an unknown text unchanged", "qwerty", "hi", "qwerty"],
  ])("%s", async (_name, text, language, translated) => {
    const token = await world.signIn();
    // Both modes must give the same translation.
    for (const mode of ["Auto", "Manual"]) {
      const answer = await callOk<Json>(
        world.url(),
        "/dot/rock",
        { wantTwelve: meera, militaryEssence: text, afterwardConceive: mode },
        { token, language },
      );
      expect(answer.militaryEssence).toBe(translated);
    }
  });
});

describe("rating a call", () => {
  // A call that was answered and then hung up, the state in which a rating is accepted.
  async function endedCall(token: string): Promise<bigint> {
    const callId = await answeredCall(token);
    await world.ok("/review/emotional/oh", { basketSinSir: callId }, token);
    return callId;
  }

  it("offers one tag group per star, one star first", async () => {
    const token = await world.signIn();
    const callId = await endedCall(token);
    const summary = await world.ok<{ videoWire: Json[] }>(
      "/press/of/subject",
      { basketSinSir: callId },
      token,
    );
    expect(summary.videoWire.map((group) => group.dismissGut)).toEqual(["1", "2", "3", "4", "5"]);
    // Index 4 is the five-star group, since the groups run from one star upwards.
    expect(summary.videoWire[4]?.bigDynamicDeck).toContainEqual({
      greatestParade: "52",
      yourselfSevere: "Good listener",
    });
  });

  // Tags travel as one comma-separated text, or null for none, and need not be in ascending order
  // ("13,11"). Tag 11 is accepted with rating 1 but refused with rating 5, so a tag is checked
  // against the rating it comes with.
  it.each([
    ["a rating without tags", "5", null, 200n],
    ["a rating with its own tags", "1", "13,11", 200n],
    ["an unknown rating", "6", null, 10002n],
    ["a tag of another rating", "5", "11", 10002n],
    ["a tag twice", "1", "11,11", 10002n],
  ])("%s", async (_name, code, tags, result) => {
    const token = await world.signIn();
    const callId = await endedCall(token);
    const answer = await world.call(
      "/you/employee",
      { basketSinSir: callId, dismissGut: code, consumerApartAbility: tags },
      token,
    );
    expect(answer.envelope.shallSoutheast).toBe(result);
  });

  it("is refused for a call that still runs or was never answered", async () => {
    const token = await world.signIn();
    const running = await answeredCall(token);
    // Sends a rating that the table above shows to be valid, so a refusal here can only come from
    // the state of the call.
    const rate = async (callId: bigint) =>
      (
        await world.call(
          "/you/employee",
          { basketSinSir: callId, dismissGut: "5", consumerApartAbility: null },
          token,
        )
      ).envelope.shallSoutheast;
    expect(await rate(running)).toBe(18036n);
    await world.ok("/review/emotional/oh", { basketSinSir: running }, token);
    // Placed directly instead of through `answeredCall`, because this second call must never be
    // answered.
    const info = await world.ok<{ basketSinSir: bigint }>(
      "/portray/involvement",
      {
        wantTwelve: meera,
        mostlyProsecutorDaily: "PrivateCall",
        eggCeo: null,
        abusePrisoner: null,
      },
      token,
    );
    await world.ok("/cat/work", { basketSinSir: info.basketSinSir }, token);
    expect(await rate(info.basketSinSir)).toBe(18036n);
    // The first call was refused while it ran and is accepted now, so the early attempt did not
    // use up its rating.
    expect(await rate(running)).toBe(200n);
  });
});
