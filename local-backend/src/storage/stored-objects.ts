import { createHash } from "node:crypto";

export interface StoredObject {
  body: Buffer;
  /** Quoted MD5 hex of the body, as S3 gives it. */
  etag: string;
  /** The content type the put named, or a generic one. */
  contentType: string;
  lastModified: Date;
}

/** The uploaded objects of the one bucket, kept in memory. */
export class StoredObjects {
  private readonly objects = new Map<string, StoredObject>();
  private totalBytes = 0;

  constructor(private readonly maxTotalBytes: number) {}

  /** Stores or replaces the object; undefined when it would not fit. */
  put(key: string, body: Buffer, contentType: string | undefined): StoredObject | undefined {
    const previous = this.objects.get(key)?.body.length ?? 0;
    if (this.totalBytes - previous + body.length > this.maxTotalBytes) return undefined;
    const stored: StoredObject = {
      body,
      etag: `"${createHash("md5").update(body).digest("hex")}"`,
      contentType: contentType ?? "application/octet-stream",
      lastModified: new Date(),
    };
    this.objects.set(key, stored);
    this.totalBytes += body.length - previous;
    return stored;
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }
}
