import { uploadToObjectStorage, type UploadOptions } from "./upload-to-object-storage";

/**
 * Uploads a picture file and gives its object key for the server, or "" when nothing
 * was uploaded (the toast has then been shown). Never rejects.
 */
export function uploadFile(file: File, options: UploadOptions = {}): Promise<string> {
  return uploadToObjectStorage(file, options);
}
