import type { KeyValueContainer } from "./key-value-container";

/**
 * The key-value container of the browser: every key under its own name in a
 * `Storage` (localStorage by default), the value as the stored text. The
 * browser saves each write at once, so a write's promise settles with it.
 */
export class BrowserKeyValueContainer implements KeyValueContainer {
  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  // Storage is read through on every get, so there is nothing to load up front.
  load(): Promise<void> {
    return Promise.resolve();
  }

  get(key: string): string | undefined {
    return this.storage.getItem(key) ?? undefined;
  }

  // A full storage (quota) throws from setItem: the write's promise rejects and
  // the key keeps its previous value.
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
