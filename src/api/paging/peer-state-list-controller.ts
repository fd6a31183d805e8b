import { serverListPage, type LoadedPage, type ServerListPage } from "./paged-list-controller";
import { collectStaleUserIds, refreshPeerStates } from "./peer-states";
import { TwoListPagedController } from "./two-list-paged-controller";

/**
 * A server list of users whose rows on screen keep their peers' online states fresh:
 * the users of the last page taken get their stale states asked again.
 */
export abstract class PeerStateListController<T> extends TwoListPagedController<T> {
  /** The rows of the last page taken. */
  private lastRows: readonly T[] = [];

  /** Fetches the page that starts at `offset`. */
  protected abstract fetchServerPage(offset: bigint): Promise<ServerListPage<T>>;

  /** The user a row shows. */
  protected abstract peerIdOf(item: T): bigint;

  protected async fetchPage(): Promise<LoadedPage<T>> {
    const page = await this.fetchServerPage(this.offset);
    return serverListPage(page, () => {
      this.lastRows = page.rows;
    });
  }

  protected async refreshVisibleItems(): Promise<void> {
    await refreshPeerStates(collectStaleUserIds(this.lastRows.map((row) => this.peerIdOf(row))));
  }
}
