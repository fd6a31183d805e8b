import { makeObservable, observable, observableRef } from "mobx";
import { findController } from "../../core/kit/registry";
import { UserStatusCache } from "../../core/user/user-status-cache";
import { currentTimeMillis } from "../../core/utils/time";
import type { DiscoverBanner } from "../../models/discover-banner";
import type { DiscoverUser } from "../../models/discover-user";
import { EmptyType } from "../../models/enums";
import { isJsonObject } from "../../models/json/json-value";
import { fetchDiscoverPage, fetchOnlineStatesWithFlag } from "../endpoints/paged-list-endpoints";
import { serverListPage, type LoadedPage } from "./paged-list-controller";
import { userStatusFromName } from "./peer-states";
import { TwoListPagedController } from "./two-list-paged-controller";

/** The tab whose empty list invites the user to follow someone. */
const followedTabCode = "Followed";

/** The user list of one discover tab or child tab, with the tab's banners. */
export class DiscoverListController extends TwoListPagedController<DiscoverUser> {
  readonly mainTabIndex = 0;
  /** The scene the cards' call buttons pass on (the last reply's). */
  sceneText = "";
  /** The source the cards pass on when they open a user home (the last reply's). */
  homeSourceType = "";
  banners: readonly DiscoverBanner[] = [];
  readonly statusCache: UserStatusCache = findController(UserStatusCache);

  constructor(
    readonly tabCode: string,
    readonly childTabCode: string | null = null,
  ) {
    super();
    makeObservable(this, {
      sceneText: observable,
      homeSourceType: observable,
      banners: observableRef,
    });
  }

  override get emptyState(): EmptyType | undefined {
    return this.tabCode === followedTabCode ? EmptyType.FOLLOW_EMPTY : undefined;
  }

  protected async fetchPage(): Promise<LoadedPage<DiscoverUser>> {
    const page = await fetchDiscoverPage(this.offset, this.tabCode, this.childTabCode);
    return serverListPage({ rows: page.users, hasMoreText: page.hasMoreText }, () => {
      this.sceneText = page.callScene;
      this.homeSourceType = page.homeSource;
      this.banners = page.bannerGroup?.banners ?? [];
    });
  }

  protected isSameItem(shown: DiscoverUser, fetched: DiscoverUser): boolean {
    return shown.userId !== null && shown.userId === fetched.userId;
  }

  protected override showsBannersBetweenParts(): boolean {
    return this.banners.length > 0;
  }

  /** Asks once for the stale users on screen, with their status texts. */
  protected async refreshVisibleItems(indexes: readonly number[]): Promise<void> {
    const stale = new Set<bigint>();
    for (const index of indexes) {
      const user = this.items[index];
      // The list changed under the view: its indexes no longer mean these rows.
      if (user === undefined) return;
      const userId = user.userId ?? 0n;
      if (this.statusCache.isStale(userId)) stale.add(userId);
    }
    if (stale.size === 0) return;
    const answer = await fetchOnlineStatesWithFlag(stale);
    if (this.items.length === 0) return;
    const now = BigInt(currentTimeMillis());
    for (const userId of stale) {
      const entry = answer[userId.toString()];
      if (!isJsonObject(entry)) continue;
      const state = userStatusFromName(entry["happinessEssentially"]);
      if (state === undefined) continue;
      const statusText = entry["officeWrap"];
      this.statusCache.put(
        userId,
        state,
        now,
        typeof statusText === "string" ? statusText : undefined,
      );
    }
  }
}
