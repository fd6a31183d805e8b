import { observer } from "mobx-react-lite";
import { BlockListController } from "../../api/paging/block-list-controller";
import { appText } from "../../core/i18n";
import { PagedListPage } from "../../ui-kit/lists/paged-list-page";
import type { PagedListPageSettings } from "../../ui-kit/lists/paged-list-page-settings";
import { BlockListItem } from "./block-list-item";

// The same text as the My tab's entry that opens the page.
const settings = (): PagedListPageSettings => ({ titleText: appText("blockList") });

/** "/blockList": the users the signed-in user has blocked, each with its unblock button. */
export const BlockListPage = observer(function BlockListPage() {
  return (
    <PagedListPage<BlockListController>
      controllerType={BlockListController}
      settings={settings}
      itemKey={(entry, index) => `${entry.userId}:${index}`}
      renderItem={(entry, _index, list) => <BlockListItem entry={entry} list={list} />}
    />
  );
});
