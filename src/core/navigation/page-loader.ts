import { action, makeObservable, observable, observableRef } from "mobx";
import type { ComponentType } from "react";
import type { RouteBinding } from "./route-binding";

/** A page chunk's content: the page, and the binding of its controller where it has one. */
export interface LoadedRoute {
  page: ComponentType;
  binding?: RouteBinding;
}

export type PageLoadState = "idle" | "loading" | "loaded" | "failed";

/**
 * Fetches one route's page code once. A failed fetch (no network, a build replaced
 * under the page) is kept as a failure until `retry` fetches again, so the page can
 * show its error state instead of nothing.
 */
export class PageLoader {
  state: PageLoadState = "idle";
  page: ComponentType | undefined = undefined;
  /** Runs, with the page's code, before the page of each opening is built. */
  binding: RouteBinding | undefined = undefined;
  /** How many fetches failed; the error state stays up while a retry runs. */
  failures = 0;
  private pending: Promise<LoadedRoute> | undefined;

  constructor(private readonly loadRoute: () => Promise<LoadedRoute>) {
    makeObservable<PageLoader, "settle">(this, {
      state: observable,
      page: observableRef,
      failures: observable,
      settle: action,
    });
  }

  /** The fetch under way or done; starts it when none is. */
  load(): Promise<LoadedRoute> {
    if (this.pending !== undefined && this.state !== "failed") return this.pending;
    this.settle("loading", undefined);
    const pending = this.loadRoute().then(
      (route) => {
        if (this.pending === pending) {
          this.binding = route.binding;
          this.settle("loaded", route.page);
        }
        return route;
      },
      (error: unknown) => {
        if (this.pending === pending) this.settle("failed", undefined, 1);
        throw error;
      },
    );
    this.pending = pending;
    return pending;
  }

  /** Fetches ahead of the opening; a failure shows only when the route opens. */
  preload(): void {
    if (this.state === "idle") this.load().catch(() => {});
  }

  /** Fetches again after a failure. */
  retry(): void {
    if (this.state === "failed") this.load().catch(() => {});
  }

  private settle(state: PageLoadState, page: ComponentType | undefined, failed = 0): void {
    this.state = state;
    this.failures += failed;
    if (page !== undefined) this.page = page;
  }
}
