import { action, makeObservable, observable, observableShallow } from "mobx";
import type { ReactNode } from "react";

/** A view shown in the overlay layer above the pages, such as an in-app banner. */
export interface OverlayBanner {
  readonly id: number;
  readonly render: () => ReactNode;
}

/**
 * What the overlay layer shows above the pages and dialogs: the banners and
 * the one loading overlay. Toasts have their own store in the same layer.
 */
export class OverlayStore {
  loadingShown = false;
  readonly banners: OverlayBanner[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStore, "removeBanner">(this, {
      loadingShown: observable,
      banners: observableShallow,
      showLoading: action,
      hideLoading: action,
      addBanner: action,
      removeBanner: action,
      clear: action,
    });
  }

  // One layer, not a count: a second show leaves it shown, one hide closes it.
  showLoading(): void {
    this.loadingShown = true;
  }

  hideLoading(): void {
    this.loadingShown = false;
  }

  /** Adds a view to the layer; the returned function takes it out again (twice is harmless). */
  addBanner(render: () => ReactNode): () => void {
    const banner: OverlayBanner = { id: this.nextId++, render };
    this.banners.push(banner);
    return () => this.removeBanner(banner);
  }

  clear(): void {
    this.loadingShown = false;
    this.banners.splice(0, this.banners.length);
  }

  private removeBanner(banner: OverlayBanner): void {
    const index = this.banners.indexOf(banner);
    if (index >= 0) this.banners.splice(index, 1);
  }
}

export const overlayStore = new OverlayStore();

/** Shows the global loading overlay over everything; callers do not wait for it. */
export function showLoading(): void {
  overlayStore.showLoading();
}

/** Closes the global loading overlay; nothing happens when none is shown. */
export function hideLoading(): void {
  overlayStore.hideLoading();
}

/** Shows a view in the overlay layer above the pages; call the result to remove it. */
export function showOverlayBanner(render: () => ReactNode): () => void {
  return overlayStore.addBanner(render);
}
