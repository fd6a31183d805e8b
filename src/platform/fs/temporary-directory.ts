/** A file below the temporary directory. */
export interface FsFile {
  readonly kind: "file";
  readonly name: string;
  /** Its length in bytes. */
  length(): Promise<number>;
  delete(): Promise<void>;
}

/** A directory below the temporary directory, or the directory itself. */
export interface FsDirectory {
  readonly kind: "directory";
  readonly name: string;
  /** Its entries one level deep; a link is listed as what it leads to. */
  list(): Promise<FsEntry[]>;
}

/** Anything else the platform lists (a broken link, a device file). */
export interface FsOther {
  readonly kind: "other";
  readonly name: string;
  delete(): Promise<void>;
}

export type FsEntry = FsFile | FsDirectory | FsOther;

/**
 * The app's temporary directory, where the app keeps what it can make or fetch again:
 * downloaded animations, compressed upload copies. Paths are names joined by "/",
 * relative to the directory ("onScene/a1b2.bin").
 */
export interface TemporaryDirectory {
  /** The directory itself; rejects when the platform cannot give it. */
  directory(): Promise<FsDirectory>;
  /** Writes a file, making the directories on its path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** A file's bytes; undefined when there is none. */
  readFile(path: string): Promise<Uint8Array | undefined>;
  /** Removes a file; nothing happens when there is none. */
  removeFile(path: string): Promise<void>;
  /** The names of the files directly in a directory; empty when it does not exist. */
  listFiles(directoryPath: string): Promise<string[]>;
}

/** The names of a path, refusing empty names and "." or ".." so no path leaves the directory. */
export function pathNames(path: string): string[] {
  const names = path.split("/");
  for (const name of names) {
    if (name === "" || name === "." || name === "..") {
      throw new Error(`"${path}" is not a path below the temporary directory`);
    }
  }
  return names;
}

/** A temporary directory that comes from a promise, made on first use and shared after. */
export function deferredTemporaryDirectory(
  make: () => Promise<TemporaryDirectory>,
): TemporaryDirectory {
  let made: Promise<TemporaryDirectory> | null = null;
  const directory = (): Promise<TemporaryDirectory> => {
    made ??= make();
    return made;
  };
  return {
    directory: async () => (await directory()).directory(),
    writeFile: async (path, bytes) => (await directory()).writeFile(path, bytes),
    readFile: async (path) => (await directory()).readFile(path),
    removeFile: async (path) => (await directory()).removeFile(path),
    listFiles: async (path) => (await directory()).listFiles(path),
  };
}
