import { uuidWithoutDashes } from "../../core/ids";
import { errorText, logger } from "../../core/logger";
import { isJsonObject } from "../../models/json/json-value";
import { uploadCredentialsFromJson } from "../../models/upload-credentials";
import { apiUiHooks } from "../transport/api-ui-hooks";
import { fetchUploadCredentials } from "./fetch-upload-credentials";
import { objectKeyPrefix, uploadExtension } from "./object-key";
import { openObjectStorageClient, type ObjectStorageClient } from "./object-storage-client";

export const fileUploadErrorText = "File upload error";

/** How long the put itself may take. */
export const uploadTimeLimitMs = 30_000;

export interface UploadOptions {
  /**
   * How far the upload is, from 0 to 1. The store's put reports nothing on the way,
   * so this is 0 when the upload starts and 1 once the store has the whole file.
   */
  onProgress?(fraction: number): void;
}

export class UploadTimeoutError extends Error {
  constructor(ms: number) {
    super(`The upload took longer than ${ms} ms`);
    this.name = "UploadTimeoutError";
  }
}

function report(options: UploadOptions, fraction: number): void {
  try {
    options.onProgress?.(fraction);
  } catch (error) {
    logger.warn("An upload progress listener failed", errorText(error));
  }
}

/** Gives up (and aborts the work) after `ms`, even when the work would finish later. */
function withinTimeLimit(work: (signal: AbortSignal) => Promise<void>, ms: number): Promise<void> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new UploadTimeoutError(ms));
    }, ms);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}

function failed(reason: string): "" {
  logger.warn(`File upload failed: ${reason}`);
  apiUiHooks().toast(fileUploadErrorText);
  return "";
}

/**
 * Puts the file into the object store under a fresh key with credentials fetched for
 * this upload alone, and gives the key. Every failure (credentials refused, the
 * store's refusal, more than 30 s for the put) shows "File upload error" and gives "".
 */
export async function uploadToObjectStorage(
  file: File,
  options: UploadOptions = {},
): Promise<string> {
  report(options, 0);
  const answer = await fetchUploadCredentials();
  if (!isJsonObject(answer)) return failed("no storage credentials");
  let client: ObjectStorageClient | undefined;
  try {
    const credentials = uploadCredentialsFromJson(answer);
    client = await openObjectStorageClient(credentials);
    const extension = uploadExtension(file);
    if (extension === undefined) throw new Error("The file's name and type give no extension");
    const key = objectKeyPrefix + uuidWithoutDashes() + extension;
    const body = new Uint8Array(await file.arrayBuffer());
    const store = client;
    await withinTimeLimit((signal) => store.putObject(key, body, signal), uploadTimeLimitMs);
    report(options, 1);
    return key;
  } catch (error) {
    return failed(errorText(error));
  } finally {
    try {
      client?.close();
    } catch (error) {
      logger.warn("Closing the storage client failed", errorText(error));
    }
  }
}
