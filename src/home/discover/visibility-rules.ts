import {
  DiscoverChildTabChangedEvent,
  DiscoverSubTabChangedEvent,
  MainTabChangedEvent,
  MessageTabIndexChangedEvent,
} from "../../core/events/app-events";

/** The tabs under which a list stands, as its visibility timer compares them. */
export interface ListTabs {
  readonly mainTabIndex: number;
  /** The discover tab and child tab (-1 directly under a tab) of a discover user list. */
  readonly discover?: { readonly tabIndex: number; readonly childIndex: number };
  /** The Message tab's sub-tab of a message list. */
  readonly messageSubTab?: number;
}

/** What a page pushed over the list's page, or its closing, means for the timer. */
export type CoveringChange = "covered" | "uncovered";

export type TimerAction = "start" | "stop" | "keep";

/** How one event moves a list's 5 s visibility timer. */
export function timerActionFor(list: ListTabs, event: object | CoveringChange): TimerAction {
  if (event === "covered") return "stop";
  if (event === "uncovered") return "start";
  if (event instanceof MainTabChangedEvent) {
    return event.tabIndex === list.mainTabIndex ? "start" : "stop";
  }
  if (event instanceof DiscoverSubTabChangedEvent) {
    if (list.discover === undefined) return "keep";
    return event.subTabIndex === list.discover.tabIndex ? "start" : "stop";
  }
  if (event instanceof DiscoverChildTabChangedEvent) {
    if (list.discover === undefined || event.parentIndex !== list.discover.tabIndex) return "keep";
    return event.childIndex === list.discover.childIndex ? "start" : "stop";
  }
  if (event instanceof MessageTabIndexChangedEvent) {
    if (list.messageSubTab === undefined) return "keep";
    return event.subTabIndex === list.messageSubTab ? "start" : "stop";
  }
  return "keep";
}

/**
 * Positions a grid part reports are within that part; the controller reads
 * positions in the whole list, so a later part's are moved by the parts before it.
 */
export function wholeListPositions(partStart: number, positions: Iterable<number>): number[] {
  return [...positions].sort((a, b) => a - b).map((position) => position + partStart);
}
