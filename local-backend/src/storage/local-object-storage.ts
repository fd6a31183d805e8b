import type { IncomingMessage, ServerResponse } from "node:http";
import type { BackendContext } from "../backend-context";
import { createObjectStorageHandler } from "./object-storage-handler";
import { StorageCredentialBook } from "./storage-credential-book";
import { maxStoredBytes, objectStoragePrefix } from "./storage-settings";
import { serveStoredObject } from "./stored-file-host";
import { StoredObjects } from "./stored-objects";
import { createUploadCredentialsRoute } from "./upload-credentials-route";

/**
 * The backend's stand-in for object storage: the credentials route, the S3-compatible
 * endpoint under /s3/ and the uploaded objects it keeps, which the file host serves.
 * Credentials expire on the world's clock, so a test can move past their lifetime.
 */
export class LocalObjectStorage {
  readonly credentials: StorageCredentialBook;
  readonly objects = new StoredObjects(maxStoredBytes);
  readonly credentialsRoute: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
  private readonly handleObjectRequest: (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ) => Promise<void>;

  constructor(context: BackendContext) {
    this.credentials = new StorageCredentialBook(() => context.world.now());
    this.credentialsRoute = createUploadCredentialsRoute(context, this.credentials);
    this.handleObjectRequest = createObjectStorageHandler({
      credentials: this.credentials,
      objects: this.objects,
    });
  }

  /** Answers the request when its path is the object store's; false otherwise. */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (!path.startsWith(objectStoragePrefix)) return false;
    await this.handleObjectRequest(req, res, path);
    return true;
  }

  /** Serves an uploaded object under the file host; false when none has the key. */
  serveFile(req: IncomingMessage, res: ServerResponse, encodedKey: string): boolean {
    return serveStoredObject(this.objects, req, res, encodedKey);
  }
}
