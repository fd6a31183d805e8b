/**
 * The phone's persistent key-value container. Every value of this app is a text.
 * A write is in memory at once; its promise settles when it is saved.
 */
export interface KeyValueContainer {
  /** Loads the saved values; no read or write happens before it completes. */
  load(): Promise<void>;
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
