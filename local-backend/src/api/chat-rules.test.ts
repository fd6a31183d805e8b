// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RelaySocket } from "../im/relay-test-client";
import { startTestWorld } from "../testing/world-test-kit";
import { maskWords } from "./messaging-endpoints";

type Json = Record<string, unknown>;

const world = startTestWorld();

/**
 * These ids lie above 9007199254740991, the largest integer a plain number holds exactly, so they
 * stay bigints: written as a number, this odd id would round to an even neighbour and name another
 * user.
 */
const meera = 9007199254741001n; // free to message
const linh = 9007199254740997n; // her texts are not translated

/**
 * Builds the one body that the text sends and the picture send share; for a picture, the content
 * is the picture's key instead of words.
 */
const text = (to: bigint, content: string) => ({
  wantTwelve: to,
  militaryEssence: content,
  mostlyProsecutorDaily: "Chat",
  basketSinSir: null,
});

describe("chat sends", () => {
  it.each<[string, string, string, string]>([
    ["an ordinary text is delivered as written", "hello there", "Pass", "hello there"],
    [
      "a text naming another app stays with its sender",
      "add me on WhatsApp",
      "Only",
      "add me on WhatsApp",
    ],
    ["a masked word is starred whatever its case", "you Idiot!", "Pass", "you *****!"],
  ])("%s", async (_label, content, status, accepted) => {
    const token = await world.signIn();
    const reply = await world.ok<Json>("/education/conversion", text(meera, content), token);
    expect([reply.drinkingLiberalNearby, reply.homeworkBecause]).toEqual([status, accepted]);
  });

  it("adds the seed's tips to every third message to one peer", async () => {
    const token = await world.signIn();
    const tips: boolean[] = [];
    // The sends run one after the other because the answer depends on how many came before.
    // Indexes 2 and 5 are the third and sixth messages, so only those answers may carry the tips
    // field; the others must leave it out altogether.
    for (let i = 0; i < 6; i += 1) {
      const reply = await world.ok<Json>("/education/conversion", text(meera, `m${i}`), token);
      tips.push(reply.palestinianSuitable !== undefined);
    }
    expect(tips).toEqual([false, false, true, false, false, true]);
  });

  it("leaves a picture's key as it is", async () => {
    const token = await world.signIn();
    // The key holds both a word that keeps a text with its sender and one that gets starred, so it
    // would fail on either rule if pictures were treated as texts.
    const reply = await world.ok<Json>(
      "/reply/refrigerator",
      text(meera, "whatsapp/idiot.png"),
      token,
    );
    expect([reply.drinkingLiberalNearby, reply.homeworkBecause]).toEqual([
      "Pass",
      "whatsapp/idiot.png",
    ]);
  });

  it("tells the chat which peers' texts are not translated", async () => {
    const token = await world.signIn();
    const flags = [];
    // The peers are asked about in this order, and the flags come back as the texts "False" and
    // "True", not as booleans.
    for (const peer of [meera, linh]) {
      const detail = await world.ok<Json>("/barrel/champion/bicycle", { wantTwelve: peer }, token);
      flags.push(detail.groupBritish);
    }
    expect(flags).toEqual(["False", "True"]);
  });

  it("translates the same text the same way every time", async () => {
    const token = await world.signIn();
    const ask = () =>
      world.ok<Json>(
        "/dot/rock",
        { wantTwelve: meera, militaryEssence: "Hi! How are you?", afterwardConceive: "Auto" },
        token,
      );
    // The second request starts after the first has been answered. Only the two results are
    // compared, so the test does not pin what the translation says.
    const [first, second] = [await ask(), await ask()];
    expect(first.militaryEssence).toBe(second.militaryEssence);
  });
});

describe("a message the server kept for its sender", () => {
  it("is refused by the relay when the app sends it anyway; a delivered one goes through", async () => {
    const token = await world.signIn();
    const socket = await RelaySocket.signedIn(world.url(), token);
    const codes = [];
    for (const content of ["my telegram is here", "plain hello"]) {
      const reply = await world.ok<Json>("/education/conversion", text(meera, content), token);
      // The id from the server's answer travels in the relay message's extra, which links the
      // socket send to the verdict given over HTTP.
      const extra = JSON.stringify({ msgId: reply.rightPovertyAdministrator });
      const sent = await socket.sendText(meera.toString(), content, { extra });
      codes.push(sent.code);
    }
    // The text naming another app gets -103 although the socket is signed in, while the plain one
    // gets 0, so the refusal concerns the message and not the connection.
    expect(codes).toEqual([-103, 0]);
    socket.close();
  });
});

describe("maskWords", () => {
  // The dot in "a.b" must be taken literally: read as a pattern it would also star "aXb". Each
  // masked character becomes one star, so "stupid" gives six, and an empty input stays empty.
  it.each<[string, string[], string]>([
    ["no words", [], "no words"],
    ["a.b and aXb", ["a.b"], "*** and aXb"],
    ["stupid STUPID", ["stupid"], "****** ******"],
    ["", ["x"], ""],
  ])("%j with %j gives %j", (input, words, output) => {
    expect(maskWords(input, words)).toBe(output);
  });
});
