import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { fetchDiscoverTabs } from "../../api/endpoints/discover-endpoints";
import {
  DiscoverSubTabChangedEvent,
  DiscoverSubTabSwitchEvent,
  LanguageChangedEvent,
} from "../../core/events/app-events";
import { onEvent, postEvent } from "../../core/events/app-event-bus";
import { Disposer } from "../../core/kit/disposer";
import { logger } from "../../core/logger";
import type { DiscoverTab } from "../../models/discover-tab";
import { hideLoading, showLoading } from "../../ui-kit/dialogs/overlay-store";
import { TabController } from "../../ui-kit/tabs";
import { clampTabIndex, firstSelectedTab } from "./tab-rules";

/** The discover view's tabs, its tab controller and the selection, which survives reloads. */
export class DiscoverViewState {
  discoverTabs: readonly DiscoverTab[] = [];
  discoverTabController: TabController | undefined = undefined;
  selectedTabIndex = firstSelectedTab;
  /** Counts loads, so the pages are built again for a new controller. */
  loadGeneration = 0;
  private attached: Disposer | undefined;

  constructor(private readonly loadTabs: () => Promise<DiscoverTab[]> = fetchDiscoverTabs) {
    makeObservable(this, {
      discoverTabs: observableRef,
      discoverTabController: observableRef,
      selectedTabIndex: observable,
      loadGeneration: observable,
    });
  }

  /** Starts the first load and the subscriptions; returns what ends them. */
  attach(): () => void {
    if (this.attached === undefined) {
      const disposer = new Disposer();
      this.attached = disposer;
      if (this.discoverTabController === undefined) void this.loadDiscoverTabs();
      disposer.add(onEvent(LanguageChangedEvent, () => void this.loadDiscoverTabs()));
      disposer.add(onEvent(DiscoverSubTabSwitchEvent, () => this.onDiscoverSubTabSwitch()));
      disposer.add(() => this.dropController());
    }
    return () => {
      const disposer = this.attached;
      this.attached = undefined;
      disposer?.dispose();
    };
  }

  /** Loads the tabs; a failure keeps what was shown (the request layer has shown its toast). */
  async loadDiscoverTabs(): Promise<void> {
    showLoading();
    try {
      const tabs = await this.loadTabs();
      if (this.attached === undefined) return;
      this.showTabs(tabs);
    } catch (error) {
      logger.debug("Loading the discover tabs failed", error);
    } finally {
      hideLoading();
    }
  }

  onDiscoverSubTabSwitch(): void {
    this.discoverTabController?.animateTo(firstSelectedTab);
  }

  onDiscoverTabChanged(index: number): void {
    if (index === this.selectedTabIndex) return;
    runInAction(() => {
      this.selectedTabIndex = index;
    });
    postEvent(new DiscoverSubTabChangedEvent(index));
  }

  private showTabs(tabs: DiscoverTab[]): void {
    const hadTabs = this.discoverTabController !== undefined;
    const clamped = clampTabIndex(this.selectedTabIndex, tabs.length);
    this.dropController();
    runInAction(() => {
      this.discoverTabs = tabs;
      this.loadGeneration += 1;
      if (clamped === undefined) return;
      const moved = clamped !== this.selectedTabIndex;
      this.selectedTabIndex = clamped;
      const controller = new TabController(tabs.length, clamped);
      // The listener ends with the controller's dispose.
      controller.addListener(() => this.onDiscoverTabChanged(controller.index));
      this.discoverTabController = controller;
      // The lists learn of a selection a reload had to move; the first one they assume.
      if (moved && hadTabs) postEvent(new DiscoverSubTabChangedEvent(clamped));
    });
  }

  private dropController(): void {
    const controller = this.discoverTabController;
    if (controller === undefined) return;
    runInAction(() => {
      this.discoverTabController = undefined;
    });
    controller.dispose();
  }
}
