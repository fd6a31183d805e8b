/*
 * Binds the paged list page to the likers' controller, its title, its fixed row height and the row
 * component.
 */
import { observer } from "mobx-react-lite";
import { appText } from "../../core/i18n";
import { PagedListPage } from "../../ui-kit/lists/paged-list-page";
import type { PagedListPageSettings } from "../../ui-kit/lists/paged-list-page-settings";
import { LikesMeListController } from "./likes-me-list-controller";
import { LikesMeListItem, likesMeRowHeight } from "./likes-me-list-item";

/**
 * A function, so the title is looked up when called, not when the module loads.
 */
const settings = (): PagedListPageSettings => ({ titleText: appText("likeMe") });

/** "/likeMe": who liked the signed-in user, drawn only near view however long the list grows. */
export const LikesMePage = observer(function LikesMePage() {
  // The controller keeps repeated likers, so the key adds the index to stay unique.
  return (
    <PagedListPage<LikesMeListController>
      controllerType={LikesMeListController}
      settings={settings}
      rowHeight={likesMeRowHeight}
      itemKey={(user, index) => `${user.userId}:${index}`}
      renderItem={(user) => <LikesMeListItem user={user} />}
    />
  );
});
