/*
 * Turns the world's seeded chats and notice boxes into messages in the relay store. Each seed goes
 * through the same path: the users are looked up, every entry is built and added with its own
 * time, and then `markRead` sets the read marks. The marks must come last, because the store
 * ignores `clearUnread` for a conversation that has no message yet. Both kinds of seed list their
 * entries oldest first, which the unread count relies on. A seed whose users the world lacks
 * leaves nothing behind.
 */
import { stringifyWireJson } from "../protocol/wire-json";
import type { WireValue } from "../protocol/wire-json";
import type { World } from "../world/world";
import type { ConversationSeed, NoticeBoxSeed, SeedMessageBody } from "../world/world-seed";
import type { NewRelayMessage, RelayStore } from "./relay-store";
import { relayObjectNames, systemNoticeSenderId } from "./relay-settings";
import {
  callRecordMessage,
  giftMessage,
  pictureMessage,
  senderExtra,
  senderIdOf,
  textMessage,
  tipsBarMessage,
  voiceMessage,
} from "./seeded-replies";
import type { SeededReply } from "./seeded-replies";

const minuteMs = 60_000;

/** The app's message of one seeded body, with `extra`; null for an unknown gift. */
export function chatMessageOf(
  world: World,
  body: SeedMessageBody,
  extra: string,
): SeededReply | null {
  switch (body.kind) {
    case "text":
      return textMessage(body.text, extra);
    case "picture":
      return pictureMessage(body.picture, extra);
    case "gift": {
      const gift = world.gift(body.giftId);
      return gift === undefined ? null : giftMessage(gift, extra);
    }
    case "voice":
      return voiceMessage(body.voice, body.seconds, extra);
    case "callRecord":
      // The record takes only the sender's id, read back out of `extra`, so `extra` has to name
      // the sender even here.
      return callRecordMessage(body.endType, body.seconds, senderIdOf(extra));
    case "tips":
      return tipsBarMessage(body.text);
  }
}

/**
 * The owner has read the peer's messages up to just before the last `unread` of them
 * (`peerTimes`, oldest first); the peer has read everything up to `lastTime`.
 */
function markRead(
  store: RelayStore,
  owner: string,
  peer: string,
  peerTimes: number[],
  unread: number,
  lastTime: number,
): void {
  // With times 10, 20, 30 and `unread` 2, `at(-2)` is 20 and the mark becomes 19, leaving 20 and
  // 30 unread. Zero needs its own case, since `at(-0)` would give the oldest time.
  const firstUnread = unread === 0 ? undefined : peerTimes.at(-unread);
  store.clearUnread(owner, peer, firstUnread === undefined ? lastTime : firstUnread - 1);
  store.clearUnread(peer, owner, lastTime);
}

function seedConversation(
  store: RelayStore,
  world: World,
  seed: ConversationSeed,
  now: number,
): void {
  const owner = world.user(seed.ownerId);
  const peer = world.user(seed.peerId);
  if (owner === undefined || peer === undefined) return;
  const ownerId = owner.id.toString();
  const peerId = peer.id.toString();
  const peerTimes: number[] = [];
  let lastTime = 0;
  for (const entry of seed.messages) {
    const sender = entry.fromOwner ? owner : peer;
    const message = chatMessageOf(world, entry.body, senderExtra(sender));
    // Skipping before `peerTimes` and `lastTime` are touched keeps both in step with what is
    // really stored.
    if (message === null) continue;
    const sentTime = now - Number(entry.minutesAgo) * minuteMs;
    const fields: NewRelayMessage = {
      from: entry.fromOwner ? ownerId : peerId,
      to: entry.fromOwner ? peerId : ownerId,
      ...message,
      expansion: null,
      canIncludeExpansion: true,
      sentTime,
    };
    store.add(fields);
    if (!entry.fromOwner) peerTimes.push(sentTime);
    // The last entry wins, not the latest time, so the order of the seed matters here.
    lastTime = sentTime;
  }
  markRead(store, ownerId, peerId, peerTimes, seed.unread, lastTime);
}

function seedNoticeBox(store: RelayStore, world: World, seed: NoticeBoxSeed, now: number): void {
  const owner = world.user(seed.ownerId);
  if (owner === undefined) return;
  const ownerId = owner.id.toString();
  const times: number[] = [];
  for (const notice of seed.notices) {
    const sentTime = now - Number(notice.minutesAgo) * minuteMs;
    const items: WireValue = notice.items.map((item) => ({
      msgId: item.msgId,
      data: { context: item.context },
    }));
    // The notice list is JSON text inside the JSON content, so a reader decodes twice.
    store.add({
      from: systemNoticeSenderId,
      to: ownerId,
      objectName: relayObjectNames.text,
      content: JSON.stringify({ text: stringifyWireJson(items) }),
      extra: null,
      expansion: null,
      // The notices page keeps a translation on the notice itself.
      canIncludeExpansion: true,
      sentTime,
    });
    times.push(sentTime);
  }
  // An empty box has no conversation, so the 0 is never used as a mark.
  markRead(store, ownerId, systemNoticeSenderId, times, seed.unread, times.at(-1) ?? 0);
}

/**
 * Fills the relay with the seed's chats and system notices, their times counted back
 * from `now`. They are history, not news: nothing of it waits to be delivered.
 */
export function seedConversations(store: RelayStore, world: World, now: number): void {
  for (const conversation of world.seed.conversations.conversations) {
    seedConversation(store, world, conversation, now);
  }
  for (const box of world.seed.conversations.noticeBoxes) seedNoticeBox(store, world, box, now);
}
