import { action, makeObservable, observableRef } from "mobx";
import { fetchMatchSettings } from "../../api/endpoints/discover-endpoints";
import { purchaseService, type PurchaseService } from "../../coins/purchase-service";
import { MatchTabRefreshEvent } from "../../core/events/app-events";
import { onEvent } from "../../core/events/app-event-bus";
import { Disposer } from "../../core/kit/disposer";
import { logger } from "../../core/logger";
import type { MatchSettings } from "../../models/match-settings";

export interface MatchTabDeps {
  /** The server's match settings; the default also takes the balance into the user's record. */
  loadSettings?: () => Promise<MatchSettings>;
  /** Completed purchases; each one reloads the settings. */
  purchases?: Pick<PurchaseService, "listenPurchaseEvents">;
}

/**
 * What the Match tab shows of the server: the last match settings. It lives with the tab
 * page, which the main page keeps for as long as "/index" is open, and reloads when asked
 * (the tab chosen, a match or paid match call closed) and after every completed purchase.
 * Loads are not queued: the answer that completes last is the one kept.
 */
export class MatchTabState {
  /** Null until a load has succeeded. */
  settings: MatchSettings | null = null;
  private attached: Disposer | undefined;
  private readonly loadSettings: () => Promise<MatchSettings>;

  constructor(private readonly deps: MatchTabDeps = {}) {
    this.loadSettings = deps.loadSettings ?? fetchMatchSettings;
    makeObservable(this, { settings: observableRef, setSettings: action });
  }

  /** Loads once and starts the two subscriptions; the returned function ends them. */
  attach(): () => void {
    if (this.attached === undefined) {
      const disposer = new Disposer();
      this.attached = disposer;
      void this.loadMatchSettings();
      disposer.add(onEvent(MatchTabRefreshEvent, () => void this.loadMatchSettings()));
      const purchases = this.deps.purchases ?? purchaseService();
      disposer.add(purchases.listenPurchaseEvents(() => void this.loadMatchSettings()));
    }
    return () => {
      const disposer = this.attached;
      this.attached = undefined;
      disposer?.dispose();
    };
  }

  /** A failed load keeps the settings shown; the request layer has shown its toasts. */
  async loadMatchSettings(): Promise<void> {
    const attached = this.attached;
    try {
      const settings = await this.loadSettings();
      if (attached !== undefined && this.attached === attached) this.setSettings(settings);
    } catch (error) {
      logger.debug("The match settings did not load", error);
    }
  }

  setSettings(settings: MatchSettings): void {
    this.settings = settings;
  }
}
