import type { IncomingMessage, ServerResponse } from "node:http";
import type { BackendContext } from "../backend-context";
import { createObjectStorageHandler } from "./object-storage-handler";
import type { StorageCredentialBook } from "./storage-credential-book";
import { objectStoragePrefix } from "./storage-settings";
import { serveStoredObject } from "./stored-file-host";
import type { StoredObjects } from "./stored-objects";
import { createUploadCredentialsRoute } from "./upload-credentials-route";

/**
 * The backend's stand-in for object storage: the credentials route, the S3-compatible
 * endpoint under /s3/ and the uploaded objects, which the file host serves. Objects and
 * credentials belong to the world, so a reset or an account's deletion reaches them.
 * Credentials expire on the world's clock, so a test can move past their lifetime.
 */
export class LocalObjectStorage {
  readonly credentials: StorageCredentialBook;
  readonly objects: StoredObjects;
  readonly credentialsRoute: (req: IncomingMessage, res: ServerResponse) => Promise<void>;
  private readonly handleObjectRequest: (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ) => Promise<void>;

  constructor(context: BackendContext) {
    this.credentials = context.world.storageCredentials;
    this.objects = context.world.uploads;
    this.credentialsRoute = createUploadCredentialsRoute(context, this.credentials);
    this.handleObjectRequest = createObjectStorageHandler({
      credentials: this.credentials,
      objects: this.objects,
      signedInUser: (token) => context.world.findSession(token)?.user.id,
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
