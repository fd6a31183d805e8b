// What both pages of the chat benchmark share: 500 messages already open, then a
// burst of 200 arriving one task apart, drawn with the app's own message rows.
import { makeAutoObservable, observableRef } from "mobx";
import type { ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { ScalingRoot } from "../../../src/core/scaling-root";
import { chatModel, chatRecord } from "../../../src/chat/components/chat-records-test-kit";
import {
  ChatScreenContext,
  type ChatScreenModel,
} from "../../../src/chat/components/chat-screen-model";
import type { MessageRecord } from "../../../src/messaging/records/message-records";
import "../../../src/styles/global.css";

export const openCount = 500;
export const burstCount = 200;
const start = 1_798_000_000_000n;

/** Message `index` of the conversation, oldest first; every kind the burst brings. */
export function benchMessage(index: number): MessageRecord {
  const sentTime = start + BigInt(index) * 90_000n;
  const isSelf = index % 3 === 0;
  const msgId = `bench-${index.toString()}`;
  switch (index % 10) {
    case 4:
      return chatRecord({ type: "gift", isSelf, sentTime, msgId, count: BigInt((index % 5) + 1) });
    case 7:
      return chatRecord({ type: "phone_record", isSelf, sentTime, msgId, duration: BigInt(index) });
    default:
      return chatRecord({
        isSelf,
        sentTime,
        msgId,
        content: `Message ${index.toString()}: how is your day going?`,
      });
  }
}

/** The open conversation, newest first. */
export function openMessages(): MessageRecord[] {
  return Array.from({ length: openCount }, (_, i) => benchMessage(openCount - 1 - i));
}

/** Delivers the burst one message per task, as events from the messaging service arrive. */
export function deliverBurst(add: (record: MessageRecord) => void): void {
  let next = openCount;
  const step = (): void => {
    add(benchMessage(next));
    next += 1;
    if (next < openCount + burstCount) setTimeout(step, 0);
  };
  setTimeout(step, 0);
}

/**
 * The chat model of the app's page over an observable list of the open messages, newest
 * first; `add` puts an arriving message in front.
 */
export function observableChatModel(): {
  model: ChatScreenModel;
  add(record: MessageRecord): void;
} {
  const state = makeAutoObservable(
    { chatMessages: openMessages() as readonly MessageRecord[] },
    { chatMessages: observableRef },
  );
  const base = chatModel({ hasMoreHistory: true });
  const model = new Proxy(base, {
    get: (target, key, receiver) =>
      key === "chatMessages" ? state.chatMessages : Reflect.get(target, key, receiver),
  });
  return {
    model,
    add: (record) => {
      state.chatMessages = [record, ...state.chatMessages];
    },
  };
}

declare global {
  interface Window {
    benchBurst?: () => void;
  }
}

/** Shows the page in the phone frame with a chat model whose operations do nothing. */
export function mountBench(view: ReactNode, model: ChatScreenModel = chatModel()): void {
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(
    <ScalingRoot lang="en" rtl={false}>
      <ChatScreenContext.Provider value={model}>{view}</ChatScreenContext.Provider>
    </ScalingRoot>,
  );
}
