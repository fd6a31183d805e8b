import { createHash } from "node:crypto";

export interface StoredObject {
  body: Buffer;
  /** Quoted MD5 hex of the body, as S3 gives it. */
  etag: string;
  /** The content type the put named, or a generic one. */
  contentType: string;
  lastModified: Date;
  /** The user whose credentials wrote it. */
  ownerId: bigint;
}

export type PutResult =
  | { kind: "stored"; object: StoredObject }
  /** Another user's object has the key; it is never replaced. */
  | { kind: "taken" }
  /** The store would be over its size limit. */
  | { kind: "full" };

/** The uploaded objects of the one bucket, kept in memory. */
export class StoredObjects {
  private readonly objects = new Map<string, StoredObject>();
  private totalBytes = 0;
  private readonly bytesByOwner = new Map<bigint, number>();

  constructor(
    private readonly maxTotalBytes: number,
    private readonly maxBytesPerOwner = maxTotalBytes,
  ) {}

  /** Stores the object, or replaces one of the same owner. */
  put(key: string, body: Buffer, contentType: string | undefined, ownerId: bigint): PutResult {
    const existing = this.objects.get(key);
    if (existing !== undefined && existing.ownerId !== ownerId) return { kind: "taken" };
    const previous = existing?.body.length ?? 0;
    const ownerBytes = (this.bytesByOwner.get(ownerId) ?? 0) - previous + body.length;
    if (this.totalBytes - previous + body.length > this.maxTotalBytes) return { kind: "full" };
    if (ownerBytes > this.maxBytesPerOwner) return { kind: "full" };
    const stored: StoredObject = {
      body,
      etag: `"${createHash("md5").update(body).digest("hex")}"`,
      contentType: contentType ?? "application/octet-stream",
      lastModified: new Date(),
      ownerId,
    };
    this.objects.set(key, stored);
    this.totalBytes += body.length - previous;
    this.bytesByOwner.set(ownerId, ownerBytes);
    return { kind: "stored", object: stored };
  }

  /** Whose object the key names; undefined when none has it. */
  ownerOf(key: string): bigint | undefined {
    return this.objects.get(key)?.ownerId;
  }

  /** Drops every object of a user, as their account goes. */
  removeOwner(ownerId: bigint): void {
    for (const [key, stored] of this.objects) {
      if (stored.ownerId !== ownerId) continue;
      this.objects.delete(key);
      this.totalBytes -= stored.body.length;
    }
    this.bytesByOwner.delete(ownerId);
  }

  clear(): void {
    this.objects.clear();
    this.totalBytes = 0;
    this.bytesByOwner.clear();
  }

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }
}
