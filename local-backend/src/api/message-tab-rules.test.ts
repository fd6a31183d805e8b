// @vitest-environment node
import { describe, expect, it } from "vitest";
import { RelaySocket } from "../im/relay-test-client";
import { callOk } from "../testing/api-test-client";
import { startTestWorld } from "../testing/world-test-kit";

type Json = Record<string, unknown>;
interface Banners {
  auntSave: Json[];
}
interface TabCounts {
  informViolateTire: bigint;
  rescueFollow: string[];
  clothesProduction: string;
}

const world = startTestWorld();

/**
 * Put into a template string, a bigint prints as its plain digits without the n, so these ids can
 * go straight into the JSON bodies written below.
 */
const priya = 9007199254740996n;
const arjun = 9007199254740998n;
const nisha = 9007199254741012n;

/**
 * Gives one entry per banner in the answer's order. A banner without a running countdown has no
 * such field and shows up as undefined, which keeps the positions aligned.
 */
const countdowns = async (token: string) =>
  (await world.ok<Banners>("/weave/indigenous", undefined, token)).auntSave.map(
    (banner) => banner.termsOrientation,
  );

describe("the Message tab's banner countdowns", () => {
  it("runs the seed's five-minute cycle from the world's start and starts it over", async () => {
    const token = await world.signIn();
    // Real time runs on between the calls too, so a second may have gone by.
    const near = async (seconds: bigint) => {
      const [left, none] = await countdowns(token);
      expect(none).toBeUndefined();
      // Accepts the expected second or the one before it, as a slow call may cross one second
      // boundary.
      expect([seconds, seconds - 1n]).toContain(left);
    };
    await near(300n);
    // After 290 of the 300 seconds, 10 are left. Ten more complete the cycle, and 300 - (300 %
    // 300) gives 300 again, so the banner passes from its last second to a full cycle without
    // showing zero.
    await world.control("clock", '{"advanceMs": 290000}');
    await near(10n);
    await world.control("clock", '{"advanceMs": 10000}');
    await near(300n);
  });

  it("ends a countdown a test set, then starts the banner's cycle over from then", async () => {
    const token = await world.signIn();
    // Moves the world away from its start so that the two possible restarts differ. When the set
    // countdown ends, 105 seconds have passed: a cycle still counted from the start would show 300
    // - 105 = 195, whereas the test expects a full 300.
    await world.control("clock", '{"advanceMs": 100000}');
    const set = await world.control("banner-countdown", '{"seconds": 5}');
    expect(set.status).toBe(200);
    expect(await countdowns(token)).toEqual([5n, undefined]);
    await world.control("clock", '{"advanceMs": 4000}');
    expect(await countdowns(token)).toEqual([1n, undefined]);
    await world.control("clock", '{"advanceMs": 1000}');
    expect(await countdowns(token)).toEqual([300n, undefined]);
    // Only whole seconds are taken off: 2.5 seconds into the new cycle count as 2, which leaves
    // 298.
    await world.control("clock", '{"advanceMs": 2500}');
    expect(await countdowns(token)).toEqual([298n, undefined]);
  });

  it("gives a banner without a cycle a countdown that ends and stays gone", async () => {
    const token = await world.signIn();
    // Banner numbers start at 0, so this is the second banner; the calls that name none act on the
    // first. Having no cycle to return to, it loses its countdown field once the 3 seconds are
    // over.
    await world.control("banner-countdown", '{"seconds": 3, "banner": 1}');
    expect((await countdowns(token))[1]).toBe(3n);
    await world.control("clock", '{"advanceMs": 3000}');
    expect((await countdowns(token))[1]).toBeUndefined();
  });

  it("forgets a countdown a test set on a world reset", async () => {
    await world.control("banner-countdown", '{"seconds": 5}');
    await world.control("reset", "{}");
    // Signs in again after the reset and then reads the first banner. A countdown that had
    // survived would show 5 seconds at most, far from the full cycle expected here.
    const [left] = await countdowns(await world.signIn());
    expect([300n, 299n]).toContain(left);
  });

  // The limits are tested just past their edge: 86400 seconds make a day, so 86401 is one too
  // many, and with two banners the highest valid number is 1, so 2 is refused.
  it.each([
    ["no seconds", "{}"],
    ["zero seconds", '{"seconds": 0}'],
    ["more than a day", '{"seconds": 86401}'],
    ["seconds as a text", '{"seconds": "5"}'],
    ["a banner there is not", '{"seconds": 5, "banner": 2}'],
    ["a negative banner", '{"seconds": 5, "banner": -1}'],
    ["a body that is not JSON", "five"],
  ])("refuses %s with 400", async (_name, body) => {
    const answer = await world.control("banner-countdown", body);
    expect(answer.status).toBe(400);
    // A refusal must also explain itself: the pattern needs at least one visible character, so an
    // empty or blank error fails.
    expect(String((answer.body as Json).error)).toMatch(/\S/);
  });
});

describe("the Message tab's likers", () => {
  it("counts the demo user's likers and shows the avatars of the newest three", async () => {
    // The total and the avatars are checked apart, because the total covers all 43 likers while
    // the avatar list stops at three.
    const counts = await world.ok<TabCounts>("/recognition/honey", undefined, await world.signIn());
    expect(counts.informViolateTire).toBe(43n);
    expect(counts.rescueFollow).toHaveLength(3);
    expect(counts.rescueFollow.every((path) => /^avatar\/[a-z-]+\.svg$/.test(path))).toBe(true);
  });

  it("shows a new user the welcome likers; never the user blocked", async () => {
    const counts = await world.ok<TabCounts>(
      "/recognition/honey",
      undefined,
      await world.signIn("message-tab-new-device"),
    );
    // Every seeded user with a profile likes a newcomer; the first three are the newest.
    expect(counts.informViolateTire).toBe(45n);
    // Sorted before comparing, so the test fixes which three avatars are shown but not their
    // order.
    expect(counts.rescueFollow.toSorted()).toEqual([
      "avatar/bilal.svg",
      "avatar/minh.svg",
      "avatar/rohan.svg",
    ]);
    const asha = await world.ok<TabCounts>("/recognition/honey", undefined, await world.signIn());
    expect(asha.rescueFollow).not.toContain("avatar/nisha.svg");
  });
});

describe("notice translations", () => {
  it.each([
    ["ur", "محفوظ رہیں", "چیٹ میں کبھی بھی اپنا پاس ورڈ یا بینک کی تفصیلات شیئر نہ کریں۔"],
    ["hi", "सुरक्षित रहें", "चैट में कभी भी अपना पासवर्ड या बैंक विवरण साझा न करें।"],
    ["te", "సురక్షితంగా ఉండండి", "చాట్‌లో మీ పాస్‌వర్డ్ లేదా బ్యాంక్ వివరాలను ఎప్పుడూ పంచుకోకండి."],
    ["en", "Stay safe", "Never share your password or bank details in a chat."],
  ])("turns a seeded notice into %s", async (language, title, body) => {
    const token = await world.signIn();
    // Calls callOk directly because the language goes with the request's options, next to the
    // token, and not among the parameters.
    const answer = await callOk<{ helpIndex: string; necessarySoviet: string }>(
      world.url(),
      "/promise/nearby",
      {
        rightPovertyAdministrator: "safety-9007199254740993",
        helpIndex: "Stay safe",
        necessarySoviet: "Never share your password or bank details in a chat.",
      },
      { token, language },
    );
    expect([answer.helpIndex, answer.necessarySoviet]).toEqual([title, body]);
  });

  it("gives a text it does not know back as it is, and refuses a missing one", async () => {
    const token = await world.signIn();
    // The empty body is a valid value and comes back empty. The exact comparison below also shows
    // that the notice's id is not echoed.
    const params = { rightPovertyAdministrator: "x", helpIndex: "Zebra", necessarySoviet: "" };
    const answer = await callOk<Json>(world.url(), "/promise/nearby", params, {
      token,
      language: "ur",
    });
    expect(answer).toEqual({ helpIndex: "Zebra", necessarySoviet: "" });
    // Leaving a field out is different from sending it empty: this request lacks the id and the
    // body, and the envelope carries the code 10002n for it.
    const missing = await world.call("/promise/nearby", { helpIndex: "Stay safe" }, token);
    expect(missing.envelope.shallSoutheast).toBe(10002n);
  });
});

describe("chat messages a test sends in the app's own form", () => {
  // Opens the receiver's socket. The tests await it before they post to the control endpoint, so
  // the connection is ready when the message is delivered.
  const connectedAsha = async (): Promise<RelaySocket> =>
    RelaySocket.signedIn(world.url(), await world.signIn());

  it.each([
    ['{"text": "Are you free?"}', "yd:text", { text: "Are you free?" }],
    [
      '{"picture": "photo/priya-2.svg"}',
      "yd:image",
      { remote: "photo/priya-2.svg", localPath: null },
    ],
  ])("delivers %s from a seeded user with the sender's profile", async (part, kind, content) => {
    const socket = await connectedAsha();
    // Cutting the first character removes the part's opening brace, so '{"text": "Are you free?"}'
    // supplies the last field and the closing brace of this object. The body is written as text
    // because JSON.stringify throws on a bigint, and 9007199254740993 as a number would become
    // 9007199254740992.
    const body = `{"from": ${priya}, "to": 9007199254740993, ${part.slice(1)}`;
    const answer = await world.control("im/chat", body);
    expect(answer.status).toBe(200);
    const frame = await socket.nextMessage();
    const message = frame.message as Json;
    expect(message).toMatchObject({ senderUserId: priya.toString(), objectName: kind });
    // The content and the extra are JSON texts inside the frame, so each needs a parse of its own
    // before its fields can be compared.
    expect(JSON.parse(String(message.content))).toEqual(content);
    const extra = JSON.parse(String(message.extra)) as { userInfo: Json };
    expect(extra.userInfo).toMatchObject({ userId: priya.toString(), nickname: "Priya" });
    socket.close();
  });

  it("delivers a gift as the app's gift message", async () => {
    const socket = await connectedAsha();
    const answer = await world.control(
      "im/chat",
      `{"from": ${arjun}, "to": 9007199254740993, "gift": 9007199254780003}`,
    );
    expect(answer.status).toBe(200);
    const message = (await socket.nextMessage()).message as Json;
    // A gift is nested one level deeper than a text: the content is parsed first, and its context
    // is again a JSON text holding the gift's name and count.
    const content = JSON.parse(String(message.content)) as { type: string; context: string };
    expect([message.objectName, content.type]).toEqual(["s:privateChatCustomMessage", "Gift"]);
    expect(JSON.parse(content.context)).toMatchObject({ giftName: "Teddy", giftCount: 1 });
    socket.close();
  });

  // The bodies name real ids wherever the id is not the point of the case, so that the refusal
  // comes from the rule in the label. Nisha's case needs the block between her and the receiver;
  // the last one sends a text where a numeric id belongs.
  it.each([
    ["an unknown sender", '{"from": 42, "to": 9007199254740993, "text": "hi"}'],
    ["an unknown gift", '{"from": 9007199254740996, "to": 9007199254740993, "gift": 1}'],
    [
      "two kinds at once",
      '{"from": 9007199254740996, "to": 9007199254740993, "text": "a", "gift": 1}',
    ],
    ["no kind", '{"from": 9007199254740996, "to": 9007199254740993}'],
    ["a sender across a block", `{"from": ${nisha}, "to": 9007199254740993, "text": "hi"}`],
    ["oneself", '{"from": 9007199254740993, "to": 9007199254740993, "text": "hi"}'],
    ["an empty text", '{"from": 9007199254740996, "to": 9007199254740993, "text": ""}'],
    [
      "a sender that is no user id",
      '{"from": "systemNoticeSender", "to": 9007199254740993, "text": "a"}',
    ],
  ])("refuses %s with 400", async (_name, body) => {
    expect((await world.control("im/chat", body)).status).toBe(400);
  });
});
