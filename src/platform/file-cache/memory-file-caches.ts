/*
 * Keeps cached files in maps so that tests can run the real cache rules without a disk or network.
 * Opening a cache joins the store kept for its name with a download that answers from the script,
 * and tests read the stores and the recorded URLs directly. A URL must be scripted before it is
 * asked for, or its download fails.
 */
import {
  StoredFileCache,
  type FileCache,
  type FileCacheOptions,
  type FileCaches,
  type FileStore,
  type StoredFile,
} from "./file-cache";

/** A file store in a map. */
export class MemoryFileStore implements FileStore {
  readonly files = new Map<string, StoredFile>();

  get(url: string): Promise<StoredFile | undefined> {
    return Promise.resolve(this.files.get(url));
  }

  put(file: StoredFile): Promise<void> {
    // Keeps the given object itself, not a copy, and replaces an earlier file of the same URL.
    this.files.set(file.url, file);
    return Promise.resolve();
  }

  remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) this.files.delete(url);
    return Promise.resolve();
  }

  usage(): Promise<{ url: string; usedAt: number }[]> {
    return Promise.resolve([...this.files.values()].map(({ url, usedAt }) => ({ url, usedAt })));
  }
}

/**
 * File caches for tests: downloads answer from a script (bytes or an error, or a
 * promise the test settles) and every downloaded URL is recorded.
 */
export class MemoryFileCaches implements FileCaches {
  readonly downloads: string[] = [];
  private readonly script = new Map<string, Uint8Array | Error | Promise<Uint8Array>>();
  private readonly stores = new Map<string, MemoryFileStore>();

  set(url: string, answer: Uint8Array | Error | Promise<Uint8Array>): void {
    this.script.set(url, answer);
  }

  /**
   * Makes the store on first ask, so a test may look into a name before or after opening it.
   */
  storeOf(name: string): MemoryFileStore {
    let store = this.stores.get(name);
    if (store === undefined) {
      store = new MemoryFileStore();
      this.stores.set(name, store);
    }
    return store;
  }

  open(name: string, options: FileCacheOptions): FileCache {
    // Every opening makes a new cache over the name's shared store: stored files are shared
    // between openings, but downloads still running are not.
    return new StoredFileCache(this.storeOf(name), (url) => this.download(url), options);
  }

  private async download(url: string): Promise<Uint8Array> {
    // Recorded before the answer is looked up, so failed downloads are listed too.
    this.downloads.push(url);
    const answer = this.script.get(url);
    if (answer === undefined) throw new Error(`No file scripted for ${url}`);
    if (answer instanceof Error) throw answer;
    // A scripted promise is waited for here, so the download stays pending until the test settles
    // it.
    return answer;
  }
}
