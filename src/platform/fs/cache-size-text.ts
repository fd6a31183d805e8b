import { platform } from "../platform";
import { formatFileSize, temporaryDirectorySizeUnlessCleared } from "./directory-walk";
import type { TemporaryDirectory } from "./temporary-directory";

/**
 * The size of the app's cache (its temporary directory) as display text ("12M"), or
 * undefined when a clearing ran while it was measured. Rejects when the directory
 * cannot be had or listed.
 */
export async function cacheSizeText(
  directory: TemporaryDirectory = platform().temporaryDirectory,
): Promise<string | undefined> {
  const size = await temporaryDirectorySizeUnlessCleared(directory);
  return size === undefined ? undefined : formatFileSize(size);
}
