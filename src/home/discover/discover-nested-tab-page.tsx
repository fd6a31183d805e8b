/*
 * Renders a discover tab that has child tabs, as chips above linked pages that each hold a user
 * list. One tab controller is the shared source of the selection: a chip tap moves it, and the
 * chips and pages follow it. A small selection object listens to that controller and turns index
 * changes into events on the app bus, which the user lists follow to start or stop their timers.
 */
import { useEffect, useState, useSyncExternalStore } from "react";
import { DiscoverChildTabChangedEvent } from "../../core/events/app-events";
import { postEvent } from "../../core/events/app-event-bus";
import type { DiscoverTab } from "../../models/discover-tab";
import { LinkedTabView, TabController } from "../../ui-kit/tabs";
import { DiscoverUserList } from "./discover-user-list";
import { discoverListKey } from "./tab-rules";
import styles from "./discover-nested-tab-page.module.css";

export interface DiscoverNestedTabPageProps {
  tab: DiscoverTab;
  /**
   * Position among the parent tabs. It goes into the posted event and into each child list, and
   * the two must agree for a list to recognise its own tab's events.
   */
  tabIndex: number;
}

/** The child tabs' selection; each new index is posted once, the first one never. */
class ChildTabSelection {
  /**
   * Last index handled. It starts at 0, the same as the controller, so the opening child is not
   * announced.
   */
  selectedChildIndex = 0;
  disposed = false;
  readonly controller: TabController;
  private readonly stop: () => void;

  constructor(
    childCount: number,
    private readonly tabIndex: number,
  ) {
    this.controller = new TabController(childCount, 0);
    // The callback reads the index from the controller when it runs, because the listener is given
    // no index here.
    this.stop = this.controller.addListener(() => this.onChildTabChanged(this.controller.index));
  }

  onChildTabChanged(index: number): void {
    // A controller notification need not mean a new index. Moving 0 → 2 and then being notified
    // again at 2 posts one event, since 2 is already recorded.
    if (index === this.selectedChildIndex) return;
    this.selectedChildIndex = index;
    postEvent(new DiscoverChildTabChangedEvent(this.tabIndex, index));
  }

  dispose(): void {
    this.disposed = true;
    // Unsubscribing comes before the controller's own dispose, so closing the controller cannot
    // post a tab change.
    this.stop();
    this.controller.dispose();
  }
}

/** A discover tab with several child tabs: a row of chips over one user list per child. */
export function DiscoverNestedTabPage({ tab, tabIndex }: DiscoverNestedTabPageProps) {
  const childCount = tab.childTabs.length;
  const [selection, setSelection] = useState(() => new ChildTabSelection(childCount, tabIndex));
  // A remount (or a reload with another number of child tabs) gets a controller of its own.
  useEffect(() => {
    let current = selection;
    if (current.disposed || current.controller.length !== childCount) {
      current = new ChildTabSelection(childCount, tabIndex);
      setSelection(current);
    }
    return () => current.dispose();
  }, [selection, childCount, tabIndex]);
  const controller = selection.controller;
  // The component is not a MobX observer, so this subscription is what redraws the chips when the
  // controller moves.
  useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.snapshot,
  );
  // A child without a title still gets a chip, with empty text, so chip, page and `childIndex`
  // stay in step by position.
  return (
    <div className={styles.page} data-nested-tab-page={tabIndex}>
      <div className={styles.chips} role="tablist">
        {tab.childTabs.map((child, index) => {
          const selected = index === controller.index;
          return (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.chip} ${styles.selected}` : styles.chip}
              data-child-chip={index}
              onClick={() => controller.animateTo(index)}
            >
              {child.tabTitle ?? ""}
            </button>
          );
        })}
      </div>
      <div className={styles.pages}>
        <LinkedTabView controller={controller}>
          {tab.childTabs.map((child, index) => (
            <div key={`child-${index}`} className={styles.childPage} data-child-page={index}>
              <DiscoverUserList
                listKey={discoverListKey({ tabIndex, childIndex: index }, child.tabTitle)}
                tabCode={tab.tabCode ?? ""}
                tabIndex={tabIndex}
                childCode={child.tabCode}
                childIndex={index}
              />
            </div>
          ))}
        </LinkedTabView>
      </div>
    </div>
  );
}
