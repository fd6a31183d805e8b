import { createContext } from "react";
import type { LinkedPageController } from "./linked-page-controller";
import type { TabController } from "./tab-controller";

/** The page controller of the nearest enclosing linked tab view. */
export const LinkedPageScope = createContext<LinkedPageController | null>(null);

/** The tab controller a view uses when it is given none. */
export const TabControllerScope = createContext<TabController | null>(null);
