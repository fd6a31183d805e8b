import type { NavigatorObserver, RouteEntry } from "./navigator";

/** A page that wants to know when routes come and go above it. */
export interface RouteAware {
  /** Its own route was pushed (or it subscribed while its route was showing). */
  didPush?(): void;
  /** A route was pushed over its route. */
  didPushNext?(): void;
  /** The route above its route was popped, so its route shows again. */
  didPopNext?(): void;
  /** Its own route was popped. */
  didPop?(): void;
}

/**
 * Follows the root navigator and keeps the names of the open routes, each once,
 * in the order they were first seen. The client-info header's page trail reads
 * this list, so its rules are exact: pop-ups never enter it, and a name leaves
 * it by its first occurrence.
 */
export class RouteStackObserver implements NavigatorObserver {
  readonly routeNames: string[] = [];
  private readonly subscribers = new Map<RouteEntry, Set<RouteAware>>();

  constructor(private readonly setCurrentRouteName: (name: string) => void) {}

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of [...this.subscribers]) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (isPage(route) && previous !== undefined && isPage(previous)) {
      for (const aware of this.subscribersOf(previous)) aware.didPushNext?.();
    }
    this.setCurrentRouteName(route.name ?? "");
    if (route.popup) return;
    if (route.name === null) return;
    this.append(route.name);
  }

  didPop(route: RouteEntry, previous: RouteEntry | undefined): void {
    if (isPage(route) && previous !== undefined && isPage(previous)) {
      for (const aware of this.subscribersOf(previous)) aware.didPopNext?.();
      for (const aware of this.subscribersOf(route)) aware.didPop?.();
    }
    this.setCurrentRouteName(previous?.name ?? "");
    if (route.popup) return;
    this.removeFirst(route.name);
  }

  didReplace(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void {
    if (oldRoute !== undefined) this.removeFirst(oldRoute.name);
    if (newRoute === undefined || newRoute.name === null) return;
    this.setCurrentRouteName(newRoute.name);
    this.append(newRoute.name);
  }

  didRemove(route: RouteEntry): void {
    if (route.popup) return;
    this.removeFirst(route.name);
  }

  private subscribersOf(route: RouteEntry): RouteAware[] {
    return [...(this.subscribers.get(route) ?? [])];
  }

  private append(name: string): void {
    if (!this.routeNames.includes(name)) this.routeNames.push(name);
  }

  private removeFirst(name: string | null): void {
    if (name === null) return;
    const index = this.routeNames.indexOf(name);
    if (index >= 0) this.routeNames.splice(index, 1);
  }
}

function isPage(route: RouteEntry): boolean {
  return !route.popup;
}
