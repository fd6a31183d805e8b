/*
 * Turns the parsed conversations seed into typed chats and notice boxes, and throws at the first
 * entry that breaks a rule. Each list is mapped through a reader that pulls its keys off a
 * SeedObject, so a reader's fault names the place in the seed. Rules about one entry are checked
 * while it is read; those that compare entries, such as one chat per pair, run afterwards on the
 * finished lists. Users and gift ids must be read beforehand, because the entries are checked
 * against them.
 */
import type { WireObject } from "../protocol/wire-json";
import type { SeedObject } from "./seed-object";
import type {
  ConversationMessageSeed,
  ConversationsSeed,
  ConversationSeed,
  NoticeBoxSeed,
  NoticeSeed,
  SeedMessageBody,
  UserSeed,
} from "./world-seed";

// The relay's starting chats and notices. The checks keep the seed to what a real
// history could be, so the lists page without ties and every message reads in the app.

/** Text keys a notice item may carry in its context, in the order they are written. */
const noticeTextKeys = ["title", "body", "touchType"] as const;

function minutesAgo(entry: SeedObject): bigint {
  const value = entry.int("minutesAgo");
  if (value < 1n) throw entry.fault("minutesAgo", "at least 1");
  return value;
}

/** Minutes ago, oldest first: every entry strictly newer than the one before. */
function requireOldestFirst(
  where: SeedObject,
  key: string,
  minutes: bigint[],
  expected = "oldest first, each newer than the one before",
): void {
  // Refusing an empty list here is what lets later code rely on a last message or notice being
  // there.
  if (minutes.length === 0) throw where.fault(key, "a list of at least one entry");
  for (let index = 1; index < minutes.length; index += 1) {
    // A larger number is further back, so the values must fall: 30, 12, 5 passes, while 30, 12, 12
    // fails at index 2. The 0n fallbacks only satisfy the index type, as both indexes are in
    // range.
    if ((minutes[index] ?? 0n) >= (minutes[index - 1] ?? 0n)) throw where.fault(key, expected);
  }
}

function readUnread(entry: SeedObject, most: number): number {
  // An absent or null count reads as 0, and `count` itself refuses a negative one.
  const unread = Number(entry.count("unread", 0n));
  if (unread > most) {
    throw entry.fault("unread", `at most ${most}, the peer's messages after the owner's last`);
  }
  return unread;
}

function readBody(
  entry: SeedObject,
  sender: UserSeed,
  giftIds: ReadonlySet<bigint>,
): SeedMessageBody {
  // A null key counts as absent, so a text beside a null picture is one body, while a text beside
  // a gift is two and fails.
  const given = ["text", "picture", "gift"].filter((key) => entry.has(key));
  if (given.length !== 1) throw entry.fault("text", 'one of "text", "picture" or "gift"');
  if (entry.has("text")) {
    const text = entry.text("text");
    if (text.trim() === "") throw entry.fault("text", "a text that is not blank");
    return { kind: "text", text };
  }
  if (entry.has("picture")) {
    const picture = entry.text("picture");
    if (!sender.photos.includes(picture)) throw entry.fault("picture", "a photo of its sender");
    return { kind: "picture", picture };
  }
  const giftId = entry.int("gift");
  if (!giftIds.has(giftId)) throw entry.fault("gift", "the id of a seeded gift");
  return { kind: "gift", giftId };
}

function readConversation(
  entry: SeedObject,
  userOf: (where: SeedObject, key: string) => UserSeed,
  giftIds: ReadonlySet<bigint>,
): ConversationSeed {
  const owner = userOf(entry, "userId");
  const peer = userOf(entry, "peerId");
  if (owner.id === peer.id) throw entry.fault("peerId", "another user than the owner");
  const messages = entry.list("messages").map((message): ConversationMessageSeed => {
    const fromOwner = message.choice("from", ["user", "peer"] as const) === "user";
    return {
      fromOwner,
      minutesAgo: minutesAgo(message),
      body: readBody(message, fromOwner ? owner : peer, giftIds),
    };
  });
  requireOldestFirst(
    entry,
    "messages",
    messages.map((message) => message.minutesAgo),
  );
  const lastOwn = messages.findLastIndex((message) => message.fromOwner);
  // With no message from the owner, `lastOwn` is -1 and the slice starts at 0, so the whole chat
  // may be unread. For peer, owner, peer, peer it is 1, and at most 2 may be unread.
  const unreadable = messages.slice(lastOwn + 1).filter((message) => !message.fromOwner).length;
  return { ownerId: owner.id, peerId: peer.id, unread: readUnread(entry, unreadable), messages };
}

function readNotice(entry: SeedObject, msgIds: Set<string>): NoticeSeed {
  const items = entry.list("items").map((item) => {
    const msgId = item.text("msgId");
    // The set is shared by the notices of one box, so an id repeated in a later notice fails too,
    // while another user's box may use it again.
    if (msgId === "" || msgIds.has(msgId)) throw item.fault("msgId", "a text unique in its box");
    msgIds.add(msgId);
    const context: WireObject = {};
    for (const key of noticeTextKeys) {
      const text = item.optionalText(key);
      if (text !== undefined) context[key] = text;
    }
    // Copied as it stands, whatever its JSON type. Only an absent key is skipped, so a null is
    // kept here, whereas a null text key is left out.
    const touchValue = item.value.touchValue;
    if (touchValue !== undefined) context.touchValue = touchValue;
    for (const key of ["pic", "icon"] as const) {
      const text = item.optionalText(key);
      if (text !== undefined) context[key] = text;
    }
    return { msgId, context };
  });
  return { minutesAgo: minutesAgo(entry), items };
}

function readNoticeBox(
  entry: SeedObject,
  userOf: (where: SeedObject, key: string) => UserSeed,
): NoticeBoxSeed {
  const owner = userOf(entry, "userId");
  const msgIds = new Set<string>();
  const notices = entry.list("notices").map((notice) => readNotice(notice, msgIds));
  requireOldestFirst(
    entry,
    "notices",
    notices.map((notice) => notice.minutesAgo),
  );
  return { ownerId: owner.id, unread: readUnread(entry, notices.length), notices };
}

/**
 * Reads "conversations.json": each user's chats, newest conversation first, and their
 * system notices. One conversation per pair of users, and no two conversations of one
 * user end at the same minute, so the relay's pages never split a tie.
 */
export function readConversationsSeed(
  file: SeedObject,
  users: readonly UserSeed[],
  giftIds: ReadonlySet<bigint>,
): ConversationsSeed {
  const userOf = (where: SeedObject, key: string): UserSeed => {
    const id = where.int(key);
    const user = users.find((entry) => entry.id === id);
    if (user === undefined) throw where.fault(key, "the id of a seeded user");
    if (!user.profileComplete) throw where.fault(key, "a user with a complete profile");
    return user;
  };
  const conversations = file
    .list("conversations")
    .map((entry) => readConversation(entry, userOf, giftIds));
  const noticeBoxes = file.list("notices").map((entry) => readNoticeBox(entry, userOf));

  const pairs = new Set<string>();
  for (const conversation of conversations) {
    // Sorting makes the key the same whichever of the two owns the chat. The default sort compares
    // as text, so 9 and 10 give "10:9" from both sides, which is all the key needs.
    const pair = [conversation.ownerId, conversation.peerId].sort().join(":");
    if (pairs.has(pair)) {
      throw new Error(`seed conversations.json: two conversations between ${pair}`);
    }
    pairs.add(pair);
  }
  if (new Set(noticeBoxes.map((box) => box.ownerId)).size !== noticeBoxes.length) {
    throw new Error("seed conversations.json: one notice box per user");
  }
  for (const owner of new Set(conversations.map((conversation) => conversation.ownerId))) {
    const lastTimes = conversations
      .filter((conversation) => conversation.ownerId === owner)
      .map((conversation) => conversation.messages.at(-1)?.minutesAgo ?? 0n);
    // `lastTimes` keeps the file's order, newest first, so 3, 20, 45 is reversed to 45, 20, 3 for
    // the oldest-first check. Equal ends fail there too.
    requireOldestFirst(
      file,
      "conversations",
      [...lastTimes].reverse(),
      "newest first by their last message, no two of one user ending at the same minute",
    );
    const box = noticeBoxes.find((entry) => entry.ownerId === owner);
    const noticeTime = box?.notices.at(-1)?.minutesAgo;
    // A user without a box gives undefined and passes. With chats ending at 3, 20 and 45, a last
    // notice at 20 fails.
    if (noticeTime !== undefined && lastTimes.includes(noticeTime)) {
      throw file.fault("notices", "a last notice at another minute than every conversation's end");
    }
  }
  return { conversations, noticeBoxes };
}
