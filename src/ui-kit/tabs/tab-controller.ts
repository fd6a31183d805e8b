import { Disposer } from "../../core/kit/disposer";

/** Which tab is selected, shared by a tab bar and its pages. */
export class TabController {
  index: number;
  previousIndex: number;
  /** How far the pages stand from `index` during a swipe, −1 … 1. */
  offset = 0;
  /** True while the controller animates an index change of its own (a tab tap). */
  indexIsChanging = false;
  private readonly disposer = new Disposer();
  private stopAnimation: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
    readonly animationDurationMs = 300,
  ) {
    this.index = Math.max(0, Math.min(length - 1, initialIndex));
    this.previousIndex = this.index;
  }

  /** Subscribes to every change; returns what unsubscribes. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes with every change, for `useSyncExternalStore`. */
  get snapshot(): number {
    return this.version;
  }

  /** Selects a tab with an animated move of the pages (a tab tap or a change by code). */
  animateTo(index: number): void {
    this.changeIndex(index, true);
  }

  /** Selects a tab at once (the pages were swiped there). */
  setIndex(index: number): void {
    this.changeIndex(index, false);
  }

  setOffset(offset: number): void {
    const clamped = Math.max(-1, Math.min(1, offset));
    if (clamped === this.offset) return;
    this.offset = clamped;
    this.notify();
  }

  dispose(): void {
    this.disposer.dispose();
    this.listeners.clear();
  }

  private changeIndex(index: number, animated: boolean): void {
    const next = Math.max(0, Math.min(this.length - 1, index));
    if (next === this.index) return;
    this.stopAnimation?.();
    this.stopAnimation = undefined;
    this.previousIndex = this.index;
    this.index = next;
    this.offset = 0;
    this.indexIsChanging = animated;
    if (animated) {
      this.stopAnimation = this.disposer.setTimeout(() => {
        this.stopAnimation = undefined;
        this.indexIsChanging = false;
        this.notify();
      }, this.animationDurationMs);
    }
    this.notify();
  }

  private notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
