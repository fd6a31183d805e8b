import { action, makeObservable, observableRef } from "mobx";

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
}

const defaultDurationMs = 2000;

/** The one toast shown over the current page; a new toast replaces the one showing. */
export class ToastStore {
  current: ToastMessage | undefined = undefined;
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable(this, { current: observableRef, show: action, hide: action });
  }

  show(text: string, durationMs = defaultDurationMs): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const message = { id: this.nextId++, text };
    this.current = message;
    this.timer = setTimeout(() => {
      if (this.current?.id === message.id) this.hide();
    }, durationMs);
  }

  hide(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.current = undefined;
  }
}

export const toastStore = new ToastStore();

/** Shows a short text over the current page; nobody waits for it. */
export function showToast(text: string): void {
  toastStore.show(text);
}
