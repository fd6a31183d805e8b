/*
 * Draws one tab button per title and a mark-all-read button beside them. The selected tab lives in
 * the switcher and not in this component: a tap asks the switcher to move, and its notification
 * brings the re-render that moves the highlight.
 */
import { useSyncExternalStore } from "react";
import { appText } from "../../../core/i18n";
import type { TabController } from "../../../ui-kit/tabs";
import { initAssetImageButton } from "../../../ui-kit/images";
import { MessageTabLabel } from "./message-tab-label";
import styles from "./message-tab-header.module.css";

export interface MessageTabHeaderProps {
  /**
   * A title's position is its tab index in the switcher, so the order must match that of the
   * sub-pages.
   */
  titles: readonly string[];
  switcher: TabController;
  onMarkAllRead: () => void;
}

/** The sub-page titles of the Message tab and its mark-all-read button. */
export function MessageTabHeader({ titles, switcher, onMarkAllRead }: MessageTabHeaderProps) {
  // The returned snapshot is not used; the subscription is there for the re-render. React
  // re-renders only when the snapshot differs from the last one, and the render then reads
  // switcher.index afresh.
  useSyncExternalStore(
    (listener) => switcher.addListener(listener),
    () => switcher.snapshot,
  );
  return (
    <div className={styles.header}>
      <div className={styles.tabs} role="tablist">
        {titles.map((title, index) => (
          <button
            key={index}
            type="button"
            role="tab"
            className={styles.tab}
            aria-selected={index === switcher.index}
            onClick={() => switcher.animateTo(index)}
          >
            <MessageTabLabel title={title} selected={index === switcher.index} />
          </button>
        ))}
      </div>
      <span
        className={styles.markAllRead}
        role="button"
        tabIndex={0}
        aria-label={appText("markAllReadButton")}
        data-mark-all-read=""
        onKeyDown={(event) => {
          // A span gets no click from the keyboard as a native button does, so Enter and Space are
          // handled here. Preventing the default keeps Space from scrolling the page. Pointer taps
          // come through the image button's onTap instead.
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            onMarkAllRead();
          }
        }}
      >
        {initAssetImageButton("all_static/MdCie.webp", 25, { height: 25, onTap: onMarkAllRead })}
      </span>
    </div>
  );
}
