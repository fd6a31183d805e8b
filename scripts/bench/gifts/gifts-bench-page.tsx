// What both pages of the gift benchmark share: the chat's message list of 500 open
// messages with the gift animation layer over it, then 20 messages arriving 100 ms apart:
// gifts that the layer queues and plays (app page), or texts that it ignores (baseline).
import { GiftAnimationLayer } from "../../../src/coins/gifts/gift-animation-layer";
import { chatRecord } from "../../../src/chat/components/chat-records-test-kit";
import { ChatMessageList } from "../../../src/chat/components/chat-message-list";
import { ImEventRegistry } from "../../../src/messaging/im-event-registry";
import { imEventNames } from "../../../src/messaging/im-event-names";
import { ImSubscriptionGroup } from "../../../src/messaging/im-subscription-group";
import type { MessageRecord } from "../../../src/messaging/records/message-records";
import { mountBench, observableChatModel } from "../chat/chat-bench-rows";
import styles from "../chat/bench.module.css";

export const arrivingCount = 20;
const arrivalGapMs = 100;
export const movieUrl = "/bench-movie.svga";

declare global {
  interface Window {
    benchPush?: () => void;
    benchPlayed?: string[];
  }
}

/** The record of arriving message `index` from the chat's peer: a gift, or a text. */
function arriving(index: number, gifts: boolean): MessageRecord {
  const sentTime = 1_800_000_000_000n + BigInt(index) * 1000n;
  const msgId = `arriving-${index.toString()}`;
  if (!gifts) return chatRecord({ sentTime, msgId, content: `Text ${index.toString()}` });
  const record = chatRecord({ type: "gift", sentTime, msgId });
  if (record.type !== "gift") throw new Error("not a gift record");
  return { ...record, gift: { ...record.gift, animation: { svgaUrl: movieUrl } } };
}

/** Mounts the page; `benchPush` starts the arrivals. */
export function mountGiftsBench(gifts: boolean): void {
  const { model, add } = observableChatModel();
  const peerId = chatRecord().addressId;
  const registry = new ImEventRegistry();
  let movie: Promise<Uint8Array> | null = null;
  const played: string[] = [];
  window.benchPlayed = played;
  const loadFile = (url: string): Promise<Uint8Array> => {
    played.push(url);
    movie ??= fetch(url).then(async (answer) => new Uint8Array(await answer.arrayBuffer()));
    return movie;
  };

  window.benchPush = () => {
    let next = 0;
    const step = (): void => {
      const record = arriving(next, gifts);
      add(record);
      registry.imEmit(imEventNames.received, record);
      next += 1;
      if (next < arrivingCount) setTimeout(step, arrivalGapMs);
    };
    setTimeout(step, 0);
  };

  mountBench(
    <div className={styles.frame} data-bench-scroller-frame="" style={{ position: "relative" }}>
      <ChatMessageList />
      <GiftAnimationLayer
        peerId={peerId}
        routeName="/chatDetails"
        parts={{
          subscriptions: new ImSubscriptionGroup(registry),
          currentRouteName: () => "/chatDetails",
          loadFile,
        }}
      />
    </div>,
    model,
  );
}
