// The app's message list over an observable conversation, as the chat page has it.
import { ChatMessageList } from "../../../src/chat/components/chat-message-list";
import { deliverBurst, mountBench, observableChatModel } from "./chat-bench-rows";
import styles from "./bench.module.css";

const { model, add } = observableChatModel();

window.benchBurst = () => deliverBurst(add);

mountBench(
  <div className={styles.frame} data-bench-scroller-frame="">
    <ChatMessageList />
  </div>,
  model,
);
