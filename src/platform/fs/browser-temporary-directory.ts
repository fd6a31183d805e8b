/*
 * Gives the browser a temporary directory for files addressed by path, kept in the origin-private
 * file system or, where that cannot be opened, in IndexedDB. The choice is made once, when the
 * directory is first needed. The file system version walks folder handles from its root, and
 * treats missing entries as absent rather than as errors when reading, listing or removing by
 * path. The fallback supplies only a store of records by path, and leaves the directory's
 * behaviour to the flat directory built on it.
 */
import { logger } from "../../core/logger";
import {
  FlatTemporaryDirectory,
  type FlatRecord,
  type FlatStore,
} from "./flat-temporary-directory";
import {
  deferredTemporaryDirectory,
  pathNames,
  type FsDirectory,
  type FsEntry,
  type TemporaryDirectory,
} from "./temporary-directory";

// The origin-private file system stands in for the phone's temporary directory, in a
// folder of its own so nothing else of the origin's is ever counted or cleared.
const folderName = "tmp";
const databaseName = "yundo-temporary-directory";
const storeName = "entries";

/**
 * Adds the entries() iteration that listing needs. Handles are cast to this type, with no check at
 * run time.
 */
type DirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

/**
 * The file system API rejects with this DOMException when an entry does not exist; other failures
 * must still reach the caller.
 */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}

// A file deleted since the listing (a clearing running alongside) holds nothing.
async function lengthOf(file: FileSystemFileHandle): Promise<number> {
  try {
    return (await file.getFile()).size;
  } catch (error) {
    if (isMissing(error)) return 0;
    throw error;
  }
}

/** The temporary directory as a folder of the origin-private file system. */
class OriginPrivateDirectory implements TemporaryDirectory {
  constructor(private readonly root: DirectoryHandle) {}

  directory(): Promise<FsDirectory> {
    return Promise.resolve(this.wrapDirectory(this.root));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const names = pathNames(path);
    // Creates the folders on the way: for the names "onScene" and "x.bin" it walks to "onScene",
    // making it if needed, and the last name becomes the file.
    const parent = await this.walk(names.slice(0, -1), true);
    const file = await parent.getFileHandle(names[names.length - 1] ?? "", { create: true });
    // What is written goes to a temporary copy that replaces the file only on close, so until then
    // readers see the old content.
    const writable = await file.createWritable();
    try {
      // slice() copies just this view's bytes into a buffer of their own, so the write no longer
      // depends on the caller's buffer.
      await writable.write(bytes.slice());
    } catch (error) {
      // Closing would keep what was written so far: a half file is worse than none.
      await writable.abort().catch(() => {});
      // The caller gets the write's own error; a failure of the abort is dropped so that it cannot
      // hide it.
      throw error;
    }
    await writable.close();
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const names = pathNames(path);
    try {
      // Reading must not create folders, so a missing parent rejects and ends as undefined below.
      const parent = await this.walk(names.slice(0, -1), false);
      const handle = await parent.getFileHandle(names[names.length - 1] ?? "");
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      // A type mismatch means a name on the path is a folder where a file was wanted, or the
      // reverse; either way there is no such file to read.
      if (
        isMissing(error) ||
        (error instanceof DOMException && error.name === "TypeMismatchError")
      ) {
        return undefined;
      }
      throw error;
    }
  }

  async removeFile(path: string): Promise<void> {
    const names = pathNames(path);
    try {
      const parent = await this.walk(names.slice(0, -1), false);
      await parent.removeEntry(names[names.length - 1] ?? "");
    } catch (error) {
      // A file or parent folder that is already gone counts as removed, so removing twice does no
      // harm.
      if (!isMissing(error)) throw error;
    }
  }

  async listFiles(directoryPath: string): Promise<string[]> {
    let directory: DirectoryHandle;
    try {
      directory = await this.walk(pathNames(directoryPath), false);
    } catch (error) {
      // A folder that nothing has been written to yet lists as empty.
      if (isMissing(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const [name, handle] of directory.entries()) {
      // Gives bare names without the folder's path, and leaves out subfolders.
      if (handle.kind === "file") names.push(name);
    }
    return names;
  }

  /**
   * Follows the names down from the root; no names give the root itself. Without create, the first
   * missing folder rejects with NotFoundError, which the callers turn into their own answer for
   * absence.
   */
  private async walk(names: readonly string[], create: boolean): Promise<DirectoryHandle> {
    let directory = this.root;
    for (const name of names) {
      directory = (await directory.getDirectoryHandle(name, { create })) as DirectoryHandle;
    }
    return directory;
  }

  /**
   * Nothing is read until list() is called, and each subfolder is wrapped without being listed, so
   * a caller walks the tree one level at a time.
   */
  private wrapDirectory(handle: DirectoryHandle): FsDirectory {
    return {
      kind: "directory",
      name: handle.name,
      list: async () => {
        const entries: FsEntry[] = [];
        for await (const [name, child] of handle.entries()) {
          if (child.kind === "directory") {
            entries.push(this.wrapDirectory(child as DirectoryHandle));
          } else {
            const file = child as FileSystemFileHandle;
            entries.push({
              kind: "file",
              name,
              length: () => lengthOf(file),
              // Deletes through the parent's handle and, unlike removeFile, rejects if the file is
              // already gone.
              delete: () => handle.removeEntry(name),
            });
          }
        }
        return entries;
      },
    };
  }
}

/**
 * Turns a request into a promise. It must be called right after the request is made, so that the
 * handlers are in place before its event fires.
 */
function requestDone<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

/** Paths and their records in one IndexedDB store, for browsers without the file system. */
class IndexedDbFlatStore implements FlatStore {
  /**
   * The promise is kept rather than the database, so uses that come while it opens share one
   * connection.
   */
  private database: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (this.database === null) {
      const request = indexedDB.open(databaseName, 1);
      // Runs only when the browser has no version 1 of the database yet, and before the open
      // succeeds. The store has no key path, so each put must pass the path as its key.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(storeName);
      };
      this.database = requestDone(request).catch((error: unknown) => {
        // The next use tries again (a private window may refuse once).
        this.database = null;
        throw error;
      });
    }
    return this.database;
  }

  private async run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>) {
    // The database is awaited before the transaction starts: a transaction with no request closes
    // as soon as control returns to the event loop. For the same reason act must make its request
    // at once, without awaiting.
    const database = await this.open();
    return requestDone(act(database.transaction(storeName, mode).objectStore(storeName)));
  }

  async get(path: string): Promise<FlatRecord | undefined> {
    // IndexedDB answers undefined for an unknown key, which fits the absent case as it is.
    return (await this.run("readonly", (store) => store.get(path))) as FlatRecord | undefined;
  }

  async put(path: string, record: FlatRecord): Promise<void> {
    await this.run("readwrite", (store) => store.put(record, path));
  }

  async delete(path: string): Promise<void> {
    await this.run("readwrite", (store) => store.delete(path));
  }

  async paths(): Promise<string[]> {
    const keys = await this.run("readonly", (store) => store.getAllKeys());
    // IndexedDB keys may also be numbers, dates or arrays; the filter narrows the type to the
    // strings that put uses.
    return keys.filter((key): key is string => typeof key === "string");
  }
}

async function openTemporaryDirectory(): Promise<TemporaryDirectory> {
  // The cast admits that navigator may be undefined, as it can be outside a browser page; the
  // check below then leads to the fallback.
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.getDirectory === "function") {
    try {
      const origin = await storage.getDirectory();
      // Opened inside the try, so a refusal of either the file system or the folder leads to
      // IndexedDB instead of failing the first use.
      const root = await origin.getDirectoryHandle(folderName, { create: true });
      return new OriginPrivateDirectory(root as DirectoryHandle);
    } catch (error) {
      logger.info("No origin-private file system; the temporary files go to IndexedDB", error);
    }
  }
  return new FlatTemporaryDirectory(new IndexedDbFlatStore());
}

/** The browser's temporary directory, chosen on first use: the file system, else IndexedDB. */
export function createBrowserTemporaryDirectory(): TemporaryDirectory {
  return deferredTemporaryDirectory(openTemporaryDirectory);
}
