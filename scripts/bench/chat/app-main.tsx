// The app's message list over an observable conversation, as the chat page has it.
import { makeAutoObservable, observableRef } from "mobx";
import { chatModel } from "../../../src/chat/components/chat-records-test-kit";
import { ChatMessageList } from "../../../src/chat/components/chat-message-list";
import type { MessageRecord } from "../../../src/messaging/records/message-records";
import { deliverBurst, mountBench, openMessages } from "./chat-bench-rows";
import styles from "./bench.module.css";

const state = makeAutoObservable(
  { chatMessages: openMessages() as readonly MessageRecord[] },
  { chatMessages: observableRef },
);
const base = chatModel({ hasMoreHistory: true });
const model = new Proxy(base, {
  get: (target, key, receiver) =>
    key === "chatMessages" ? state.chatMessages : Reflect.get(target, key, receiver),
});

window.benchBurst = () =>
  deliverBurst((record) => {
    state.chatMessages = [record, ...state.chatMessages];
  });

mountBench(
  <div className={styles.frame} data-bench-scroller-frame="">
    <ChatMessageList />
  </div>,
  model,
);
