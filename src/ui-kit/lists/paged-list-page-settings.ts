import { type AppTextKey, appText } from "../../core/i18n";
import { ListType } from "../../models/enums";

/** What a paged-list page puts into its frame: the title and the background colour. */
export interface PagedListPageSettings {
  titleText: string;
  /** A CSS colour; none leaves the frame's white. */
  backgroundColor?: string;
}

/** The settings of "/notifications"; read while rendering so the title follows the language. */
export function notificationListPageSettings(): PagedListPageSettings {
  return { titleText: appText("notifications"), backgroundColor: "rgba(245, 248, 250, 1)" };
}

/** The settings of "/blockList". */
export function blockListPageSettings(): PagedListPageSettings {
  return { titleText: appText("blockList") };
}

const myListTitles = {
  [ListType.View]: "myViewList",
  [ListType.Following]: "following",
  [ListType.Followers]: "followers",
} as const satisfies Record<ListType, AppTextKey>;

/** The settings of "/myList", titled by the list kind's value. */
export function myListPageSettings(listType: ListType): PagedListPageSettings {
  return { titleText: appText(myListTitles[listType]) };
}
