/** A disk cache of downloaded files, kept under their URLs. */
export interface FileCache {
  /**
   * The file of a URL: the cached copy while it is still valid, else downloaded and stored.
   * A failed download or a failed store rejects.
   */
  getFile(url: string): Promise<Uint8Array>;
}

export interface FileCacheOptions {
  /** The most files kept; the least recently used go first. */
  maxObjects: number;
  /** How long a stored file stays valid; 30 days unless given. */
  stalePeriodMs?: number;
}

/** Opens caches by name: every opening of one name shares its files. */
export interface FileCaches {
  open(name: string, options: FileCacheOptions): FileCache;
}

/** One stored file and when it was stored and last used (ms since the epoch). */
export interface StoredFile {
  url: string;
  bytes: Uint8Array;
  storedAt: number;
  usedAt: number;
}

/** Where one cache keeps its files: IndexedDB in the browser, a map in tests. */
export interface FileStore {
  get(url: string): Promise<StoredFile | undefined>;
  put(file: StoredFile): Promise<void>;
  /** Removes these URLs' files. */
  remove(urls: readonly string[]): Promise<void>;
  /** Every stored file's URL with when it was last used. */
  usage(): Promise<{ url: string; usedAt: number }[]>;
}

export type Download = (url: string) => Promise<Uint8Array>;

const defaultStalePeriodMs = 30 * 24 * 60 * 60 * 1000;

/**
 * The cache's rules over any store: a valid hit is marked used, a miss or a stale file
 * is downloaded and stored, and past the limit the least recently used files go.
 * Two asks for one URL while it downloads share the download.
 */
export class StoredFileCache implements FileCache {
  private readonly pending = new Map<string, Promise<Uint8Array>>();
  private readonly stalePeriodMs: number;

  constructor(
    private readonly store: FileStore,
    private readonly download: Download,
    private readonly options: FileCacheOptions,
    private readonly now: () => number = Date.now,
  ) {
    this.stalePeriodMs = options.stalePeriodMs ?? defaultStalePeriodMs;
  }

  getFile(url: string): Promise<Uint8Array> {
    let file = this.pending.get(url);
    if (file === undefined) {
      file = this.fetchOrReuse(url).finally(() => this.pending.delete(url));
      this.pending.set(url, file);
    }
    return file;
  }

  private async fetchOrReuse(url: string): Promise<Uint8Array> {
    const now = this.now();
    const stored = await this.store.get(url);
    if (stored !== undefined && now - stored.storedAt < this.stalePeriodMs) {
      await this.store.put({ ...stored, usedAt: now });
      return stored.bytes;
    }
    const bytes = await this.download(url);
    await this.store.put({ url, bytes, storedAt: now, usedAt: now });
    await this.trim();
    return bytes;
  }

  private async trim(): Promise<void> {
    const usage = await this.store.usage();
    const over = usage.length - this.options.maxObjects;
    if (over <= 0) return;
    const oldest = [...usage].sort((a, b) => a.usedAt - b.usedAt).slice(0, over);
    await this.store.remove(oldest.map((entry) => entry.url));
  }
}
