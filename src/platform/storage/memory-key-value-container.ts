import type { KeyValueContainer } from "./key-value-container";

export interface MemoryKeyValueOptions {
  /** Makes every load() reject with this error (a container that cannot be read). */
  loadError?: Error;
}

/** An in-memory key-value container for tests. */
export class MemoryKeyValueContainer implements KeyValueContainer {
  private readonly values: Map<string, string>;
  private readonly loadError: Error | undefined;
  /** How many times load() was called. */
  loadCount = 0;

  constructor(initial: Record<string, string> = {}, options: MemoryKeyValueOptions = {}) {
    this.values = new Map(Object.entries(initial));
    this.loadError = options.loadError;
  }

  load(): Promise<void> {
    this.loadCount += 1;
    return this.loadError === undefined ? Promise.resolve() : Promise.reject(this.loadError);
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  /** A copy of everything held, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
