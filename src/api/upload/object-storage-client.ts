import type { S3ClientConfig } from "@aws-sdk/client-s3";
import { objectStorageEndpoint } from "../../config";
import type { UploadCredentials } from "../../models/upload-credentials";
import { pageOrigin } from "../transport/page-origin";
import { resolveObjectStorageEndpoint } from "./object-storage-endpoint";

export const objectStorageRegion = "ap-southeast-1";
export const objectStorageBucket = "yundoapp";

/** One upload's connection to the object store. */
export interface ObjectStorageClient {
  /** Puts the bytes under the key; rejects when the store refuses or the signal aborts. */
  putObject(key: string, body: Uint8Array, abortSignal: AbortSignal): Promise<void>;
  close(): void;
}

export interface ObjectStorageOverrides {
  endpoint?: string;
  /** Answers the client's HTTP requests instead of the network. */
  requestHandler?: S3ClientConfig["requestHandler"];
}

let overrides: ObjectStorageOverrides = {};

/** Points the storage client elsewhere in tests; null restores the settings. */
export function setObjectStorageForTests(next: ObjectStorageOverrides | null): void {
  overrides = next ?? {};
}

/**
 * Makes a storage client signed (Signature Version 4) with the temporary credentials.
 * The S3 client is loaded only here, on the first upload, so it never weighs on start-up.
 */
export async function openObjectStorageClient(
  credentials: UploadCredentials,
): Promise<ObjectStorageClient> {
  const address = resolveObjectStorageEndpoint(
    overrides.endpoint ?? objectStorageEndpoint,
    pageOrigin,
  );
  const { S3Client, PutObjectCommand } = await import("@aws-sdk/client-s3");
  const client = new S3Client({
    region: objectStorageRegion,
    endpoint: address.endpoint,
    forcePathStyle: address.forcePathStyle,
    credentials: {
      accessKeyId: credentials.accessKeyId,
      secretAccessKey: credentials.secretAccessKey,
      sessionToken: credentials.sessionToken,
    },
    ...(overrides.requestHandler === undefined ? {} : { requestHandler: overrides.requestHandler }),
  });
  return {
    async putObject(key, body, abortSignal) {
      await client.send(
        new PutObjectCommand({ Bucket: objectStorageBucket, Key: key, Body: body }),
        { abortSignal },
      );
    },
    close: () => client.destroy(),
  };
}
