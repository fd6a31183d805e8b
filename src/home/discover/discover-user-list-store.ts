import { DiscoverListController } from "../../api/paging/discover-list-controller";
import {
  DiscoverChildTabChangedEvent,
  DiscoverSubTabChangedEvent,
  FollowChangedEvent,
  HomeTabReselectedEvent,
} from "../../core/events/app-events";
import { onEvent } from "../../core/events/app-event-bus";
import type { Disposer } from "../../core/kit/disposer";
import type { ControllerClass } from "../../core/kit/registry";
import { logger } from "../../core/logger";
import type { DiscoverUser } from "../../models/discover-user";
import { TabAwareListState } from "./tab-aware-list-store";
import { discoverListTag, type ListPlace } from "./tab-rules";
import type { ListTabs } from "./visibility-rules";

export interface DiscoverUserListInputs extends ListPlace {
  /** "Followed_…" directly under a tab, "Popular_…" under a child tab. */
  readonly listKey: string;
  readonly tabCode: string;
  readonly childCode: string | null;
}

/** The state of one discover user list: the base, plus the follow and Home re-tap refreshes. */
export class DiscoverUserListState extends TabAwareListState<DiscoverUser, DiscoverListController> {
  /** Scrolled two screens or more since the last Home re-tap refresh. */
  scrolledFar = false;
  /** Brings the list on screen back to its top; set while the list shows. */
  private scrollToTop: (() => void) | undefined;

  constructor(
    readonly inputs: DiscoverUserListInputs,
    /** Benchmarks hand in a controller with a loader of their own. */
    makeController: () => DiscoverListController = () =>
      new DiscoverListController(inputs.tabCode, inputs.childCode),
  ) {
    super(discoverListTag(inputs), makeController);
  }

  protected get controllerClass(): ControllerClass<DiscoverListController> {
    return DiscoverListController;
  }

  get listTabs(): ListTabs {
    return {
      mainTabIndex: 0,
      discover: { tabIndex: this.inputs.tabIndex, childIndex: this.inputs.childIndex },
    };
  }

  get refreshesOnFollow(): boolean {
    return this.inputs.listKey.includes("Followed");
  }

  get refreshesOnHomeRetap(): boolean {
    return this.inputs.listKey.includes("Popular");
  }

  protected override subscribeMore(disposer: Disposer): void {
    logger.debug(`subIndex------------${this.inputs.childIndex}-----------`);
    this.follow(disposer, DiscoverSubTabChangedEvent);
    this.follow(disposer, DiscoverChildTabChangedEvent);
    disposer.add(onEvent(FollowChangedEvent, () => this.onFollowChanged()));
    if (this.refreshesOnHomeRetap) {
      disposer.add(onEvent(HomeTabReselectedEvent, () => this.onHomeTabReselected()));
    }
  }

  // A user without an id has no presence to ask for.
  protected override reportablePositions(positions: readonly number[]): readonly number[] {
    const items = this.listController.items;
    return positions.filter((position) => {
      const user = items[position];
      return user === undefined || user.userId !== null;
    });
  }

  onListScrolled(scrollTop: number, viewportHeight: number): void {
    if (this.scrolledFar || viewportHeight <= 0) return;
    if (Math.floor(scrollTop / viewportHeight) >= 2) this.scrolledFar = true;
  }

  onFollowChanged(): void {
    if (this.refreshesOnFollow) void this.listController.refreshController.refresh();
  }

  setScrollToTop(scroll: (() => void) | undefined): void {
    this.scrollToTop = scroll;
  }

  onHomeTabReselected(): void {
    if (!this.scrolledFar) return;
    this.scrolledFar = false;
    // Back at the top first: left far down, the shorter reloaded list would count as scrolled far again.
    this.scrollToTop?.();
    void this.listController.refreshController.refresh();
  }
}
