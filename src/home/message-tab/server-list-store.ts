import type { TwoListPagedController } from "../../api/paging/two-list-paged-controller";
import { MessageTabIndexChangedEvent } from "../../core/events/app-events";
import { type EventType, onEvent } from "../../core/events/app-event-bus";
import type { Disposer } from "../../core/kit/disposer";
import type { ControllerClass } from "../../core/kit/registry";
import { TabAwareListState } from "../discover/tab-aware-list-store";
import type { ListTabs } from "../discover/visibility-rules";
import { messageTab } from "../main-page-store";

/**
 * The state of one of the Message tab's server lists: its controller lives under
 * the sub-tab's own tag, and its 5 s timer refreshes the rows' presence while
 * the Message tab and this sub-tab show and no page covers the main page.
 */
export class ServerListState<T, C extends TwoListPagedController<T>> extends TabAwareListState<
  T,
  C
> {
  constructor(
    readonly subTabIndex: number,
    private readonly listClass: ControllerClass<C>,
    createController: () => C,
    /** Events after which the list loads its first page again (a call over: the calls list). */
    private readonly reloadOn: readonly EventType<object>[] = [],
  ) {
    super(`message-list:${subTabIndex}`, createController);
  }

  protected get controllerClass(): ControllerClass<C> {
    return this.listClass;
  }

  get listTabs(): ListTabs {
    return { mainTabIndex: messageTab, messageSubTab: this.subTabIndex };
  }

  protected override subscribeMore(disposer: Disposer): void {
    this.follow(disposer, MessageTabIndexChangedEvent);
    for (const type of this.reloadOn) {
      // One reload per event: a newer one supersedes an answer still on its way.
      disposer.add(
        onEvent(type, () => {
          void this.listController.reloadPagedList({ refresh: true });
        }),
      );
    }
  }
}
