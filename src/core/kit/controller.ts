import { Disposer } from "./disposer";

/** Lifecycle hooks the registry calls; every hook is optional. */
export interface Lifecycle {
  /** Start hook: read route arguments, create subscriptions and timers. */
  onInit?(): void;
  /** Runs after the first frame that follows the registration. */
  onReady?(): void;
  /** Ends everything the controller started. */
  onClose?(): void;
}

/**
 * Base of the app's controllers. Everything a controller starts goes into its
 * disposer, so closing it ends timers and subscriptions in one place.
 */
export abstract class Controller implements Lifecycle {
  protected readonly disposer = new Disposer();

  onInit(): void {}

  onReady(): void {}

  onClose(): void {
    this.disposer.dispose();
  }

  get isClosed(): boolean {
    return this.disposer.isDisposed;
  }
}
