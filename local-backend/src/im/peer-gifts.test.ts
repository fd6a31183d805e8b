// @vitest-environment node
// The backend's own users send gifts; a client of its own (raw sockets, its own requests)
// cannot have a gift go out in anyone's name but its own, nor choose what it animates.
import { describe, expect, it } from "vitest";
import { controlHeaders, parseExact } from "../testing/api-test-client";
import { advanceTestClock, startTestBackend } from "../testing/test-backend";
import { relayTestSockets } from "../testing/relay-test-sockets";
import { extraWithMsgId, giftSend, payGift, signInDevice } from "./relay-test-client";
import { relayCodes, seededReplyDelayMs } from "./relay-settings";
import { giftReplyEvery } from "./seeded-replies";

type Json = Record<string, unknown>;

const backend = startTestBackend();
const { connect } = relayTestSockets(backend);

/**
 * User ids lie past 2^53, where a plain number would round to a neighbour (9007199254740993
 * becomes 9007199254740992), so they stay strings, as they do in relay frames.
 */
const ashaId = "9007199254740993";
const priyaId = "9007199254740996";
const linhId = "9007199254740997";
/**
 * Gift ids are past 2^53 as well; the bigint literals keep the odd last digit when they are
 * written into a request body.
 */
const rose = 9007199254780001n;
const balloon = 9007199254780005n;

/**
 * The body is ready-made JSON text because JSON.stringify throws on a bigint; ids go in as bare
 * digits instead.
 */
function control(path: string, body: string, secret = true): Promise<Response> {
  return fetch(`${backend.url}/__control/${path}`, {
    method: "POST",
    body,
    headers: secret ? controlHeaders(backend) : { "content-type": "application/json" },
  });
}

/** The gift context a received gift message carries. */
function giftContext(message: Json): Json {
  // Parsed twice: the content is JSON, and its context field is a string holding JSON again.
  const content = JSON.parse(String(message.content)) as { context: string; type: string };
  expect(content.type).toBe("Gift");
  return JSON.parse(content.context) as Json;
}

async function keptMessages(): Promise<Json[]> {
  const response = await fetch(`${backend.url}/__control/im/state`, {
    headers: controlHeaders(backend),
  });
  return (parseExact(await response.text()) as { messages: Json[] }).messages;
}

describe("a gift a test has a peer send", () => {
  it("comes from the named peer as a paid gift, with the animation given", async () => {
    const asha = await signInDevice(backend.url, "demo-device-asha");
    // Connected before the gift is sent, so the relay pushes it at once instead of holding it for
    // the next connect.
    const toAsha = await connect(asha);
    const body = `{"from": ${priyaId}, "to": ${ashaId}, "gift": ${rose}, "count": 2, "animation": "gift/rose.svga"}`;
    const answer = await control("im/gift", body);
    expect(answer.status).toBe(200);
    const message = (await toAsha.nextMessage()).message as Json;
    // The receiver's view names the other party as target, so targetId is the sender here and not
    // Asha.
    expect(message).toMatchObject({ senderUserId: priyaId, targetId: priyaId });
    // The amount is the record's price times the count: 10 × 2 gives "20". Amounts travel as
    // strings, the count as a number.
    expect(giftContext(message)).toMatchObject({
      giftData: {
        presentAmount: "20",
        receiveAmount: "20",
        giftInfo: { giftName: "Rose", count: 2, animationParams: { svgaUrl: "gift/rose.svga" } },
      },
      giftCount: 2,
      svg: "gift/rose.svga",
    });
    const extra = JSON.parse(String(message.extra)) as { userInfo: Json };
    expect(extra.userInfo.userId).toBe(priyaId);
  });

  // The first two cases are ones sendGiftAs answers with "unknown". The other two have to be
  // refused ahead of it: it sets no upper bound on the count, and its ?? falls back to the
  // record's animation only for null, not for an empty string.
  it.each([
    ["an unknown gift", `{"from": ${priyaId}, "to": ${ashaId}, "gift": 1}`],
    ["a gift to oneself", `{"from": ${ashaId}, "to": ${ashaId}, "gift": ${rose}}`],
    ["a count past 99", `{"from": ${priyaId}, "to": ${ashaId}, "gift": ${rose}, "count": 100}`],
    [
      "an empty animation",
      `{"from": ${priyaId}, "to": ${ashaId}, "gift": ${rose}, "animation": ""}`,
    ],
  ])("refuses %s", async (_name, body) => {
    expect((await control("im/gift", body)).status).toBe(400);
  });

  it("is no route for a caller without the run's secret", async () => {
    // Compared with a count taken beforehand, since the relay starts out with seeded
    // conversations.
    const before = (await keptMessages()).length;
    const body = `{"from": ${priyaId}, "to": ${ashaId}, "gift": ${rose}}`;
    expect((await control("im/gift", body, false)).status).not.toBe(200);
    expect(await keptMessages()).toHaveLength(before);
  });
});

describe("a client's gift", () => {
  it("goes out only under the payment of its own sender, to that payment's receiver", async () => {
    const payer = await signInDevice(backend.url, "demo-device-asha");
    const peer = await signInDevice(backend.url, "peer-gifts-receiver");
    const forger = await signInDevice(backend.url, "peer-gifts-forger");
    const other = await signInDevice(backend.url, "peer-gifts-other");
    const fromForger = await connect(forger);
    const fromPayer = await connect(payer);
    // The server issues this id for one sender, one receiver and one gift; the relay looks it up
    // with the socket's own user as sender.
    const msgId = await payGift(backend.url, payer.sessionToken, peer.id, balloon);
    const context = { giftData: { giftInfo: { giftName: "Balloon", count: 1 } } };
    // Another sender with the payer's id, or the payer's id towards another receiver.
    const taken = await fromForger.request(giftSend(peer.id, extraWithMsgId(null, msgId), context));
    expect(taken.code).toBe(relayCodes.refused);
    const elsewhere = await fromPayer.request(
      giftSend(other.id, extraWithMsgId(null, msgId), context),
    );
    expect(elsewhere.code).toBe(relayCodes.refused);
  });

  it("animates what the gift record names, never an address the client wrote", async () => {
    const payer = await signInDevice(backend.url, "demo-device-asha");
    const peer = await signInDevice(backend.url, "peer-gifts-watcher");
    const fromPayer = await connect(payer);
    const toPeer = await connect(peer);
    const msgId = await payGift(backend.url, payer.sessionToken, peer.id, balloon);
    const forged = {
      giftData: {
        giftInfo: {
          giftName: "Balloon",
          count: 1,
          animationParams: { svgaUrl: "https://elsewhere.example/x.svga" },
        },
      },
      svg: "https://elsewhere.example/x.svga",
    };
    // Accepted, not refused: a gift's content is not compared with the payment, because the relay
    // rebuilds it from the gift record and drops what the client wrote.
    expect(
      (await fromPayer.request(giftSend(peer.id, extraWithMsgId(null, msgId), forged))).code,
    ).toBe(0);
    const received = (await toPeer.nextMessage()).message as Json;
    expect(received.senderUserId).toBe(payer.id);
    // Searching the raw text for the host covers both places the forged context put it, at any
    // nesting depth.
    expect(String(received.content)).not.toContain("elsewhere.example");
  });
});

describe("seeded users now and then", () => {
  it(`send a gift as every ${giftReplyEvery}th answer, the catalogue's gifts in turn`, async () => {
    // Replies are counted per pair of seeded user and writer, so a new writer starts at answer 1.
    const user = await signInDevice(backend.url, "peer-gifts-writer");
    const socket = await connect(user);
    const answers: Json[] = [];
    for (let round = 0; round < giftReplyEvery * 2; round++) {
      await socket.sendChat(linhId, `line ${round}`);
      // The reply waits on the world's clock. Advancing it once per round yields one answer before
      // the next text, which keeps the answers in order.
      await advanceTestClock(backend, seededReplyDelayMs);
      answers.push((await socket.nextMessage()).message as Json);
    }
    // Numbered before filtering, so each gift keeps its place among all answers, counted from 1.
    const gifts = answers
      .map((message, index) => [index + 1, message] as const)
      .filter(([, message]) => message.objectName === "s:privateChatCustomMessage");
    // The second answer of an odd id is a gift too.
    expect(gifts.map(([number]) => number)).toEqual([2, giftReplyEvery, giftReplyEvery * 2]);
    // Skips the gift at answer 2, leaving the two that fall on multiples of giftReplyEvery.
    const names = gifts.slice(1).map(([, message]) => giftContext(message).giftName);
    expect(names).toEqual(["Rose", "Heart"]);
    // The first of those two is a single Rose, hence "10" where two cost "20" above.
    expect(giftContext(gifts[1]![1]).giftData).toMatchObject({ presentAmount: "10" });
  });
});
