import type { TemporaryDirectory } from "../fs/temporary-directory";
import {
  StoredFileCache,
  type FileCache,
  type FileCacheOptions,
  type FileCaches,
} from "./file-cache";
import { TemporaryFileStore } from "./temporary-file-store";

// Where the caches were kept before they moved into the temporary directory.
const formerDatabasePrefix = "yundo-file-cache-";

async function download(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download of ${url} answered HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * The browser's file caches: each named cache is a folder of the app's temporary
 * directory, as on the phone, so the settings page counts and clears it.
 */
export class BrowserFileCaches implements FileCaches {
  private readonly caches = new Map<string, FileCache>();

  constructor(private readonly directory: TemporaryDirectory) {}

  /** One cache per name, with the options of its first opening. */
  open(name: string, options: FileCacheOptions): FileCache {
    let cache = this.caches.get(name);
    if (cache === undefined) {
      cache = new StoredFileCache(new TemporaryFileStore(this.directory, name), download, options);
      // The copies of an earlier version's own database would otherwise stay for good.
      if (typeof indexedDB !== "undefined") indexedDB.deleteDatabase(formerDatabasePrefix + name);
      this.caches.set(name, cache);
    }
    return cache;
  }
}
