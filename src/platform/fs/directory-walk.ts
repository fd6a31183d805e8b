import type { FsEntry, TemporaryDirectory } from "./temporary-directory";

/** The bytes of every file at or below the entry; anything but files and directories counts 0. */
export async function directorySize(entry: FsEntry): Promise<number> {
  if (entry.kind === "file") return entry.length();
  if (entry.kind === "other") return 0;
  let total = 0;
  // One entry after the other: a phone's file system is no faster for being asked in parallel.
  for (const child of await entry.list()) total += await directorySize(child);
  return total;
}

/** Deletes the entry when it is no directory, else every file below it; directories stay. */
export async function deleteDirectoryContents(entry: FsEntry): Promise<void> {
  if (entry.kind !== "directory") {
    await entry.delete();
    return;
  }
  for (const child of await entry.list()) await deleteDirectoryContents(child);
}

interface ClearingCount {
  started: number;
  running: number;
}

// Per directory, so a measurement can tell whether a clearing overlapped it.
const clearings = new WeakMap<TemporaryDirectory, ClearingCount>();

function clearingOf(directory: TemporaryDirectory): ClearingCount {
  let count = clearings.get(directory);
  if (count === undefined) {
    count = { started: 0, running: 0 };
    clearings.set(directory, count);
  }
  return count;
}

/** Deletes every file below the temporary directory; the directories stay. */
export async function clearTemporaryDirectory(directory: TemporaryDirectory): Promise<void> {
  const count = clearingOf(directory);
  count.started += 1;
  count.running += 1;
  try {
    await deleteDirectoryContents(await directory.directory());
  } finally {
    count.running -= 1;
  }
}

/**
 * The size of the temporary directory, or undefined when a clearing ran during the
 * measurement: what it counted may be gone, and a size from before a clearing is never
 * to be shown after it.
 */
export async function temporaryDirectorySizeUnlessCleared(
  directory: TemporaryDirectory,
): Promise<number | undefined> {
  const count = clearingOf(directory);
  const startedBefore = count.started;
  const clearingAtStart = count.running > 0;
  const size = await directorySize(await directory.directory());
  return clearingAtStart || count.started !== startedBefore ? undefined : size;
}

const units = ["B", "KB", "M", "G"] as const;
const step = 1024;

/**
 * A byte count as display text: divided by 1024 while above 1024, up to "G", rounded to
 * a whole number with halves going up, the unit right after it ("1024KB", "2M").
 * There is no unit past "G": larger sizes stay in it ("2048G").
 */
export function formatFileSize(size: number): string {
  let value = size;
  let unit = 0;
  while (value > step && unit < units.length - 1) {
    value /= step;
    unit += 1;
  }
  return `${Math.floor(value + 0.5)}${units[unit]}`;
}
