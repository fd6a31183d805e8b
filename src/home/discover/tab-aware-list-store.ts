import { makeObservable, observableRef, runInAction } from "mobx";
import type { TwoListPagedController } from "../../api/paging/two-list-paged-controller";
import { MainTabChangedEvent } from "../../core/events/app-events";
import { type EventType, onEvent } from "../../core/events/app-event-bus";
import { Disposer } from "../../core/kit/disposer";
import { type ControllerClass, controllerRegistry } from "../../core/kit/registry";
import { logger } from "../../core/logger";
import type { RouteEntry } from "../../core/navigation/navigator";
import type { RouteAware, RouteStackObserver } from "../../core/navigation/route-stack-observer";
import { platform } from "../../platform/platform";
import { type ListTabs, timerActionFor, type TimerAction } from "./visibility-rules";

/** The visibility timer's period. */
export const visibilityTickMs = 5000;

/** Where the list's page stands in the navigator, so pages pushed over it stop the timer. */
export interface ListRoute {
  readonly observer: RouteStackObserver;
  readonly entry: RouteEntry;
}

/**
 * The base of the paged lists of the Home and Message tabs. It owns the list's
 * controller (registered under its tag while the list is attached), the 5 s
 * visibility timer and the subscriptions that start and stop it. `attach` may run
 * again after a `detach` (React mounts twice in development): a closed
 * controller is replaced by a fresh one.
 */
export abstract class TabAwareListState<T, C extends TwoListPagedController<T>> {
  listController: C;
  private attached: Disposer | undefined;
  private stopTimer: (() => void) | undefined;
  /** The grid's forced report of what it shows; set while a grid is on screen. */
  private forceReport: (() => void) | undefined;

  constructor(
    /** The registry tag; it must differ between lists alive at the same time. */
    readonly listControllerTag: string,
    /** Makes the list's controller; again after a detach closed the last one. */
    private readonly createListController: () => C,
  ) {
    this.listController = createListController();
    makeObservable<TabAwareListState<T, C>, "listController">(this, {
      listController: observableRef,
    });
  }

  protected abstract get controllerClass(): ControllerClass<C>;
  /** The tabs the list's timer follows. */
  abstract get listTabs(): ListTabs;

  get timerRunning(): boolean {
    return this.stopTimer !== undefined;
  }

  /** Registers the controller, subscribes and starts the timer; returns `detach`. */
  attach(route?: ListRoute): () => void {
    if (this.attached !== undefined) return () => this.detach();
    if (this.listController.isClosed) {
      const fresh = this.createListController();
      runInAction(() => {
        this.listController = fresh;
      });
    }
    const disposer = new Disposer();
    this.attached = disposer;
    controllerRegistry.register(this.controllerClass, this.listController, {
      tag: this.listControllerTag,
    });
    disposer.add(() => controllerRegistry.remove(this.controllerClass, this.listControllerTag));
    this.follow(disposer, MainTabChangedEvent);
    this.startTabTimer();
    if (route !== undefined) {
      const aware: RouteAware = {
        didPushNext: () => this.apply(timerActionFor(this.listTabs, "covered")),
        didPopNext: () => this.apply(timerActionFor(this.listTabs, "uncovered")),
      };
      route.observer.subscribe(aware, route.entry);
      disposer.add(() => route.observer.unsubscribe(aware));
    }
    this.subscribeMore(disposer);
    return () => this.detach();
  }

  detach(): void {
    const disposer = this.attached;
    this.attached = undefined;
    this.stopTimer = undefined;
    disposer?.dispose();
  }

  /** Runs only while attached: the attachment owns the timer and ends it with the detach. */
  startTabTimer(): void {
    const owner = this.attached;
    if (this.stopTimer !== undefined || owner === undefined) return;
    this.stopTimer = owner.setInterval(() => this.onTick(), visibilityTickMs);
  }

  stopTabTimer(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }

  /** The grid on screen hands in its forced report; none when it leaves. */
  setForcedReport(report: (() => void) | undefined): void {
    this.forceReport = report;
  }

  /** The positions in the whole item list that the grid counts as displayed. */
  reportDisplayedItems(positions: readonly number[]): void {
    if (this.listController.isClosed) return;
    void this.listController.onItemsVisible(this.reportablePositions(positions));
  }

  /** Members may leave out positions that need no refresh. */
  protected reportablePositions(positions: readonly number[]): readonly number[] {
    return positions;
  }

  /** Members add their own subscriptions; the disposer ends them with the list. */
  protected subscribeMore(disposer: Disposer): void {
    void disposer;
  }

  /** Subscribes an event that moves the timer by the table of rules. */
  protected follow<E extends object>(disposer: Disposer, type: EventType<E>): void {
    disposer.add(onEvent(type, (event) => this.apply(timerActionFor(this.listTabs, event))));
  }

  protected apply(action: TimerAction): void {
    if (this.attached === undefined) return;
    if (action === "start") this.startTabTimer();
    else if (action === "stop") this.stopTabTimer();
  }

  private onTick(): void {
    // In the background a tick asks nothing.
    if (platform().lifecycle.state !== "resumed") return;
    try {
      this.forceReport?.();
    } catch (error) {
      logger.debug("A forced report of the displayed items failed", error);
    }
  }
}
