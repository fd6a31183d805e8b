import {
  pathNames,
  type FsDirectory,
  type FsEntry,
  type TemporaryDirectory,
} from "./temporary-directory";

/** One record of a flat store: a file with its bytes, or a directory. */
export type FlatRecord = { kind: "file"; bytes: Uint8Array } | { kind: "directory" };

/** Records under their full paths: a map in tests, IndexedDB where the browser has no file system. */
export interface FlatStore {
  get(path: string): Promise<FlatRecord | undefined>;
  put(path: string, record: FlatRecord): Promise<void>;
  delete(path: string): Promise<void>;
  /** Every path held, in the store's own order. */
  paths(): Promise<string[]>;
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf("/");
  return slash < 0 ? "" : path.slice(0, slash);
}

function nameOf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A temporary directory over a flat store of paths; directories are records of their own. */
export class FlatTemporaryDirectory implements TemporaryDirectory {
  constructor(private readonly store: FlatStore) {}

  directory(): Promise<FsDirectory> {
    return Promise.resolve(this.directoryAt(""));
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const names = pathNames(path);
    for (let depth = 1; depth < names.length; depth++) {
      const directory = names.slice(0, depth).join("/");
      const held = await this.store.get(directory);
      if (held?.kind === "file") throw new Error(`"${directory}" is a file, not a directory`);
      if (held === undefined) await this.store.put(directory, { kind: "directory" });
    }
    if ((await this.store.get(path))?.kind === "directory") {
      throw new Error(`"${path}" is a directory`);
    }
    await this.store.put(path, { kind: "file", bytes: bytes.slice() });
  }

  async readFile(path: string): Promise<Uint8Array | undefined> {
    const record = await this.store.get(pathNames(path).join("/"));
    return record?.kind === "file" ? record.bytes.slice() : undefined;
  }

  async removeFile(path: string): Promise<void> {
    const key = pathNames(path).join("/");
    if ((await this.store.get(key))?.kind === "file") await this.store.delete(key);
  }

  async listFiles(directoryPath: string): Promise<string[]> {
    const parent = pathNames(directoryPath).join("/");
    const names: string[] = [];
    for (const entry of await this.childrenOf(parent)) {
      if (entry.kind === "file") names.push(entry.name);
    }
    return names;
  }

  private directoryAt(path: string): FsDirectory {
    return { kind: "directory", name: nameOf(path), list: () => this.childrenOf(path) };
  }

  private async childrenOf(parent: string): Promise<FsEntry[]> {
    const entries: FsEntry[] = [];
    for (const path of await this.store.paths()) {
      if (path === "" || parentOf(path) !== parent) continue;
      const record = await this.store.get(path);
      if (record === undefined) continue;
      if (record.kind === "directory") {
        entries.push(this.directoryAt(path));
      } else {
        entries.push({
          kind: "file",
          name: nameOf(path),
          // A file deleted since the listing (a clearing running alongside) holds nothing.
          length: async () => {
            const now = await this.store.get(path);
            return now?.kind === "file" ? now.bytes.byteLength : 0;
          },
          delete: () => this.store.delete(path),
        });
      }
    }
    return entries;
  }
}

/** A flat store in a map, for tests and for browsers that keep nothing. */
export class MemoryFlatStore implements FlatStore {
  readonly records = new Map<string, FlatRecord>();

  get(path: string): Promise<FlatRecord | undefined> {
    return Promise.resolve(this.records.get(path));
  }

  put(path: string, record: FlatRecord): Promise<void> {
    this.records.set(path, record);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this.records.delete(path);
    return Promise.resolve();
  }

  paths(): Promise<string[]> {
    return Promise.resolve([...this.records.keys()]);
  }
}

/** The temporary directory of tests: everything in memory. */
export class MemoryTemporaryDirectory extends FlatTemporaryDirectory {
  constructor(readonly records: MemoryFlatStore = new MemoryFlatStore()) {
    super(records);
  }

  /** Makes an empty directory, as another part of the phone might. */
  async makeDirectory(path: string): Promise<void> {
    const names = pathNames(path);
    for (let depth = 1; depth <= names.length; depth++) {
      await this.records.put(names.slice(0, depth).join("/"), { kind: "directory" });
    }
  }
}
