import {
  StoredFileCache,
  type FileCache,
  type FileCacheOptions,
  type FileCaches,
  type FileStore,
  type StoredFile,
} from "./file-cache";

const databasePrefix = "yundo-file-cache-";
const storeName = "files";

function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("IndexedDB write failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB write aborted"));
  });
}

/** One cache's files in an IndexedDB database of its own, opened on first use. */
class IndexedDbFileStore implements FileStore {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: string) {}

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const request = indexedDB.open(databasePrefix + this.name, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName, { keyPath: "url" });
      };
      this.database = requestDone(request).catch((error: unknown) => {
        // The next use tries again (a private window may refuse once).
        this.database = null;
        throw error;
      });
    }
    return this.database;
  }

  async get(url: string): Promise<StoredFile | undefined> {
    const database = await this.open();
    const read = database.transaction(storeName, "readonly").objectStore(storeName).get(url);
    return (await requestDone(read)) as StoredFile | undefined;
  }

  async put(file: StoredFile): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, "readwrite");
    transaction.objectStore(storeName).put(file);
    await transactionDone(transaction);
  }

  async remove(urls: readonly string[]): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, "readwrite");
    const files = transaction.objectStore(storeName);
    for (const url of urls) files.delete(url);
    await transactionDone(transaction);
  }

  async usage(): Promise<{ url: string; usedAt: number }[]> {
    const database = await this.open();
    const all = database.transaction(storeName, "readonly").objectStore(storeName).getAll();
    const files = (await requestDone(all)) as StoredFile[];
    return files.map(({ url, usedAt }) => ({ url, usedAt }));
  }
}

async function download(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} answered HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The browser's file caches: the phone keeps them in its temporary directory; here each
 * named cache is an IndexedDB database, which the origin keeps until the browser clears it.
 */
export class BrowserFileCaches implements FileCaches {
  private readonly caches = new Map<string, FileCache>();

  /** One cache per name, with the options of its first opening. */
  open(name: string, options: FileCacheOptions): FileCache {
    let cache = this.caches.get(name);
    if (cache === undefined) {
      cache = new StoredFileCache(new IndexedDbFileStore(name), download, options);
      this.caches.set(name, cache);
    }
    return cache;
  }
}
