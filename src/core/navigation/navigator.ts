import { action, computed, makeObservable, observableShallow } from "mobx";
import type { ComponentType, ReactNode } from "react";
import { type ControllerRegistry, type ControllerScope, controllerRegistry } from "../kit/registry";
import type { PageLoader } from "./page-loader";
import type { RouteArgs, RouteBinding } from "./route-binding";

export type { RouteArgs, RouteBinding } from "./route-binding";

export interface RouteDefinition {
  readonly name: string;
  /** A page whose code is at hand already (the splash, test pages). */
  readonly page?: ComponentType;
  /** A page in a chunk of its own, fetched when the route opens or ahead of it. */
  readonly loader?: PageLoader;
  readonly binding?: RouteBinding;
}

/** Draws a pop-up route (a dialog or a sheet) over the page below it. */
export type PopupRender = (entry: RouteEntry) => ReactNode;

export interface PopupOptions {
  /** The pop-up's route name; dialogs opened without one leave the name empty. */
  name?: string | null;
  render: PopupRender;
  /** Whether the back key closes the pop-up (true unless said otherwise). */
  closeOnBack?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  /** The route's name; null for a pop-up opened without one. */
  readonly name: string | null;
  readonly args: RouteArgs | undefined;
  readonly popup: boolean;
  readonly definition: RouteDefinition | undefined;
  readonly render: PopupRender | undefined;
  readonly closeOnBack: boolean;
  readonly scope: ControllerScope;
  /** Settles with the value the route returns when it closes. */
  readonly result: Promise<unknown>;
}

/** Told of every change of the stack, synchronously, inside the change. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didReplace?(newRoute: RouteEntry | undefined, oldRoute: RouteEntry | undefined): void;
  didRemove?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named ${name}`);
    this.name = "UnknownRouteError";
  }
}

/** Answers a back press for a page; true when it handled it. */
export type BackHandler = () => boolean;

interface EntryState {
  resolve: (value: unknown) => void;
  backHandlers: BackHandler[];
}

/** The app's own navigator: a stack of route entries, rendered as a stack of pages. */
export class Navigator {
  readonly entries: RouteEntry[] = [];
  private readonly states = new Map<RouteEntry, EntryState>();
  private readonly observers: NavigatorObserver[] = [];
  private nextId = 1;

  constructor(
    private readonly resolveRoute: (name: string) => RouteDefinition | undefined,
    private readonly registry: ControllerRegistry = controllerRegistry,
  ) {
    makeObservable<Navigator, "insert" | "takeOut">(this, {
      entries: observableShallow,
      top: computed,
      currentPageName: computed,
      insert: action,
      takeOut: action,
    });
  }

  /** Fetches the code of the named routes ahead of their opening; unknown names are skipped. */
  preload(names: readonly string[]): void {
    for (const name of names) this.resolveRoute(name)?.loader?.preload();
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  get top(): RouteEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** The name of the top full page; pop-ups do not change it. */
  get currentPageName(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i];
      if (entry !== undefined && !entry.popup) return entry.name ?? "";
    }
    return "";
  }

  get names(): (string | null)[] {
    return this.entries.map((entry) => entry.name);
  }

  /** Opens a page; the result settles with the value it returns when it closes. */
  push<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const entry = this.createPage(name, args);
    const previous = this.top;
    this.insert(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    return entry.result as Promise<T | undefined>;
  }

  /** Opens a dialog or sheet as a pop-up route over the current page. */
  pushPopup<T = unknown>(options: PopupOptions): Promise<T | undefined> {
    const name = options.name ?? null;
    const entry = this.createEntry(name, undefined, true, undefined, options);
    const previous = this.top;
    this.insert(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    return entry.result as Promise<T | undefined>;
  }

  /** Closes the top route with a result; the root page is never popped. */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (route === undefined || this.entries.length < 2) return false;
    this.takeOut(route);
    const previous = this.top;
    this.finish(route, result);
    this.notify((o) => o.didPop?.(route, previous));
    return true;
  }

  /** Closes a given route: a pop when it is on top, a removal otherwise. */
  close(entry: RouteEntry, result?: unknown): boolean {
    if (!this.entries.includes(entry)) return false;
    if (entry === this.top) {
      if (this.entries.length < 2) return false;
      return this.pop(result);
    }
    this.removeEntry(entry, result);
    return true;
  }

  /** Replaces the top page with another. */
  replace<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const entry = this.createPage(name, args);
    const old = this.top;
    if (old !== undefined) this.takeOut(old);
    this.insert(entry);
    if (old !== undefined) this.finish(old, undefined);
    this.notify((o) => o.didReplace?.(entry, old));
    return entry.result as Promise<T | undefined>;
  }

  /** Opens a page and then removes every route below it, nearest first. */
  pushAndRemoveAll<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    const result = this.push<T>(name, args);
    const pushed = this.top;
    for (;;) {
      const below = this.entries[this.entries.length - 2];
      if (below === undefined) break;
      this.removeEntry(below, undefined);
    }
    if (pushed !== this.top) throw new Error("The stack changed while it was being replaced");
    return result;
  }

  /** Adds a back handler for a route; the newest handler is asked first. */
  addBackHandler(entry: RouteEntry, handler: BackHandler): () => void {
    const state = this.states.get(entry);
    if (state === undefined) return () => {};
    state.backHandlers.push(handler);
    return () => {
      const index = state.backHandlers.indexOf(handler);
      if (index >= 0) state.backHandlers.splice(index, 1);
    };
  }

  /** The back key: false when nothing handled it (the app would be left). */
  handleBack(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    const handlers = this.states.get(top)?.backHandlers ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) {
      if (handlers[i]?.() === true) return true;
    }
    if (top.popup && !top.closeOnBack) return true;
    return this.pop(undefined);
  }

  private removeEntry(entry: RouteEntry, result: unknown): void {
    const index = this.entries.indexOf(entry);
    const previous = index > 0 ? this.entries[index - 1] : undefined;
    this.takeOut(entry);
    this.finish(entry, result);
    this.notify((o) => o.didRemove?.(entry, previous));
  }

  private createPage(name: string, args: RouteArgs | undefined): RouteEntry {
    const definition = this.resolveRoute(name);
    if (definition === undefined) throw new UnknownRouteError(name);
    return this.createEntry(name, args, false, definition, undefined);
  }

  private createEntry(
    name: string | null,
    args: RouteArgs | undefined,
    popup: boolean,
    definition: RouteDefinition | undefined,
    popupOptions: PopupOptions | undefined,
  ): RouteEntry {
    const scope = this.registry.createScope(name ?? "(pop-up)");
    let resolve: (value: unknown) => void = () => {};
    const result = new Promise<unknown>((settle) => {
      resolve = settle;
    });
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      args,
      popup,
      definition,
      render: popupOptions?.render,
      closeOnBack: popupOptions?.closeOnBack ?? true,
      scope,
      result,
    };
    if (definition?.binding !== undefined) {
      try {
        definition.binding(scope, args);
      } catch (error) {
        // A route whose controller cannot be built does not open.
        scope.close();
        throw error;
      }
    }
    this.states.set(entry, { resolve, backHandlers: [] });
    return entry;
  }

  private insert(entry: RouteEntry): void {
    this.entries.push(entry);
  }

  private takeOut(entry: RouteEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }

  private finish(entry: RouteEntry, result: unknown): void {
    const state = this.states.get(entry);
    this.states.delete(entry);
    try {
      entry.scope.close();
    } finally {
      state?.resolve(result);
    }
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}
