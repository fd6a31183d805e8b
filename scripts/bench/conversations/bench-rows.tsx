// The rows both lists of the conversation benchmark draw: the app's own conversation
// row, over 10,000 made-up conversations, with its handlers doing nothing.
import { createRoot } from "react-dom/client";
import type { ReactNode } from "react";
import { ScalingRoot } from "../../../src/core/scaling-root";
import { formatMessageTime } from "../../../src/core/utils/time";
import { ConversationRow } from "../../../src/home/message-tab/components/conversation-row";
import "../../../src/styles/global.css";

export const conversationCount = 10_000;

const digests = [
  "Hi! How are you?",
  "[Photo]",
  "[Gift]",
  "Let me know when you are free",
  "[Video call]",
];
const start = Date.UTC(2026, 11, 31, 9, 0);

/** The row of conversation `index`, the same in both lists. */
export function benchRow(index: number): ReactNode {
  const unread = index % 7 === 0 ? BigInt(index % 130) : 0n;
  return (
    <ConversationRow
      peerId={9_007_199_254_740_993n + BigInt(index)}
      nickname={`User ${index}`}
      avatarPath=""
      digest={digests[index % digests.length] ?? ""}
      timeText={formatMessageTime(start - index * 60_000, start)}
      unreadCount={unread}
      onOpenChat={() => {}}
      onOpenUserHome={() => {}}
    />
  );
}

/** Shows the list in the phone frame, in a scroll area the measuring script drives. */
export function mountBench(list: ReactNode): void {
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(
    <ScalingRoot lang="en" rtl={false}>
      {list}
    </ScalingRoot>,
  );
}
