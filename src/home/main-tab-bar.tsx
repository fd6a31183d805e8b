/*
 * Draws one button for each entry of mainTabs and reports taps by index; it keeps no state, so the
 * selection changes only when the caller passes another currentTab. The unread source is passed
 * down unread: only the Message icon, an observer of its own, reads the count, so a new message
 * renders that icon again and not the whole bar.
 */
import { observer } from "mobx-react-lite";
import { TabUnreadBadge } from "../ui-kit/badges";
import { AssetPicture } from "../ui-kit/images";
import { mainTabs, messageTab } from "./main-page-store";
import styles from "./main-tab-bar.module.css";

/** Whatever holds the total unread count of the conversations. */
export interface UnreadSource {
  readonly totalUnread: bigint;
}

export interface MainTabBarProps {
  /**
   * A position in mainTabs, the same number that onTap reports.
   */
  currentTab: number;
  onTap: (index: number) => void;
  unread: UnreadSource;
}

/**
 * Paired with mainTabs by position, not by code. Reordering or adding a tab there needs the same
 * change here, or a tab shows another one's picture.
 */
const icons: readonly { readonly idle: string; readonly selected: string }[] = [
  { idle: "all_static/jgULI.png", selected: "all_static/Dw5lF.png" },
  { idle: "all_static/ODsxKk.png", selected: "all_static/DBivN.png" },
  { idle: "all_static/wk3w0.png", selected: "all_static/ZuTnw.png" },
  { idle: "all_static/gPYVL.png", selected: "all_static/NJrP5.png" },
];

/** The main page's bottom bar: four icons; the item texts name them for assistive technology. */
export const MainTabBar = observer(function MainTabBar({
  currentTab,
  onTap,
  unread,
}: MainTabBarProps) {
  return (
    <nav className={styles.bar} data-main-tab-bar="">
      <div className={styles.items} role="tablist">
        {mainTabs.map((tab, index) => {
          const selected = index === currentTab;
          // The lookup can come back undefined when there are more tabs than pairs; such a tab
          // still gets its button and label.
          const icon = icons[index];
          const path = icon === undefined ? "" : selected ? icon.selected : icon.idle;
          return (
            <button
              key={tab.code}
              type="button"
              role="tab"
              aria-label={tab.name}
              aria-selected={selected}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              data-main-tab={index}
              onClick={() => onTap(index)}
            >
              {index === messageTab ? (
                <MessageTabIcon path={path} unread={unread} />
              ) : (
                <MainTabIcon path={path} />
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
});

function MainTabIcon({ path }: { path: string }) {
  return <AssetPicture className={styles.icon} path={path} width={34} height={34} fit="contain" />;
}

/** The Message icon carries the total unread count from 1 on, selected or not. */
export const MessageTabIcon = observer(function MessageTabIcon({
  path,
  unread,
}: {
  path: string;
  unread: UnreadSource;
}) {
  const count = unread.totalUnread;
  // A negative count is treated like zero and gets the plain icon.
  if (count <= 0n) return <MainTabIcon path={path} />;
  return (
    <span className={styles.badged}>
      <MainTabIcon path={path} />
      <span className={styles.badge}>
        <TabUnreadBadge count={count} />
      </span>
    </span>
  );
});
