// @vitest-environment node
import { describe, expect, it } from "vitest";
import { callOk, controlHeaders, parseExact } from "../testing/api-test-client";
import { advanceTestClock, resetTestBackend, startTestBackend } from "../testing/test-backend";
import { relayTestSockets } from "../testing/relay-test-sockets";
import {
  acceptText,
  extraWithMsgId,
  payGift,
  RelaySocket,
  signInDevice,
} from "./relay-test-client";
import type { RelayUser } from "./relay-test-client";
import { seededReplyDelayMs } from "./relay-settings";

/**
 * Frames and control bodies are read as loose records, so a test casts a field before using it,
 * and a wrong shape shows up as a failed expectation rather than a type error.
 */
type Json = Record<string, unknown>;

const backend = startTestBackend();
const { connect } = relayTestSockets(backend);

/**
 * The body goes out as the raw text given, not as an object. That lets a test write a user id as a
 * bare JSON number too large for a JavaScript number, or send a body of the wrong shape. Leaving
 * the body out makes the request a GET; any string makes it a POST.
 */
async function control(path: string, body?: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${backend.url}/__control/im/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: controlHeaders(backend),
    ...(body === undefined ? {} : { body }),
  });
  // The status is handed back unchecked because some tests expect a 400. Callers that need success
  // go through backendControl or look at the body.
  return { status: response.status, body: (await response.json()) as Json };
}

/** Two new users (not seeded, so nobody answers them by script). */
async function twoUsers(): Promise<[RelayUser, RelayUser]> {
  // Array elements are evaluated left to right, so the second sign-in starts after the first has
  // finished.
  return [
    await signInDevice(backend.url, "relay-device-b"),
    await signInDevice(backend.url, "relay-device-c"),
  ];
}

/**
 * The content of a message is itself JSON text inside the frame, hence the second parse. It throws
 * on content that is not JSON, so it does not suit the malformed message in the control route
 * tests.
 */
const textOf = (frame: Json): unknown =>
  JSON.parse(String((frame.message as Json).content)).text as unknown;

describe("messaging tokens", () => {
  // Each row gives a function instead of a token, because two of them must first sign in and then
  // spoil the token they got. The codes differ by cause: 31004 for a token that was not issued,
  // 31020 for one that was issued but has been replaced or has expired.
  it.each([
    ["an unknown token", async () => "0123456789abcdef0123456789abcdef", 31004],
    ["an empty token", async () => "", 31004],
    [
      "a token replaced by a fresh one",
      async (user: RelayUser) => {
        // This call issues a new token for the session, while user.imToken still holds the one
        // from sign-in, which is now out of date.
        await callOk(backend.url, "/commissioner/monster", {}, { token: user.sessionToken });
        return user.imToken;
      },
      31020,
    ],
    [
      "a token past its lifetime",
      async (user: RelayUser) => {
        // 8 * 86_400_000 is 691,200,000 ms, or eight days, which must stay longer than the token
        // lifetime for this row to hold.
        await advanceTestClock(backend, 8 * 86_400_000);
        return user.imToken;
      },
      31020,
    ],
  ])("refuses %s and closes the socket", async (_name, tokenOf, code) => {
    const user = await signInDevice(backend.url, "relay-device-b");
    const [socket, welcome] = await RelaySocket.connect(backend.url, await tokenOf(user));
    // The refusal arrives as a welcome frame with a non-zero code before the socket closes.
    // toEqual also rules out extra fields, so a refused client learns nothing but the code.
    expect(welcome).toEqual({ op: "welcome", code });
    await socket.whenClosed();
  });

  it("lets the fresh token of the token endpoint in as the same user", async () => {
    const user = await signInDevice(backend.url, "relay-device-b");
    const { securityWait } = await callOk<{ securityWait: string }>(
      backend.url,
      "/commissioner/monster",
      {},
      { token: user.sessionToken },
    );
    // Only the token is swapped; the id stays the one from the first sign-in.
    await connect({ ...user, imToken: securityWait });
  });

  it("gives a sign-in after the token's lifetime a fresh token; the old one stays expired", async () => {
    const before = await signInDevice(backend.url, "relay-device-b");
    // The clock has to move between the two sign-ins. Without the jump the first token would still
    // be within its lifetime, and the last expectation would not be about expiry.
    await fetch(`${backend.url}/__control/clock`, {
      method: "POST",
      headers: controlHeaders(backend),
      body: JSON.stringify({ advanceMs: 8 * 86_400_000 }),
    });
    const after = await signInDevice(backend.url, "relay-device-b");
    expect(after.imToken).not.toBe(before.imToken);
    await connect(after);
    // The old token is tried after the new one has connected, which shows that a later sign-in
    // does not revive it.
    const [, welcome] = await RelaySocket.connect(backend.url, before.imToken);
    expect(welcome.code).toBe(31020);
  });

  it("closes a socket whose first frame is not a hello", async () => {
    // The socket is opened without the hello that connect performs, and the frame is written
    // straight to the raw socket, so the send really is the first thing the relay sees.
    const socket = await RelaySocket.open(backend.url);
    socket.socket.send(JSON.stringify({ op: "send", id: 1, message: {} }));
    await socket.whenClosed();
    // No welcome and no error reply may have come before the close; a client that skips the hello
    // gets silence.
    expect(socket.frames).toEqual([]);
  });
});

describe("sending", () => {
  it("names the connected user as sender whatever the client claims, with a UId and time", async () => {
    const [b, c] = await twoUsers();
    const fromB = await connect(b);
    const toC = await connect(c);
    // A lower bound for the server's own timestamp. The claimed sentTime of 5 lies far below it,
    // so the later comparison fails if the client's value is taken over.
    const before = Date.now();
    const result = await fromB.sendChat(c.id, "hello", {
      senderUserId: "yundoServer",
      sentTime: 5,
      extra: '{"k":1}',
    });
    expect(result.code).toBe(0);
    const sent = result.message as Json;
    expect(sent).toMatchObject({ senderUserId: b.id, targetId: c.id, sentStatus: "sent" });
    // The uid is twenty upper-case hexadecimal digits, and the receiver's copy must carry the same
    // one.
    expect(sent.uid).toMatch(/^[0-9A-F]{20}$/);
    expect(sent.sentTime).toBeGreaterThanOrEqual(before);

    const received = await toC.nextMessage();
    expect(received).toMatchObject({ offline: false });
    // targetId names the other party as seen by whoever holds the copy. B's copy targets C, while
    // C's copy targets B, so for a received message it equals senderUserId.
    expect(received.message).toMatchObject({
      uid: sent.uid,
      senderUserId: b.id,
      targetId: b.id,
      sentStatus: "received",
    });
    // The profile is the sender's record (a new device user has none yet), not the client's.
    expect(parseExact(String((received.message as Json).extra))).toEqual({
      userInfo: { userId: BigInt(b.id), nickname: "", headPic: "", intimateLevel: 0n },
      k: 1n,
      msgId: expect.any(String),
    });
    expect(textOf(received)).toBe("hello");
  });

  // Two kinds of refusal are told apart: -103 for a well-formed message of a kind clients may not
  // send, and -101 for one whose fields are unusable, such as a numeric content or an empty object
  // name.
  it.each([
    ["a command", { objectName: "yd:command", content: '{"name":"x","data":"[]"}' }, -103],
    ["a call signal", { objectName: "KM:NetCall", content: '{"data":"[]"}' }, -103],
    ["no content text", { objectName: "yd:text", content: 7 }, -101],
    ["no object name", { objectName: "", content: "{}" }, -101],
  ])("refuses %s from a client", async (_name, fields, code) => {
    const [b, c] = await twoUsers();
    const fromB = await connect(b);
    const result = await fromB.request({ op: "send", message: { targetId: c.id, ...fields } });
    expect(result.code).toBe(code);
    // The code alone would not show whether the message was stored before being refused, so the
    // relay's state is checked too.
    const state = await control("state");
    expect(keptFor(state.body, b.id, c.id)).toEqual([]);
  });

  // The target is computed from B because its id is known only after sign-in.
  it.each([
    ["oneself", (b: RelayUser) => b.id],
    ["a user who does not exist", () => "123"],
    ["the notice sender", () => "systemNoticeSender"],
  ])("refuses a message to %s", async (_name, target) => {
    const [b] = await twoUsers();
    const fromB = await connect(b);
    expect((await fromB.sendText(target(b), "hi")).code).toBe(-101);
  });

  it("refuses messages across a block", async () => {
    // The seed has Asha block user 9007199254741012.
    const asha = await signInDevice(backend.url, "demo-device-asha");
    const socket = await connect(asha);
    expect((await socket.sendText("9007199254741012", "hi")).code).toBe(-103);
  });
});

// A message is first accepted over HTTP, which returns a msgId, and then sent through the relay
// with that id in its extra. The rows show that the id is tied to its sender, recipient, kind and
// content, that one successful send uses it up, and that a refused attempt leaves it usable.
describe("the server's acceptance", () => {
  // The id is above 9007199254740991, the largest integer a JavaScript number holds exactly, so it
  // is written as a bigint.
  const rose = 9007199254780001n;
  // Content and extra are separate arguments so that a test can pair an id with a text it was not
  // issued for.
  const textMessage = (targetId: string, text: string, extra: string | null) => ({
    op: "send",
    message: { targetId, objectName: "yd:text", content: JSON.stringify({ text }), extra },
  });
  // The remote path is the part held against what the server accepted, so a different path with
  // the same id must be refused.
  const pictureMessage = (targetId: string, remote: string, extra: string | null) => ({
    op: "send",
    message: {
      targetId,
      objectName: "yd:image",
      content: JSON.stringify({ remote, localPath: null }),
      extra,
    },
  });
  // The extra appears twice, once inside the content text and once on the message itself, and both
  // copies come from the same argument.
  const giftMessage = (targetId: string, extra: string | null) => ({
    op: "send",
    message: {
      targetId,
      objectName: "s:privateChatCustomMessage",
      content: JSON.stringify({ context: "{}", extra, type: "Gift" }),
      extra,
    },
  });

  // B and D have open sockets while C is only signed in. C serves as the recipient, so what is
  // sent to C here is kept instead of delivered live.
  interface Scene {
    b: RelayUser;
    c: RelayUser;
    d: RelayUser;
    fromB: RelaySocket;
    fromD: RelaySocket;
  }

  async function scene(): Promise<Scene> {
    const [b, c] = await twoUsers();
    const d = await signInDevice(backend.url, "relay-device-d");
    return { b, c, d, fromB: await connect(b), fromD: await connect(d) };
  }

  // Each row returns the codes of its sends in order, and the whole list is compared. Sends
  // written inside an array literal still run one after another, because each await finishes
  // before the next element starts; the rows that refuse first and succeed last depend on that.
  it.each<[string, (scene: Scene) => Promise<number[]>, number[]]>([
    [
      "a text with the server's id and text goes once; the same id again is refused",
      async ({ b, c, fromB }) => {
        // The text sent is the one the server returned, not the one typed, since the relay
        // compares against the returned form. The first send uses up the id, so the identical
        // second one gives -103.
        const { msgId, text } = await acceptText(backend.url, b.sessionToken, c.id, "hello");
        const extra = extraWithMsgId(null, msgId);
        const first = await fromB.request(textMessage(c.id, text, extra));
        const again = await fromB.request(textMessage(c.id, text, extra));
        return [first.code as number, again.code as number];
      },
      [0, -103],
    ],
    [
      "a text without a message id, or with one the server never gave",
      async ({ c, fromB }) => [
        (await fromB.request(textMessage(c.id, "hello", null))).code as number,
        (await fromB.request(textMessage(c.id, "hello", '{"msgId":"made-up"}'))).code as number,
      ],
      [-103, -103],
    ],
    [
      "another sender's id (the owner can still use it after)",
      async ({ b, c, fromB, fromD }) => {
        // D tries B's id first and is refused. B's send then gives 0, so someone else's attempt
        // does not burn the id.
        const { msgId, text } = await acceptText(backend.url, b.sessionToken, c.id, "hello");
        const extra = extraWithMsgId(null, msgId);
        return [
          (await fromD.request(textMessage(c.id, text, extra))).code as number,
          (await fromB.request(textMessage(c.id, text, extra))).code as number,
        ];
      },
      [-103, 0],
    ],
    [
      "an id for another peer",
      async ({ b, c, d, fromB }) => {
        // The id was issued for C. Sending to D gives -103 and leaves the id usable, so the send
        // to C still gives 0.
        const { msgId, text } = await acceptText(backend.url, b.sessionToken, c.id, "hello");
        const extra = extraWithMsgId(null, msgId);
        return [
          (await fromB.request(textMessage(d.id, text, extra))).code as number,
          (await fromB.request(textMessage(c.id, text, extra))).code as number,
        ];
      },
      [-103, 0],
    ],
    [
      "a text changed after the server passed it, or sent unmasked",
      async ({ b, c, fromB }) => {
        // The server passes "you idiot" as "you *****", and that masked form is what the id stands
        // for. The original wording is refused although it is what the user typed, any other
        // wording likewise, and the masked text then goes through.
        const { msgId, text } = await acceptText(backend.url, b.sessionToken, c.id, "you idiot");
        expect(text).toBe("you *****");
        const extra = extraWithMsgId(null, msgId);
        return [
          (await fromB.request(textMessage(c.id, "you idiot", extra))).code as number,
          (await fromB.request(textMessage(c.id, "something else", extra))).code as number,
          (await fromB.request(textMessage(c.id, text, extra))).code as number,
        ];
      },
      [-103, -103, 0],
    ],
    [
      "a picture's id used for a text or another picture, then for its own picture",
      async ({ b, c, fromB }) => {
        // The picture endpoint is given the recipient and the path and returns the id. The
        // recipient is sent as a bigint so that its digits stay exact.
        const reply = await callOk<{ rightPovertyAdministrator: string }>(
          backend.url,
          "/reply/refrigerator",
          {
            wantTwelve: BigInt(c.id),
            militaryEssence: "pictures/mine.jpg",
            mostlyProsecutorDaily: "Chat",
          },
          { token: b.sessionToken },
        );
        const extra = extraWithMsgId(null, reply.rightPovertyAdministrator);
        // The first attempt sends a text that equals the accepted path exactly. Its refusal shows
        // that the kind is checked as well as the value.
        return [
          (await fromB.request(textMessage(c.id, "pictures/mine.jpg", extra))).code as number,
          (await fromB.request(pictureMessage(c.id, "pictures/other.jpg", extra))).code as number,
          (await fromB.request(pictureMessage(c.id, "pictures/mine.jpg", extra))).code as number,
        ];
      },
      [-103, -103, 0],
    ],
    [
      "a text's id used for a gift",
      async ({ b, c, fromB }) => {
        // A free text acceptance must not stand in for a payment, so its id is refused on a gift.
        const { msgId } = await acceptText(backend.url, b.sessionToken, c.id, "hello");
        return [
          (await fromB.request(giftMessage(c.id, extraWithMsgId(null, msgId)))).code as number,
        ];
      },
      [-103],
    ],
    [
      "a voice, which the server never prices",
      async ({ c, fromB }) => [
        (
          await fromB.request({
            op: "send",
            message: {
              targetId: c.id,
              objectName: "yd:voice",
              content: '{"remote":"voice/chime.wav","duration":3}',
              extra: '{"msgId":"v1"}',
            },
          })
        ).code as number,
      ],
      [-103],
    ],
  ])("%s", async (_name, run, codes) => {
    // A new scene is built for each row, so no row depends on an id or socket from another.
    expect(await run(await scene())).toEqual(codes);
  });

  it("lets a paid gift's message through once, and no gift message without a payment", async () => {
    const asha = await signInDevice(backend.url, "demo-device-asha");
    const [, c] = await twoUsers();
    const fromAsha = await connect(asha);
    const toC = await connect(c);
    // The unpaid attempt comes before the payment, so its refusal cannot be put down to an id that
    // was already used.
    expect((await fromAsha.request(giftMessage(c.id, '{"msgId":"unpaid"}'))).code).toBe(-103);
    const msgId = await payGift(backend.url, asha.sessionToken, c.id, rose);
    const extra = extraWithMsgId(null, msgId);
    expect((await fromAsha.request(giftMessage(c.id, extra))).code).toBe(0);
    // The id from the payment was used up by the send just before, so one payment carries one
    // message.
    expect((await fromAsha.request(giftMessage(c.id, extra))).code).toBe(-103);
    const received = await toC.nextMessage();
    expect(received.message).toMatchObject({ objectName: "s:privateChatCustomMessage" });
    expect(JSON.parse(String((received.message as Json).extra))).toMatchObject({ msgId });
    // nextMessage rejects when nothing arrives in time, here 300 ms. The rejection is the proof
    // that neither refused attempt reached C.
    await expect(toC.nextMessage(300)).rejects.toThrow();
    // Of the three attempts between Asha and C, just the paid one is stored.
    expect(keptFor((await control("state")).body, asha.id, c.id)).toHaveLength(1);
  });

  it("keeps nothing of a refused message, and carries no kind the server does not price", async () => {
    const { c, fromB, b } = await scene();
    // The code of this send is not looked at here; the state check at the end covers both refused
    // messages at once.
    await fromB.request(textMessage(c.id, "free ride", null));
    const custom = await fromB.request({
      op: "send",
      message: { targetId: c.id, objectName: "yd:custom", content: '{"identifier":"x"}' },
    });
    expect(custom.code).toBe(-103);
    expect(keptFor((await control("state")).body, b.id, c.id)).toEqual([]);
  });

  it("forgets every issued id on a world reset", async () => {
    const asha = await signInDevice(backend.url, "demo-device-asha");
    const priya = "9007199254740996";
    const { msgId, text } = await acceptText(backend.url, asha.sessionToken, priya, "hello");
    // The reset falls between acceptance and sending. Id, sender, recipient and text all match, so
    // the refusal comes from the relay having lost its record of the id.
    await resetTestBackend(backend);
    // The reset signs everyone out, so a new session is needed. Asha is seeded and therefore
    // exists again afterwards.
    const again = await signInDevice(backend.url, "demo-device-asha");
    const socket = await connect(again);
    const sent = await socket.request(textMessage(priya, text, extraWithMsgId(null, msgId)));
    expect(sent.code).toBe(-103);
  });
});

describe("while a user is away", () => {
  it("keeps messages for the next connect, marked offline, oldest first; drops server events", async () => {
    const [b, c] = await twoUsers();
    const fromB = await connect(b);
    // Both messages are sent before C has any socket, which is what makes the relay hold them.
    await fromB.sendChat(c.id, "first");
    await fromB.sendChat(c.id, "second");
    const event = await control(
      "event",
      JSON.stringify({ to: c.id, eventCode: "CallEnd", context: { callId: 1 } }),
    );
    // With no socket open for C the event has nowhere to go, and the route reports that instead of
    // queueing it.
    expect(event.body.delivered).toBe(false);

    const toC = await connect(c);
    const first = await toC.nextMessage();
    const second = await toC.nextMessage();
    // left counts the held messages still to come after this one: with two waiting, the first says
    // 1 and the second 0.
    expect([textOf(first), first.left, first.offline]).toEqual(["first", 1, true]);
    expect([textOf(second), second.left, second.offline]).toEqual(["second", 0, true]);
    expect((second.message as Json).offline).toBe(true);
    // A third frame would be the event from above, so this timeout shows that it was dropped and
    // not held.
    await expect(toC.nextMessage(300)).rejects.toThrow();

    // Delivered once: a second connect brings nothing again.
    toC.close();
    const again = await connect(c);
    await expect(again.nextMessage(300)).rejects.toThrow();
  });
});

describe("conversations, unread counts and history", () => {
  it("counts unread messages per conversation and in all, and clears them up to a time", async () => {
    const [b, c] = await twoUsers();
    const d = await signInDevice(backend.url, "relay-device-d");
    const fromB = await connect(b);
    const fromD = await connect(d);
    const toC = await connect(c);
    await fromB.sendChat(c.id, "1");
    // The reply is kept because its sentTime serves below as the point up to which C has read.
    const second = await fromB.sendChat(c.id, "2");
    await fromB.sendChat(c.id, "3");
    await fromD.sendChat(c.id, "x");
    // C's own message and a message C stored for itself are never unread.
    await toC.sendChat(b.id, "mine");
    await toC.request({
      op: "insert",
      message: { targetId: b.id, senderUserId: b.id, objectName: "yd:custom", content: "{}" },
    });

    // B sent "1", "2" and "3", which gives 3 for that conversation, and D's "x" brings the total
    // to 4.
    expect((await toC.request({ op: "unread", targetId: b.id })).count).toBe(3);
    expect((await toC.request({ op: "totalUnread" })).count).toBe(4);
    const readUpTo = (second.message as Json).sentTime as number;
    // Clearing includes the message at the given time. "1" and "2" go and "3" stays, so the
    // conversation drops to 1 and the total to 2, counting D's "x". This relies on "3" having a
    // later sentTime than "2".
    await toC.request({ op: "clearUnread", targetId: b.id, timestamp: readUpTo });
    expect((await toC.request({ op: "unread", targetId: b.id })).count).toBe(1);
    expect((await toC.request({ op: "totalUnread" })).count).toBe(2);
    // B's view is untouched.
    expect((await fromB.request({ op: "totalUnread" })).count).toBe(1);
  });

  it("pages history newest first and stops at the oldest", async () => {
    const [b, c] = await twoUsers();
    const fromB = await connect(b);
    // The sends are awaited one by one so that the history has a definite order to page through.
    for (let index = 1; index <= 25; index += 1) await fromB.sendChat(c.id, `m${index}`);
    const toC = await connect(c);
    // A sentTime of 0 means starting at the newest message. For each further page the caller
    // passes the sentTime of the last message it got, and that message itself is not returned
    // again.
    const page = async (sentTime: number) =>
      (await toC.request({ op: "history", targetId: b.id, sentTime, order: "before", count: 20 }))
        .messages as Json[];
    const text = (message: Json) => JSON.parse(String(message.content)).text as string;
    const first = await page(0);
    // Index 0 gives m25 and index 19 gives m6, so the first page is full at 20 and five messages
    // are left.
    expect(first.map(text)).toEqual(Array.from({ length: 20 }, (_, index) => `m${25 - index}`));
    // The last entry of the first page is m6, so the next page starts at m5.
    const second = await page(first.at(-1)?.sentTime as number);
    expect(second.map(text)).toEqual(["m5", "m4", "m3", "m2", "m1"]);
    // Asking for messages before m1 gives an empty list, not an error, and that is how a client
    // knows it has reached the end.
    expect(await page(second.at(-1)?.sentTime as number)).toEqual([]);
  });

  it("lists conversations by latest message, pages them, and hides a removed one until the next message", async () => {
    const [b, c] = await twoUsers();
    const d = await signInDevice(backend.url, "relay-device-d");
    const fromB = await connect(b);
    const fromD = await connect(d);
    const toC = await connect(c);
    await fromB.sendChat(c.id, "from b");
    await fromD.sendChat(c.id, "from d");
    // A startTime of 0 lists from the most recent conversation; a later page passes an
    // operationTime and gets the conversations older than it.
    const list = async (startTime = 0, count = 20) =>
      (await toC.request({ op: "conversations", startTime, count })).conversations as Json[];
    const firstPage = await list();
    // D wrote last and so comes first, although B's conversation was started earlier.
    expect(firstPage.map((item) => [item.targetId, item.unreadCount])).toEqual([
      [d.id, 1],
      [b.id, 1],
    ]);
    // Paging from D's operationTime leaves D out and returns B alone, so the bound is exclusive.
    const older = await list(firstPage[0]?.operationTime as number, 20);
    expect(older.map((item) => item.targetId)).toEqual([b.id]);

    await toC.request({ op: "removeConversation", targetId: d.id });
    expect((await list()).map((item) => item.targetId)).toEqual([b.id]);
    // A single lookup answers null for the removed conversation, in line with the list, which
    // leaves it out.
    expect((await toC.request({ op: "conversation", targetId: d.id })).conversation).toBeNull();
    await fromD.sendChat(c.id, "again");
    // The next message from D brings the conversation back, at the top because it is now the
    // latest.
    expect((await list()).map((item) => item.targetId)).toEqual([d.id, b.id]);
  });

  it("clears a conversation's messages for one side only", async () => {
    const [b, c] = await twoUsers();
    const fromB = await connect(b);
    const toC = await connect(c);
    await fromB.sendChat(c.id, "gone for c");
    // A timestamp of 0 sets no limit, so everything in C's copy is cleared. B's copy of the same
    // message must remain.
    await toC.request({ op: "clearMessages", targetId: b.id, timestamp: 0 });
    const history = (user: RelaySocket, target: string) =>
      user.request({ op: "history", targetId: target, sentTime: 0, order: "before", count: 20 });
    expect((await history(toC, b.id)).messages).toEqual([]);
    expect((await history(fromB, c.id)).messages).toHaveLength(1);
  });

  it("keeps an inserted message with its user alone", async () => {
    const [b, c] = await twoUsers();
    const fromB = await connect(b);
    const toC = await connect(c);
    const inserted = await fromB.request({
      op: "insert",
      message: {
        targetId: c.id,
        senderUserId: "someone-else",
        sentTime: 1_000,
        objectName: "yd:custom",
        content: '{"identifier":"ORKWHxpU","fields":{}}',
      },
    });
    // An inserted message keeps the time its client gave, unlike a sent one, but the claimed
    // sender is still replaced by the connected user. Its uid is null.
    expect(inserted.message).toMatchObject({ uid: null, senderUserId: b.id, sentTime: 1_000 });
    const history = await fromB.request({
      op: "history",
      targetId: c.id,
      sentTime: 0,
      order: "before",
      count: 20,
    });
    expect(history.messages).toHaveLength(1);
    // C's history and C's live socket are both checked, because an insert could leak by either
    // way.
    expect(
      (
        await toC.request({
          op: "history",
          targetId: b.id,
          sentTime: 0,
          order: "before",
          count: 20,
        })
      ).messages,
    ).toEqual([]);
    await expect(toC.nextMessage(200)).rejects.toThrow();
  });
});

describe("expansions", () => {
  it("keeps the receiver's translation for both parties, and refuses it to a third user", async () => {
    const [b, c] = await twoUsers();
    const d = await signInDevice(backend.url, "relay-device-d");
    const fromB = await connect(b);
    const toC = await connect(c);
    const byD = await connect(d);
    // The sender has to opt in with canIncludeExpansion; without it the receiver's later write
    // would be refused.
    const sent = await fromB.sendChat(c.id, "Where are you from?", { canIncludeExpansion: true });
    const uid = (sent.message as Json).uid as string;
    const translated = { afterText: "आप कहाँ से हैं?" };
    // The refused writes come before the good one. D is no party to the message and gets -103; C
    // is, but a value that is a number instead of text gets -101.
    expect((await byD.request({ op: "expansion", uid, expansion: translated })).code).toBe(-103);
    expect((await toC.request({ op: "expansion", uid, expansion: { bad: 1 } })).code).toBe(-101);
    expect((await toC.request({ op: "expansion", uid, expansion: translated })).code).toBe(0);
    const history = await fromB.request({
      op: "history",
      targetId: c.id,
      sentTime: 0,
      order: "before",
      count: 1,
    });
    // B reads back what C wrote, so the expansion belongs to the message for both sides and not
    // just to the writer's copy.
    expect((history.messages as Json[])[0]?.expansion).toEqual(translated);
  });

  it("refuses an expansion on a message sent without room for one", async () => {
    const [b, c] = await twoUsers();
    const fromB = await connect(b);
    const toC = await connect(c);
    const sent = await fromB.sendChat(c.id, "plain", { expansion: { afterText: "kept out" } });
    const uid = (sent.message as Json).uid as string;
    // An expansion sent along without the opt-in is dropped and stored as null, while the message
    // itself still goes through.
    expect(sent.message).toMatchObject({ canIncludeExpansion: false, expansion: null });
    expect((await toC.request({ op: "expansion", uid, expansion: { afterText: "x" } })).code).toBe(
      -103,
    );
  });
});

describe("seeded users", () => {
  it("answers a text after a pause with a scripted reply in the app's extra form", async () => {
    const [b] = await twoUsers();
    const fromB = await connect(b);
    // Linh takes messages for free, so a new user with no coins can write to her.
    const linhId = "9007199254740997";
    await fromB.sendChat(linhId, "hi Linh");
    // The reply is scheduled on the backend's test clock, so moving it by exactly the delay makes
    // the reply due without real waiting.
    await advanceTestClock(backend, seededReplyDelayMs);
    const reply = await fromB.nextMessage();
    const message = reply.message as Json;
    expect(message).toMatchObject({
      senderUserId: linhId,
      targetId: linhId,
      objectName: "yd:text",
    });
    const extra = JSON.parse(String(message.extra)) as Json;
    // The user id is a JSON string here, so plain JSON.parse keeps all its digits.
    expect(extra.userInfo).toEqual({
      userId: linhId,
      nickname: "Linh",
      headPic: expect.any(String),
      intimateLevel: 0,
    });
    expect(extra.msgId).toEqual(expect.any(String));
  });
});

describe("seeded users' second answers", () => {
  // The second answer depends on the parity of the seeded id: 9007199254740997 is odd and sends a
  // gift, 9007199254740996 is even and sends a photo. Each row brings its own check because the
  // two contents have different shapes.
  it.each([
    [
      "a gift from an odd id (Linh)",
      "9007199254740997",
      (message: Json) => {
        expect(message.objectName).toBe("s:privateChatCustomMessage");
        const content = JSON.parse(String(message.content)) as Json;
        expect(content.type).toBe("Gift");
        // The context is JSON text inside the content, which is JSON text itself, so it takes a
        // further parse to reach the gift.
        const context = JSON.parse(String(content.context)) as {
          giftData: { giftInfo: Json };
        };
        expect(context.giftData.giftInfo).toMatchObject({ giftName: expect.any(String), count: 1 });
      },
    ],
    [
      "a photo from an even id (Priya)",
      "9007199254740996",
      (message: Json) => {
        expect(message.objectName).toBe("yd:image");
        expect(JSON.parse(String(message.content))).toEqual({
          remote: expect.stringMatching(/\.svg$/),
          localPath: null,
        });
      },
    ],
  ])("is %s", async (_name, seededId, check) => {
    const [b] = await twoUsers();
    const fromB = await connect(b);
    await fromB.sendChat(seededId, "one");
    await fromB.sendChat(seededId, "two");
    // Both messages are sent before the clock moves, so one jump makes both replies due, and they
    // arrive in the order of the messages.
    await advanceTestClock(backend, seededReplyDelayMs);
    const first = await fromB.nextMessage();
    const second = await fromB.nextMessage();
    // The first answer is a text in both rows; the kind changes with the second.
    expect((first.message as Json).objectName).toBe("yd:text");
    check(second.message as Json);
    expect(JSON.parse(String((second.message as Json).extra))).toMatchObject({
      userInfo: { userId: seededId },
    });
  });
});

describe("control routes", () => {
  it("sends any message as anyone, malformed content included", async () => {
    const [, c] = await twoUsers();
    const toC = await connect(c);
    // This route skips the checks made on a client's send: the sender is freely chosen, no msgId
    // is needed, and the broken content must reach C unchanged.
    const sent = await control(
      "send",
      JSON.stringify({
        from: "systemNoticeSender",
        to: c.id,
        objectName: "yd:text",
        content: "{not json",
      }),
    );
    expect(sent.body.delivered).toBe(true);
    const received = await toC.nextMessage();
    expect(received.message).toMatchObject({
      senderUserId: "systemNoticeSender",
      content: "{not json",
    });
  });

  it("builds a server event for one user as a command from the server sender", async () => {
    const [, c] = await twoUsers();
    const toC = await connect(c);
    // The body is written as text so that the user id stands as a bare number with all its digits.
    // Turning it into a JavaScript number first could round it.
    await backendControl("event", `{"to": ${c.id}, "eventCode": "CallEnd", "context": {"a": 1}}`);
    const received = await toC.nextMessage();
    const message = received.message as Json;
    expect(message).toMatchObject({ senderUserId: "yundoServer", objectName: "yd:command" });
    // The event list is JSON text in the data field of the content, which is JSON text too, so two
    // parses are needed to reach the array.
    const data = JSON.parse(String(JSON.parse(String(message.content)).data)) as Json[];
    // The user id stays exact beyond 2^53 inside the event's JSON text.
    expect(String(JSON.parse(String(message.content)).data)).toContain(`"userIds":[${c.id}]`);
    expect(data[0]).toMatchObject({
      msgType: "Event",
      targetType: "User",
      data: { eventCode: "CallEnd", context: { a: 1 } },
    });
    const state = await control("state");
    // Even an event that was delivered is not stored as a message.
    expect(keptFor(state.body, "yundoServer", c.id)).toEqual([]);
  });

  it("makes the next connects answer the chosen codes, for one user or anyone", async () => {
    const [b, c] = await twoUsers();
    // The codes form a queue for B. C connects first and gets 0 without using one up; B then gets
    // 31020, 31004 and, with the queue empty, 0.
    await control("connect-codes", `{"userId": ${b.id}, "codes": [31020, 31004]}`);
    const welcomeOf = async (user: RelayUser) =>
      (await RelaySocket.connect(backend.url, user.imToken))[1];
    expect((await welcomeOf(c)).code).toBe(0);
    expect((await welcomeOf(b)).code).toBe(31020);
    expect((await welcomeOf(b)).code).toBe(31004);
    expect((await welcomeOf(b)).code).toBe(0);
    // Without a userId the code applies to the next connect, whoever makes it, and here C takes
    // it.
    await control("connect-codes", '{"codes": [31004]}');
    expect((await welcomeOf(c)).code).toBe(31004);
  });

  it("drops a user's sockets and shows who is connected", async () => {
    const [b, c] = await twoUsers();
    const first = await connect(b);
    // A second connection of the same user does not replace the first, so B counts two sockets.
    await connect(b);
    await connect(c);
    const before = await control("state");
    // The order of the connections is not part of the contract, so the entries are matched in any
    // order.
    expect(before.body.connections).toEqual(
      expect.arrayContaining([
        { userId: b.id, sockets: 2 },
        { userId: c.id, sockets: 1 },
      ]),
    );
    expect((await control("drop", JSON.stringify({ userId: b.id }))).body).toEqual({ dropped: 2 });
    await first.whenClosed();
    // Only one of B's two sockets has been waited for, so the list is polled until both are gone
    // instead of being read once.
    await waitFor(
      async () => (await control("state")).body.connections,
      [{ userId: c.id, sockets: 1 }],
    );
  });

  // Each body is valid JSON with one thing wrong: a recipient that is no number, no objectName, no
  // eventCode, a code given as text, and an array in place of an object.
  it.each([
    ["send", '{"from": "1", "to": "x", "objectName": "yd:text", "content": "{}"}'],
    ["send", '{"from": "1", "to": "2", "content": "{}"}'],
    ["event", '{"to": "2"}'],
    ["connect-codes", '{"codes": ["31004"]}'],
    ["drop", "[]"],
  ])("refuses a bad %s body with 400", async (path, body) => {
    expect((await control(path, body)).status).toBe(400);
  });

  it("answers only with the control secret", async () => {
    // A plain fetch is used because the control helper adds the secret header to each request.
    const response = await fetch(`${backend.url}/__control/im/state`);
    expect(response.status).toBe(403);
  });

  it("forgets everything but the seed and signs everyone out on a world reset", async () => {
    // The outline is taken before the new users exist, so it can be compared with the state after
    // the reset.
    const seeded = seedOutline((await control("state")).body);
    const [b, c] = await twoUsers();
    const fromB = await connect(b);
    await fromB.sendChat(c.id, "before the reset");
    await resetTestBackend(backend);
    // Waiting for the close comes before the state is read, as the test expects an empty
    // connection list.
    await fromB.whenClosed();
    const state = await control("state");
    expect(state.body.connections).toEqual([]);
    expect(keptFor(state.body, b.id, c.id)).toEqual([]);
    expect(seedOutline(state.body)).toEqual(seeded);
  });
});

/** The kept messages between two parties, either way. */
function keptFor(state: Json, one: string, other: string): Json[] {
  // Both directions count as one conversation, so the order of the two ids makes no difference.
  // The ids are compared as strings.
  return (state.messages as Json[]).filter(
    (message) =>
      (message.from === one && message.to === other) ||
      (message.from === other && message.to === one),
  );
}

/** What the seed puts in the relay, without its times and random ids. */
function seedOutline(state: Json): unknown {
  // The message id is part of the outline, so a reset has to give seeded messages the same ids
  // again.
  return {
    messages: (state.messages as Json[]).map((message) => [
      message.id,
      message.from,
      message.to,
      message.objectName,
    ]),
    conversations: (state.conversations as Json[]).map((item) => [
      item.userId,
      item.targetId,
      item.unreadCount,
    ]),
  };
}

/**
 * For setup calls whose answer is not needed: a failed call stops the test here instead of showing
 * up later as a missing message.
 */
async function backendControl(path: string, body: string): Promise<void> {
  const response = await control(path, body);
  expect(response.status).toBe(200);
}

async function waitFor(read: () => Promise<unknown>, expected: unknown): Promise<void> {
  // The two seconds run on the real clock, which advancing the backend's test clock does not
  // affect.
  const deadline = Date.now() + 2000;
  for (;;) {
    // The read stands outside the try, so an error from it fails the test at once; just a mismatch
    // is retried.
    const value = await read();
    try {
      expect(value).toEqual(expected);
      return;
    } catch (error) {
      // The deadline is looked at after a failed comparison, so at least one read takes place and
      // the error thrown describes the last value seen. Until then it retries every 25 ms.
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
  }
}
