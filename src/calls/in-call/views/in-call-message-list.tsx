/*
 * Lists the controller's chat and tip entries, each drawn by the row component for its kind. The
 * controller keeps them oldest first; the list turns them round, because its column is laid out in
 * reverse. The scrolling element is lent to the controller's scroll controller for as long as the
 * list is mounted.
 */
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { useController } from "../../../core/kit/use-controller";
import { CallPageController } from "../call-page-controller";
import type { InCallMessage } from "../in-call-messages";
import { BalanceTipRow } from "./balance-tip-row";
import { FreeTimeTipRow } from "./free-time-tip-row";
import { InCallChatRow } from "./in-call-chat-row";
import styles from "./in-call-message-list.module.css";

/** The call's chat and tips at the lower start of "/phone", the newest at the bottom. */
export const InCallMessageList = observer(function InCallMessageList() {
  const controller = useController(CallPageController);
  const scroller = useRef<HTMLDivElement>(null);
  const scroll = controller.inCallScrollController;

  // A layout effect attaches the element before the browser paints; the cleanup detaches it on
  // unmount, or before another scroll controller takes over.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    scroll.attach(element);
    return () => scroll.detach();
  }, [scroll]);

  const entries = controller.inCallMessages;
  const peerNickname = controller.callInfo.peer.nickname;
  // Newest first in the document: the reversed column shows it at the bottom.
  const rows: InCallMessage[] = [];
  // Copies backwards into a new array, leaving the controller's own order alone: free time, chat,
  // balance becomes balance, chat, free time.
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    const entry = entries[index];
    if (entry !== undefined) rows.push(entry);
  }
  return (
    <div ref={scroller} className={styles.list} data-in-call-messages="">
      {rows.map((entry) => {
        // isKind also narrows the payload's type for the row. An entry of a kind not handled below
        // draws nothing.
        if (entry.isKind("chat")) {
          return (
            <InCallChatRow key={entry.key} message={entry.payload} peerNickname={peerNickname} />
          );
        }
        if (entry.isKind("freeTimeTips")) return <FreeTimeTipRow key={entry.key} entry={entry} />;
        if (entry.isKind("balanceTips")) return <BalanceTipRow key={entry.key} entry={entry} />;
        return null;
      })}
    </div>
  );
});
