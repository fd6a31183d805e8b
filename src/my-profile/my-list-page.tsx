/*
 * Binds the generic paged list to the controller of this route, whose list type picks both the
 * page settings and the detail line of the rows.
 */
import { observer } from "mobx-react-lite";
import { MyListController } from "../api/paging/my-list-controller";
import { PagedListPage } from "../ui-kit/lists/paged-list-page";
import { myListPageSettings } from "../ui-kit/lists/paged-list-page-settings";
import { MyListItem, myListRowHeight } from "./my-list-item";

/** "/myList": the signed-in user's visitors, followed users or followers, page after page. */
export const MyListPage = observer(function MyListPage() {
  // The index in the key keeps rows distinct when a person appears twice, as in 7:0 and 7:12, or
  // has no id, as in none:3.
  return (
    <PagedListPage<MyListController>
      controllerType={MyListController}
      settings={(controller) => myListPageSettings(controller.listType)}
      rowHeight={myListRowHeight}
      itemKey={(item, index) => `${item.userId ?? "none"}:${index}`}
      renderItem={(item, _index, controller) => (
        <MyListItem item={item} type={controller.listType} />
      )}
    />
  );
});
