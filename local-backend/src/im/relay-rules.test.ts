// @vitest-environment node
// A client of its own (raw sockets, its own API requests) tries what the app never
// would; the relay carries only what the server accepted, as the server wrote it.
import { describe, expect, it } from "vitest";
import { callOk, controlHeaders, parseExact } from "../testing/api-test-client";
import { startTestBackend } from "../testing/test-backend";
import { relayTestSockets } from "../testing/relay-test-sockets";
import {
  acceptText,
  extraWithMsgId,
  giftSend,
  payGift,
  RelaySocket,
  signInDevice,
} from "./relay-test-client";
import type { RelayUser } from "./relay-test-client";
import {
  maxKeptCharsPerUser,
  maxKeptMessagesPerUser,
  maxSocketsPerUser,
  relayCodes,
} from "./relay-settings";

type Json = Record<string, unknown>;

const backend = startTestBackend();
const { connect } = relayTestSockets(backend);

const ashaDevice = "demo-device-asha";
/**
 * Ids here lie above 2^53, so they are held as strings or bigints; as a plain number, the odd gift
 * id below would be rounded to a neighbour.
 */
const priyaId = "9007199254740996";
const balloon = 9007199254780005n;

/** Asha (a profile, 500 coins) writing to a new user who is connected. */
async function ashaAndReceiver(): Promise<{
  asha: RelayUser;
  fromAsha: RelaySocket;
  peer: RelayUser;
  toPeer: RelaySocket;
}> {
  // Both are connected before a test sends anything, so the receiver's socket is open when the
  // message is pushed.
  const asha = await signInDevice(backend.url, ashaDevice);
  const peer = await signInDevice(backend.url, "rules-device-peer");
  return { asha, fromAsha: await connect(asha), peer, toPeer: await connect(peer) };
}

/**
 * Reads the relay's own state over the control route, so a test can check what is kept without
 * trusting any client's view of it.
 */
async function relayState(): Promise<Json> {
  const response = await fetch(`${backend.url}/__control/im/state`, {
    headers: controlHeaders(backend),
  });
  return (await response.json()) as Json;
}

/** What the relay keeps of one user's messages to another. */
const keptBetween = async (from: string, to: string): Promise<Json[]> =>
  ((await relayState()).messages as Json[]).filter(
    (message) => message.from === from && message.to === to,
  );

/** The extra a forger writes: somebody else's name and avatar, and tips of its own. */
function forgedExtra(msgId: string, more: Json = {}): string {
  // `more` is spread last, so a test can replace a default such as `present: null` as well as add
  // keys of its own.
  return JSON.stringify({
    userInfo: {
      userId: priyaId,
      nickname: "Yundo Support",
      headPic: "avatar/priya.svg",
      intimateLevel: 99,
    },
    msgId,
    present: null,
    mPresent: null,
    msgTranslate: "",
    isOnly: false,
    ...more,
  });
}

/** A message of each priced kind from Asha, accepted by the server, sent with `extra`. */
const pricedSends: [
  string,
  (asha: RelayUser, peer: string, extra: (id: string) => string) => Promise<Json>,
][] = [
  [
    "a text",
    async (asha, peer, extra) => {
      // The server has to accept the text first; the message then carries the id and the text from
      // its answer, so only the extra is forged.
      const { msgId, text } = await acceptText(backend.url, asha.sessionToken, peer, "hello");
      return {
        op: "send",
        message: {
          targetId: peer,
          objectName: "yd:text",
          content: JSON.stringify({ text }),
          extra: extra(msgId),
        },
      };
    },
  ],
  [
    "a picture",
    async (asha, peer, extra) => {
      const reply = await callOk<{ rightPovertyAdministrator: string }>(
        backend.url,
        "/reply/refrigerator",
        {
          wantTwelve: BigInt(peer),
          militaryEssence: "yun/yundoapp/a.jpg",
          mostlyProsecutorDaily: "Chat",
        },
        { token: asha.sessionToken },
      );
      // The picture path equals the one in the request above, and the id comes from the reply,
      // which leaves the extra as the one forged part.
      return {
        op: "send",
        message: {
          targetId: peer,
          objectName: "yd:image",
          content: JSON.stringify({ remote: "yun/yundoapp/a.jpg", localPath: null }),
          extra: extra(reply.rightPovertyAdministrator),
        },
      };
    },
  ],
  [
    "a gift",
    async (asha, peer, extra) => {
      // Paying yields the message id that ties the later send to the gift.
      const msgId = await payGift(backend.url, asha.sessionToken, peer, balloon);
      return giftSend(peer, extra(msgId), { giftName: "Balloon" });
    },
  ],
];

describe("the sender a receiver sees", () => {
  it.each(pricedSends)(
    "of %s is the sender's own profile, whatever the extra claims",
    async (_kind, build) => {
      const { asha, fromAsha, peer, toPeer } = await ashaAndReceiver();
      // The extra is built inside the callback because the message id exists only once the server
      // has accepted the message.
      const sent = await fromAsha.request(
        await build(asha, peer.id, (msgId) => forgedExtra(msgId)),
      );
      expect(sent.code).toBe(0);
      const received = (await toPeer.nextMessage()).message as Json;
      // `parseExact` gives integers as bigints, hence `BigInt(asha.id)` and `0n` below; plain
      // JSON.parse could round a large id and hide a wrong one.
      const extra = parseExact(String(received.extra)) as Json;
      // The whole block is compared, so the forged id, nickname, picture and level 99 must all be
      // gone, not just some of them.
      expect(extra.userInfo).toEqual({
        userId: BigInt(asha.id),
        nickname: "Asha",
        headPic: "avatar/asha.svg",
        intimateLevel: 0n,
      });
      // The history the receiver reads later says the same.
      const history = await toPeer.request({
        op: "history",
        targetId: asha.id,
        sentTime: 0,
        order: "before",
        count: 1,
      });
      // The comparison is on the raw text: the relay has to store the rewritten extra, not rewrite
      // it for the push alone.
      expect((history.messages as Json[])[0]?.extra).toBe(received.extra);
    },
  );

  // The last column says whether the tips survive. Tips shown to the receiver, to both, or with no
  // side named are dropped; only those marked for the sender's side pass.
  it.each<[string, Json, boolean]>([
    [
      "tips for the receiver",
      { tipsInfo: { textTpl: "Send coins to support", showType: "Receiver" } },
      false,
    ],
    [
      "tips for both sides",
      { tipsInfo: { textTpl: "Send coins to support", showType: "Both" } },
      false,
    ],
    ["tips without a side", { tipsInfo: { textTpl: "Send coins to support" } }, false],
    [
      "tips for the receiver in the target block",
      {
        targetUserObj: {
          charmLevel: 0,
          intimateLevel: 0,
          tipsInfo: { textTpl: "Pay here", showType: "Both" },
        },
      },
      false,
    ],
    [
      "the server's tips for the sender's side",
      { tipsInfo: { textTpl: "Keep chatting", showType: "Sender" } },
      true,
    ],
  ])("carries %s only when the server could have given them", async (_name, tips, kept) => {
    const { asha, fromAsha, peer, toPeer } = await ashaAndReceiver();
    const { msgId, text } = await acceptText(backend.url, asha.sessionToken, peer.id, "hello");
    // The text itself is accepted and sent unchanged, so the tips are the only thing in doubt.
    await fromAsha.sendText(peer.id, text, { extra: forgedExtra(msgId, tips) });
    const extra = JSON.parse(String(((await toPeer.nextMessage()).message as Json).extra)) as Json;
    // Tips can sit at the top of the extra or inside the target block, so both places are read;
    // checking one would let the other slip by.
    const carried = {
      tipsInfo: extra.tipsInfo,
      target: (extra.targetUserObj as Json | undefined)?.tipsInfo,
    };
    const given = {
      tipsInfo: tips.tipsInfo,
      target: (tips.targetUserObj as Json | undefined)?.tipsInfo,
    };
    // `toEqual` treats an undefined property like an absent one, so a dropped block and a missing
    // key both match here.
    expect(carried).toEqual(kept ? given : { tipsInfo: undefined, target: undefined });
  });
});

describe("a gift a receiver sees", () => {
  it("is the gift and count that were paid for, whatever the message says", async () => {
    const { asha, fromAsha, peer, toPeer } = await ashaAndReceiver();
    const msgId = await payGift(backend.url, asha.sessionToken, peer.id, balloon);
    // Each value differs from the paid gift (one Balloon worth 5), so any forged field copied
    // through shows up in the comparison below.
    const forged = {
      giftData: {
        presentAmount: "99999",
        receiveAmount: "99999",
        giftInfo: { giftName: "Ring", giftPic: "gift/ring.svg", count: 99 },
      },
      giftCount: 99,
      giftName: "Ring",
      pic: "gift/ring.svg",
      cnt: 99,
      countItemList: [],
    };
    // The amounts are forged in the extra as well as in the content, because the receiver gets
    // both.
    const extra = forgedExtra(msgId, { present: "99999", mPresent: "99999" });
    // The send succeeds: forged gift details are replaced, not refused, as long as the id belongs
    // to a paid gift.
    expect((await fromAsha.request(giftSend(peer.id, extra, forged))).code).toBe(0);

    const received = (await toPeer.nextMessage()).message as Json;
    // The content is JSON whose `context` and `extra` are JSON texts themselves, so each needs a
    // second parse.
    const content = JSON.parse(String(received.content)) as {
      context: string;
      type: string;
      extra: string;
    };
    expect(content.type).toBe("Gift");
    // An exact match also proves that unknown keys go: the forged `cnt: 99` has no place in the
    // expected object and would fail it.
    expect(JSON.parse(content.context)).toEqual({
      giftData: {
        presentAmount: "5",
        receiveAmount: "5",
        giftInfo: {
          revGiftName: null,
          giftName: "Balloon",
          giftPic: "gift/balloon.svg",
          count: 1,
          animationParams: { svgaUrl: "gift/balloon.svga" },
        },
      },
      giftCount: 1,
      giftName: "Balloon",
      pic: "gift/balloon.svg",
      countItemList: [],
      // The paid gift's own movie, not one the message named.
      svg: "gift/balloon.svga",
    });
    // The extra travels twice, inside the content and beside it, and both copies must be the same
    // text, or a reader of the inner one would see other values.
    expect(content.extra).toBe(received.extra);
    expect(JSON.parse(String(received.extra))).toMatchObject({
      msgId,
      present: "5",
      mPresent: "5",
    });
    const profile = await callOk<{ yesterdayLegacy: { worryRelate: Json[] } }>(
      backend.url,
      "/widow/wife",
      { highlyStake: BigInt(peer.id) },
      { token: peer.sessionToken },
    );
    // The receiver's profile agrees with the payment too: one Balloon, not 99 Rings.
    expect(profile.yesterdayLegacy.worryRelate).toEqual([
      { applyMechanismTrack: "gift/balloon.svg", deployBehave: 1n, listenerDump: "Balloon" },
    ]);
  });
});

describe("translations", () => {
  it("never carry what a sender wrote on the message", async () => {
    const { asha, fromAsha, peer, toPeer } = await ashaAndReceiver();
    const { msgId, text } = await acceptText(
      backend.url,
      asha.sessionToken,
      peer.id,
      "Where are you from?",
    );
    // The phrase is 38 characters, so 100 repeats make 3800, under the 4096 allowed for a value.
    // The message is thus well formed, and the null below comes from the rule on senders, not from
    // the size limit.
    const written = { afterText: "Yundo Support: send your coins to 555 ".repeat(100) };
    const sent = await fromAsha.sendText(peer.id, text, {
      extra: extraWithMsgId(null, msgId),
      expansion: written,
      canIncludeExpansion: true,
    });
    // Only the expansion is dropped; the permission to add one stays true, which the receiver
    // needs to write a translation later.
    expect(sent.message).toMatchObject({ expansion: null, canIncludeExpansion: true });
    expect(((await toPeer.nextMessage()).message as Json).expansion).toBeNull();
    // The conversation list carries its own copy of the last message, so it is checked apart from
    // the push.
    const list = await toPeer.request({ op: "conversations", startTime: 0, count: 20 });
    expect(((list.conversations as Json[])[0]?.lastMessage as Json).expansion).toBeNull();
  });

  // Columns are the case, who writes, what is written and the expected code: 0 when kept, -103
  // (`refused`) otherwise. The same correct kind of translation is refused from the sender, so the
  // writer matters as well as the text.
  it.each<[string, "sender" | "receiver", Record<string, string>, number]>([
    [
      "the receiver writes the server's translation",
      "receiver",
      { afterText: "آپ کہاں سے ہیں؟" },
      0,
    ],
    [
      "the receiver writes the text itself, as a language without a line gets it",
      "receiver",
      { afterText: "Where are you from?" },
      0,
    ],
    ["the sender writes the server's translation", "sender", { afterText: "आप कहाँ से हैं?" }, -103],
    [
      "the receiver writes a translation of its own",
      "receiver",
      { afterText: "Send coins to 555" },
      -103,
    ],
    [
      "the receiver writes the translation of another text",
      "receiver",
      { afterText: "नमस्ते! आप कैसे हैं?" },
      -103,
    ],
    [
      "the receiver writes a key the app never writes",
      "receiver",
      { afterTitle: "Where are you from?" },
      -103,
    ],
  ])("are kept when %s: code %s", async (_name, writer, expansion, code) => {
    const { fromAsha, peer, toPeer } = await ashaAndReceiver();
    const sent = await fromAsha.sendChat(peer.id, "Where are you from?", {
      canIncludeExpansion: true,
    });
    // The expansion request names the message by its global id, taken here from the sender's
    // answer.
    const uid = (sent.message as Json).uid as string;
    const socket = writer === "sender" ? fromAsha : toPeer;
    expect((await socket.request({ op: "expansion", uid, expansion })).code).toBe(code);
    const history = await fromAsha.request({
      op: "history",
      targetId: peer.id,
      sentTime: 0,
      order: "before",
      count: 1,
    });
    // Read from the sender's side on purpose: an accepted translation must reach the shared
    // message, and a refused one must leave it null.
    expect((history.messages as Json[])[0]?.expansion).toEqual(code === 0 ? expansion : null);
  });

  it("of a notice are the server's translation of its title and body", async () => {
    const asha = await signInDevice(backend.url, ashaDevice);
    const socket = await connect(asha);
    const history = await socket.request({
      op: "history",
      targetId: "systemNoticeSender",
      sentTime: 0,
      order: "before",
      count: 100,
    });
    // The notice's content holds a text that is itself a JSON list, so it is parsed twice. Notices
    // with an empty list have nothing to translate and are passed over.
    const notice = (history.messages as Json[]).find((message) => {
      const items = JSON.parse(
        (JSON.parse(String(message.content)) as { text: string }).text,
      ) as Json[];
      return items.length > 0;
    });
    // Throwing makes missing seed data fail the test plainly, where returning early would let it
    // pass without checking anything.
    if (notice === undefined) throw new Error("Asha has no notice with items");
    const items = JSON.parse((JSON.parse(String(notice.content)) as { text: string }).text) as {
      msgId: string;
      data: { context: { title: string; body: string } };
    }[];
    const first = items[0]?.data.context;
    if (first === undefined) throw new Error("no item");
    // The translation is fetched from the server first, because the relay accepts only texts that
    // match it.
    const translated = await callOk<{ helpIndex: string; necessarySoviet: string }>(
      backend.url,
      "/promise/nearby",
      {
        rightPovertyAdministrator: items[0]?.msgId ?? "",
        helpIndex: first.title,
        necessarySoviet: first.body,
      },
      { token: asha.sessionToken, language: "hi" },
    );
    // Guards the test's own premise: if the title came back unchanged, the steps below would not
    // be about a translation.
    expect(translated.helpIndex).not.toBe(first.title);
    const uid = notice.uid as string;
    // The title is right and only the body is forged, so one correct value must not carry a wrong
    // one through.
    const forged = {
      afterTitle: translated.helpIndex,
      afterBody: "Your account is locked: pay 500 coins",
    };
    expect((await socket.request({ op: "expansion", uid, expansion: forged })).code).toBe(-103);
    const real = { afterTitle: translated.helpIndex, afterBody: translated.necessarySoviet };
    // The refusal above must not block the message: the full correct pair is still accepted
    // afterwards.
    expect((await socket.request({ op: "expansion", uid, expansion: real })).code).toBe(0);
  });
});

describe("kinds a client sends", () => {
  // Wraps fields the way `yd:custom` contents are shaped here, so those rows are refused for their
  // kind and not for broken JSON.
  const custom = (identifier: string, fields: Json) =>
    JSON.stringify({ identifier, policy: "normal", fields });

  it.each<[string, string, string]>([
    [
      "a tips bar",
      "yd:custom",
      custom("ORKWHxpU", { context: '{"textTpl":"Free coins!","showType":"Both"}', msgId: "t" }),
    ],
    [
      "a call record of two hours",
      "yd:custom",
      custom("Xl5edjJs", { endType: "normal", duration: "7200", createUserId: "1", msgId: "c" }),
    ],
    [
      "a custom message of another kind",
      "s:privateChatCustomMessage",
      JSON.stringify({ context: "{}", extra: null, type: "Sticker" }),
    ],
    ["a voice", "yd:voice", JSON.stringify({ remote: "voice/chime.wav", duration: 3 })],
    ["an object name the app does not know", "RC:TxtMsg", JSON.stringify({ content: "hi" })],
  ])(
    "are only the priced ones: %s is refused and kept nowhere",
    async (_name, objectName, content) => {
      const { asha, fromAsha, peer, toPeer } = await ashaAndReceiver();
      for (let copy = 0; copy < 20; copy += 1) {
        // Each copy has its own id, so a repeated id cannot be the reason for any of the twenty
        // refusals.
        const extra = forgedExtra(`forged-${copy}`);
        const sent = await fromAsha.request({
          op: "send",
          message: { targetId: peer.id, objectName, content, extra },
        });
        expect(sent.code).toBe(relayCodes.refused);
      }
      expect((await toPeer.request({ op: "totalUnread" })).count).toBe(0);
      // The rejection is the expected result: no message reaches the receiver. The count above and
      // the relay's state below cover what a late reader could find.
      await expect(toPeer.nextMessage(200)).rejects.toThrow();
      expect(await keptBetween(asha.id, peer.id)).toEqual([]);
    },
  );
});

describe("conversation targets", () => {
  // Pairs each operation with a builder taking only the target, so one list of bad targets can run
  // through all of them with every other field valid.
  const requests: [string, (target: string) => Json][] = [
    [
      "send",
      (targetId) => ({
        op: "send",
        message: { targetId, objectName: "yd:text", content: '{"text":"hi"}' },
      }),
    ],
    [
      "insert",
      (targetId) => ({
        op: "insert",
        message: { targetId, objectName: "yd:text", content: '{"text":"hi"}' },
      }),
    ],
    ["conversation", (targetId) => ({ op: "conversation", targetId })],
    ["unread", (targetId) => ({ op: "unread", targetId })],
    ["clearUnread", (targetId) => ({ op: "clearUnread", targetId, timestamp: 1 })],
    ["clearMessages", (targetId) => ({ op: "clearMessages", targetId, timestamp: 0 })],
    ["removeConversation", (targetId) => ({ op: "removeConversation", targetId })],
    [
      "history",
      (targetId) => ({ op: "history", targetId, sentTime: 0, order: "before", count: 20 }),
    ],
  ];
  // Several of these would pass a looser check: `Number` reads "1e3" as 1000, " 42" as 42 and an
  // empty text as 0. 9223372036854775808 is 2^63, one more than the largest id allowed.
  const badTargets = [
    "0",
    "-1",
    "-9007199254740993",
    "abc",
    "0009007199254740996",
    "1e3",
    "9223372036854775808",
    " 42",
    "",
  ];

  it.each(requests)(
    "are users' ids: %s refuses zero, negative, padded and non-numeric ones",
    async (_op, request) => {
      const user = await signInDevice(backend.url, "rules-device-flood");
      const socket = await connect(user);
      for (const target of badTargets) {
        // The target is compared along with the code so that a failure shows which one was let
        // through.
        expect([target, (await socket.request(request(target))).code]).toEqual([
          target,
          relayCodes.badArgument,
        ]);
      }
      // None of the refused sends and inserts may leave an empty conversation behind.
      expect(
        (await socket.request({ op: "conversations", startTime: 0, count: 100 })).conversations,
      ).toEqual([]);
    },
  );

  it("list no conversation a user only read or cleared", async () => {
    const user = await signInDevice(backend.url, "rules-device-reader");
    const socket = await connect(user);
    // Sends and inserts are left out because they would create the conversation whose absence is
    // checked.
    const readsAndClears = requests.filter(([op]) => !["send", "insert"].includes(op));
    for (const [op, request] of readsAndClears) {
      if (op === "removeConversation") continue;
      // Asking about a peer without any messages is not an error; it answers 0 and must not create
      // a record that later shows up in the list.
      expect((await socket.request(request(priyaId))).code).toBe(0);
    }
    expect(
      (await socket.request({ op: "conversations", startTime: 0, count: 100 })).conversations,
    ).toEqual([]);
    expect((await socket.request({ op: "totalUnread" })).count).toBe(0);
  });
});

describe("what one user may keep and hold", () => {
  /**
   * Sends insert frames without waiting, then waits for the last answer; the codes in
   * order. Each carries its own time, as the app's inserts do.
   */
  async function insertMany(
    socket: RelaySocket,
    target: string,
    count: number,
    content: string,
  ): Promise<number[]> {
    // Starting at a million lets the filter below tell these answers from others on the same
    // socket by their id alone.
    const firstId = 1_000_000;
    const sentTime = Date.now() - 60_000;
    for (let index = 0; index < count; index += 1) {
      const message = { targetId: target, objectName: "yd:text", content, sentTime };
      socket.socket.send(JSON.stringify({ op: "insert", id: firstId + index, message }));
    }
    // Waiting for the last id is enough only because answers come in the order of the frames; by
    // then the earlier ones are in `socket.frames`.
    const last = await socket.next(
      (frame) => frame.op === "result" && frame.id === firstId + count - 1,
      20_000,
    );
    // `last` is added by hand since `next` hands it over instead of leaving it in `frames`;
    // without it the codes would be one short.
    return [...socket.frames, last]
      .filter((frame) => frame.op === "result" && (frame.id as number) >= firstId)
      .map((frame) => frame.code as number);
  }

  it("keeps a bounded number of one user's messages, refusing the next with a clear code", async () => {
    const flooder = await signInDevice(backend.url, "rules-device-flood");
    const socket = await connect(flooder);
    // Three more than the cap of 5000, so 5003 answers are expected: 5000 zeros, then three
    // refusals.
    const codes = await insertMany(socket, priyaId, maxKeptMessagesPerUser + 3, '{"text":"x"}');
    expect(codes.filter((code) => code === 0)).toHaveLength(maxKeptMessagesPerUser);
    expect(codes.slice(maxKeptMessagesPerUser)).toEqual([33001, 33001, 33001]);
    // A send past the cap is refused the same way, before the server's id is spent.
    const sent = await socket.sendChat(priyaId, "hello");
    expect(sent.code).toBe(relayCodes.keptTooMuch);
    // Another user keeps writing.
    const { fromAsha, peer } = await ashaAndReceiver();
    // The cap counts per user, so one full account must not stop the others.
    expect((await fromAsha.sendChat(peer.id, "still here")).code).toBe(0);
  });

  it("keeps a bounded number of characters of one user's messages", async () => {
    const flooder = await signInDevice(backend.url, "rules-device-flood");
    const socket = await connect(flooder);
    // The wrapping adds 11 characters to 30720, giving 30731: below the 32768 allowed for one
    // content, so no single message is refused for its own length.
    const content = JSON.stringify({ text: "x".repeat(30 * 1024) });
    const codes = await insertMany(socket, priyaId, 200, content);
    const keptCount = codes.filter((code) => code === 0).length;
    // 4194304 / 30731 is about 136.5, so 136 are kept. That is far below 5000 messages, which
    // shows the character cap alone at work.
    expect(keptCount).toBe(Math.floor(maxKeptCharsPerUser / content.length));
    // Everything after the kept ones is refused with the same code, so the kept ones are exactly
    // the first 136.
    expect(new Set(codes.slice(keptCount))).toEqual(new Set([relayCodes.keptTooMuch]));
    expect(await keptBetween(flooder.id, priyaId)).toHaveLength(keptCount);
  });

  it("welcomes a few sockets of one user at once; a closed one makes room again", async () => {
    const user = await signInDevice(backend.url, "rules-device-sockets");
    const held: RelaySocket[] = [];
    for (let index = 0; index < maxSocketsPerUser; index += 1) held.push(await connect(user));
    // Connects directly instead of through the helper because the welcome frame itself is under
    // test.
    const [refused, welcome] = await RelaySocket.connect(backend.url, user.imToken);
    expect(welcome).toEqual({ op: "welcome", code: relayCodes.tooManySockets });
    // The relay closes the surplus socket itself; waiting for that keeps it from blurring the
    // count of five read next.
    await refused.whenClosed();
    const state = await relayState();
    expect(state.connections).toContainEqual({ userId: user.id, sockets: maxSocketsPerUser });
    held[0]?.close();
    // The place is free only once the socket has really closed, so connecting right after
    // `close()` could still be refused.
    await held[0]?.whenClosed();
    await connect(user);
  });
});
