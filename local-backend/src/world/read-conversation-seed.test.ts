// @vitest-environment node
import { cp, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { defaultSeedDir, loadWorldSeed } from "./load-world-seed";

type Json = Record<string, unknown>;

let dir: string;

// Each test gets its own copy of the whole seed directory. That lets a test replace the
// conversations file while the users, photos and gifts it refers to stay as shipped, and the
// shipped files are never written to.
beforeEach(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), "conversation-seed-test-"));
  await cp(defaultSeedDir, dir, { recursive: true });
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * This id is 2^53 + 1, which a plain number would round to 9007199254740992, so ids are written as
 * bigint.
 */
const asha = 9007199254740993n;
const priya = 9007199254740996n;

/** A small conversations file: one chat of Asha's and her notices. */
function smallSeed(): { conversations: Json[]; notices: Json[] } {
  // A seed that loads, built anew on each call so a test may change it freely. Its numbers fit
  // together: the one unread message is the peer's, sent after the owner's last, and the newest
  // notice, at 10 minutes, shares no minute with the chat's end at 20.
  return {
    conversations: [
      {
        userId: asha,
        peerId: priya,
        unread: 1,
        messages: [
          { from: "user", minutesAgo: 30, text: "Hi" },
          { from: "peer", minutesAgo: 20, picture: "photo/priya-1.svg" },
        ],
      },
    ],
    notices: [
      {
        userId: asha,
        unread: 1,
        notices: [
          { minutesAgo: 50, items: [] },
          { minutesAgo: 10, items: [{ msgId: "a", title: "T", touchValue: priya }] },
        ],
      },
    ],
  };
}

/**
 * `JSON.stringify` throws on a bigint, so the replacer first writes it as a marked string,
 * "#9007199254740993", and the regular expression then strips quotes and mark to leave bare
 * digits. A text made up of # and digits alone would be turned into a number too.
 */
async function loadWith(seed: unknown): Promise<Awaited<ReturnType<typeof loadWorldSeed>>> {
  // Ids beyond 2^53 are bigint here and must reach the file exactly.
  const text = JSON.stringify(seed, (_key, value: unknown) =>
    typeof value === "bigint" ? `#${value}` : value,
  ).replace(/"#(\d+)"/g, "$1");
  await writeFile(path.join(dir, "conversations.json"), text);
  return loadWorldSeed(dir);
}

describe("the conversations seed", () => {
  it("reads the shipped file: 44 chats of the demo user and her notice box", async () => {
    const seed = await loadWorldSeed();
    const ashas = seed.conversations.conversations.filter((entry) => entry.ownerId === asha);
    expect(ashas).toHaveLength(44);
    expect(seed.conversations.noticeBoxes.map((box) => box.ownerId)).toEqual([asha]);
    // Searches the raw text, with no parser in between, to see the id written as a bare number
    // without quotes.
    const text = await readFile(path.join(defaultSeedDir, "conversations.json"), "utf8");
    expect(text).toContain('"touchValue": 9007199254740996');
  });

  it("reads a message's body, the unread count and a notice item's context exactly", async () => {
    const seed = await loadWith(smallSeed());
    const [chat] = seed.conversations.conversations;
    // The file's `userId` comes back as `ownerId` and "user" as `fromOwner: true`. `minutesAgo`
    // becomes bigint, while `unread` stays a plain number.
    expect(chat).toEqual({
      ownerId: asha,
      peerId: priya,
      unread: 1,
      messages: [
        { fromOwner: true, minutesAgo: 30n, body: { kind: "text", text: "Hi" } },
        {
          fromOwner: false,
          minutesAgo: 20n,
          body: { kind: "picture", picture: "photo/priya-1.svg" },
        },
      ],
    });
    const item = seed.conversations.noticeBoxes[0]?.notices[1]?.items[0];
    expect(item?.msgId).toBe("a");
    expect(String(item?.context.touchValue)).toBe("9007199254740996");
    // `msgId` is lifted out of the item; the other keys stay in the context, in the order of the
    // file.
    expect(Object.keys(item?.context ?? {})).toEqual(["title", "touchValue"]);
  });

  // These return the seed's own objects, not copies, so a change made through them ends up in the
  // file that is written.
  const chat = (seed: ReturnType<typeof smallSeed>): Json => seed.conversations[0] as Json;
  const messages = (seed: ReturnType<typeof smallSeed>): Json[] => chat(seed).messages as Json[];
  const box = (seed: ReturnType<typeof smallSeed>): Json => seed.notices[0] as Json;

  // Each row has a name, one change that breaks the small seed and a part of the message it must
  // cause. Unread may count only peer messages after the owner's last one: there is one, so 2 is
  // too many, and an answer at 5 minutes leaves none, so 1 is too many as well. Chats must be
  // strictly newest first, so a second chat ending at 20 minutes is refused like one at 15.
  it.each<[string, (seed: ReturnType<typeof smallSeed>) => void, string]>([
    ["a peer who is no seeded user", (seed) => (chat(seed).peerId = 42), "peerId"],
    ["a chat with oneself", (seed) => (chat(seed).peerId = asha), "another user"],
    [
      "a user without a complete profile",
      (seed) => (chat(seed).peerId = 9007199254740994n),
      "complete profile",
    ],
    ["messages out of order", (seed) => messages(seed).reverse(), "oldest first"],
    ["no messages", (seed) => (chat(seed).messages = []), "at least one"],
    ["a message sent now", (seed) => ((messages(seed)[1] as Json).minutesAgo = 0), "at least 1"],
    [
      "a picture that is not the sender's",
      (seed) => ((messages(seed)[1] as Json).picture = "photo/asha-1.svg"),
      "a photo of its sender",
    ],
    [
      "a gift nobody sells",
      (seed) => (messages(seed)[1] = { from: "peer", minutesAgo: 20, gift: 1 }),
      "seeded gift",
    ],
    [
      "a text and a picture at once",
      (seed) => ((messages(seed)[1] as Json).text = "and words"),
      '"text"',
    ],
    ["a blank text", (seed) => ((messages(seed)[0] as Json).text = "  "), "not blank"],
    ["more unread than the peer sent since", (seed) => (chat(seed).unread = 2), "unread"],
    [
      "unread peer messages before the owner's answer",
      (seed) => messages(seed).push({ from: "user", minutesAgo: 5, text: "Nice" }),
      "unread",
    ],
    [
      "the same pair twice",
      (seed) =>
        seed.conversations.push({
          userId: priya,
          peerId: asha,
          messages: [{ from: "user", minutesAgo: 40, text: "Hello" }],
        }),
      "two conversations",
    ],
    [
      "chats not newest first",
      (seed) =>
        seed.conversations.push({
          userId: asha,
          peerId: 9007199254740997n,
          messages: [{ from: "user", minutesAgo: 15, text: "Hello" }],
        }),
      "newest first",
    ],
    [
      "two chats ending at the same minute",
      (seed) =>
        seed.conversations.push({
          userId: asha,
          peerId: 9007199254740997n,
          messages: [{ from: "user", minutesAgo: 20, text: "Hello" }],
        }),
      "newest first",
    ],
    [
      "the last notice at a chat's last minute",
      (seed) => (((box(seed).notices as Json[])[1] as Json).minutesAgo = 20),
      "another minute",
    ],
    [
      "one notice id twice",
      (seed) =>
        (((box(seed).notices as Json[])[0] as Json).items = [{ msgId: "a", title: "Again" }]),
      "unique",
    ],
    ["more unread notices than notices", (seed) => (box(seed).unread = 3), "unread"],
    ["two notice boxes of one user", (seed) => seed.notices.push(box(seed)), "one notice box"],
  ])("refuses %s", async (_name, change, message) => {
    const seed = smallSeed();
    change(seed);
    // A string given to `toThrow` has to occur in the message, so a seed refused for some other
    // reason fails the test. Without the await, the directory could be removed while the load
    // still reads it.
    await expect(loadWith(seed)).rejects.toThrow(message);
  });
});
