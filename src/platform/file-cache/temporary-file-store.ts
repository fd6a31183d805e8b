import type { TemporaryDirectory } from "../fs/temporary-directory";
import type { FileStore, StoredFile } from "./file-cache";

const bytesSuffix = ".bin";
const notesSuffix = ".json";

interface FileNotes {
  url: string;
  storedAt: number;
  usedAt: number;
}

/** A short file name for a URL: two 32-bit FNV-1a hashes, hex; the notes hold the URL itself. */
export function cachedFileName(url: string): string {
  let first = 0x811c9dc5;
  let second = 0x01000193;
  for (let index = 0; index < url.length; index++) {
    const code = url.charCodeAt(index);
    first = Math.imul(first ^ code, 0x01000193) >>> 0;
    second = Math.imul(second ^ code, 0x811c9dc5) >>> 0;
  }
  return first.toString(16).padStart(8, "0") + second.toString(16).padStart(8, "0");
}

function readNotes(bytes: Uint8Array | undefined): FileNotes | undefined {
  if (bytes === undefined) return undefined;
  try {
    const notes = JSON.parse(new TextDecoder().decode(bytes)) as Partial<FileNotes>;
    if (
      typeof notes.url === "string" &&
      typeof notes.storedAt === "number" &&
      typeof notes.usedAt === "number"
    ) {
      return { url: notes.url, storedAt: notes.storedAt, usedAt: notes.usedAt };
    }
  } catch {
    // A damaged note counts as no file: the cache downloads it again.
  }
  return undefined;
}

/**
 * One cache's files in a folder of the temporary directory, so the cache's size is part
 * of what the settings page shows and clears: the bytes in "<name>.bin", the URL and
 * times in "<name>.json". A file without both counts as absent.
 */
export class TemporaryFileStore implements FileStore {
  constructor(
    private readonly directory: TemporaryDirectory,
    private readonly folder: string,
  ) {}

  private path(name: string, suffix: string): string {
    return `${this.folder}/${name}${suffix}`;
  }

  async get(url: string): Promise<StoredFile | undefined> {
    const name = cachedFileName(url);
    const notes = readNotes(await this.directory.readFile(this.path(name, notesSuffix)));
    if (notes?.url !== url) return undefined;
    const bytes = await this.directory.readFile(this.path(name, bytesSuffix));
    return bytes === undefined ? undefined : { ...notes, bytes };
  }

  async put(file: StoredFile): Promise<void> {
    const name = cachedFileName(file.url);
    await this.directory.writeFile(this.path(name, bytesSuffix), file.bytes);
    const notes: FileNotes = { url: file.url, storedAt: file.storedAt, usedAt: file.usedAt };
    await this.directory.writeFile(
      this.path(name, notesSuffix),
      new TextEncoder().encode(JSON.stringify(notes)),
    );
  }

  async remove(urls: readonly string[]): Promise<void> {
    for (const url of urls) {
      const name = cachedFileName(url);
      await this.directory.removeFile(this.path(name, bytesSuffix));
      await this.directory.removeFile(this.path(name, notesSuffix));
    }
  }

  async usage(): Promise<{ url: string; usedAt: number }[]> {
    const files = new Set(await this.directory.listFiles(this.folder));
    const usage: { url: string; usedAt: number }[] = [];
    for (const file of files) {
      if (!file.endsWith(notesSuffix)) continue;
      const name = file.slice(0, -notesSuffix.length);
      const notes = readNotes(await this.directory.readFile(this.path(name, notesSuffix)));
      if (notes !== undefined && files.has(name + bytesSuffix)) {
        usage.push({ url: notes.url, usedAt: notes.usedAt });
      }
    }
    return usage;
  }
}
