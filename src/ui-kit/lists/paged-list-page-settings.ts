import { appText } from "../../core/i18n";
import { type ListType, listTypeEnum } from "../../models/enums";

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

/** The settings of "/myList", titled by the list kind's index: visitors, following, then followers. */
export function myListPageSettings(listType: ListType): PagedListPageSettings {
  const index = listTypeEnum.indexOf(listType);
  const key = index <= 0 ? "myViewList" : index === 1 ? "following" : "followers";
  return { titleText: appText(key) };
}
