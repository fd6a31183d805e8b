import type { ReactNode } from "react";
import styles from "./chat-bubbles.module.css";

export interface ChatBubbleFrameProps {
  isSelf: boolean;
  children: ReactNode;
}

/** The coloured frame of text, voice and call-record bubbles: yellow for own, pale blue for the peer's. */
export function ChatBubbleFrame({ isSelf, children }: ChatBubbleFrameProps) {
  return (
    <div
      className={`${styles.frame} ${isSelf ? styles.own : styles.peer}`}
      data-bubble-frame={isSelf ? "own" : "peer"}
    >
      {children}
    </div>
  );
}
