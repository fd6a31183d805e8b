import { randomBytes } from "node:crypto";
import { credentialLifetimeMs } from "./storage-settings";

/** One set of temporary credentials, as handed to the app. */
export interface StorageCredentials {
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken: string;
  /** Milliseconds since the epoch, on the world's clock. */
  expiration: number;
  userId: bigint;
  /** The API session they were issued to: they work only while it lasts. */
  signInToken: string;
}

export type CredentialLookup =
  { kind: "valid"; credentials: StorageCredentials } | { kind: "unknown" } | { kind: "expired" };

/** Uploads run one after another; this many at once is plenty. */
const liveSetsPerUserMax = 20;

const keyAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZ234567";

function accessKeyId(): string {
  // Shaped like the temporary keys of AWS ("ASIA" + 16), so clients treat it as one.
  const bytes = randomBytes(16);
  let id = "ASIA";
  for (const byte of bytes) id += keyAlphabet[byte % keyAlphabet.length];
  return id;
}

/** The temporary credentials the backend has issued, by access key id. */
export class StorageCredentialBook {
  private readonly issued = new Map<string, StorageCredentials>();

  constructor(private readonly now: () => number) {}

  issue(userId: bigint, signInToken: string): StorageCredentials {
    const at = this.now();
    // Each upload asks for fresh credentials; the expired ones are of no use to anybody.
    for (const [id, entry] of this.issued) if (entry.expiration <= at) this.issued.delete(id);
    // Each upload needs one set; a user asking without end only pushes out their oldest.
    const own = [...this.issued.values()].filter((entry) => entry.userId === userId);
    for (const entry of own.slice(0, Math.max(0, own.length - liveSetsPerUserMax + 1))) {
      this.issued.delete(entry.accessKeyId);
    }
    const credentials: StorageCredentials = {
      accessKeyId: accessKeyId(),
      secretAccessKey: randomBytes(30).toString("base64"),
      sessionToken: randomBytes(96).toString("base64"),
      expiration: at + credentialLifetimeMs,
      userId,
      signInToken,
    };
    this.issued.set(credentials.accessKeyId, credentials);
    return credentials;
  }

  /** Ends every set issued to the user, as their account goes. */
  revokeUser(userId: bigint): void {
    for (const [id, entry] of this.issued) if (entry.userId === userId) this.issued.delete(id);
  }

  clear(): void {
    this.issued.clear();
  }

  find(accessKeyId: string): CredentialLookup {
    const credentials = this.issued.get(accessKeyId);
    if (credentials === undefined) return { kind: "unknown" };
    if (credentials.expiration <= this.now()) return { kind: "expired" };
    return { kind: "valid", credentials };
  }
}
