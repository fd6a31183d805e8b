import type { IncomingMessage, ServerResponse } from "node:http";
import { createHash } from "node:crypto";
import { decodeObjectKey, isUploadKey } from "./object-key";
import { S3Error, sendS3Error } from "./s3-error";
import {
  expectedSignature,
  readSigV4Parts,
  sha256Hex,
  constantTimeEquals,
  unsignedPayloadHash,
} from "./sigv4-verifier";
import type { StorageCredentialBook } from "./storage-credential-book";
import {
  maxObjectBytes,
  objectStoragePrefix,
  storageBucket,
  storageRegion,
  storageService,
} from "./storage-settings";
import type { StoredObjects } from "./stored-objects";
import { BodyTooLargeError, readBodyBytes } from "../read-body";

export interface ObjectStorageOptions {
  credentials: StorageCredentialBook;
  objects: StoredObjects;
  /** The user of a live API session; undefined once it has ended (signed out, deleted). */
  signedInUser: (token: string) => bigint | undefined;
  /** The real time signatures are checked against; clients sign with theirs. */
  now?: () => number;
}

/** Headers the S3 client sends from a browser, which its preflight asks for. */
function isAllowedRequestHeader(name: string): boolean {
  return (
    name.startsWith("x-amz-") ||
    name.startsWith("amz-sdk-") ||
    ["authorization", "content-type", "content-length", "content-md5"].includes(name)
  );
}

const allowedMethods = ["GET", "PUT", "HEAD"];

function setCors(res: ServerResponse): void {
  res.setHeader("Access-Control-Allow-Origin", "*");
  // Without this the browser hides the ETag the client reads from a put.
  res.setHeader("Access-Control-Expose-Headers", "ETag, x-amz-request-id");
}

function answerPreflight(req: IncomingMessage, res: ServerResponse, resource: string): void {
  const method = String(req.headers["access-control-request-method"] ?? "").toUpperCase();
  const requested = String(req.headers["access-control-request-headers"] ?? "")
    .split(",")
    .map((name) => name.trim().toLowerCase())
    .filter((name) => name !== "");
  if (!allowedMethods.includes(method) || !requested.every(isAllowedRequestHeader)) {
    sendS3Error(
      res,
      new S3Error(403, "AccessForbidden", "CORSResponse: This CORS request is not allowed."),
      resource,
    );
    return;
  }
  res.statusCode = 200;
  res.setHeader("Access-Control-Allow-Methods", allowedMethods.join(", "));
  // A wildcard would not cover Authorization, so the asked-for names are named back.
  if (requested.length > 0) res.setHeader("Access-Control-Allow-Headers", requested.join(", "));
  res.setHeader("Access-Control-Max-Age", "3000");
  res.setHeader("Content-Length", 0);
  res.end();
}

/** Bucket and key of "/s3/<bucket>/<key>"; the key undefined for bucket-level paths. */
function splitPath(path: string): { bucket: string; encodedKey: string } {
  const rest = path.slice(objectStoragePrefix.length);
  const slash = rest.indexOf("/");
  return slash === -1
    ? { bucket: rest, encodedKey: "" }
    : { bucket: rest.slice(0, slash), encodedKey: rest.slice(slash + 1) };
}

/**
 * The S3-compatible endpoint under /s3/, path style: PUT and GET (HEAD) of objects
 * of the one bucket, each signed with Signature Version 4 by credentials that
 * "/indian/uncle" issued and that have not expired, the session token included, while
 * the sign-in they were issued to lasts. A put signs its payload and writes a fresh
 * upload key or one of its user's own objects, nothing else.
 */
export function createObjectStorageHandler({
  credentials,
  objects,
  signedInUser,
  now = Date.now,
}: ObjectStorageOptions) {
  /** Checks the signature; gives the signed payload hash and the user the credentials are of. */
  const authorize = (req: IncomingMessage): { payloadHash: string; userId: bigint } => {
    const request = { method: req.method ?? "GET", target: req.url ?? "/", headers: req.headers };
    const parts = readSigV4Parts(
      request,
      { region: storageRegion, service: storageService },
      now(),
    );
    const found = credentials.find(parts.accessKeyId);
    if (found.kind === "unknown") {
      throw new S3Error(
        403,
        "InvalidAccessKeyId",
        "The AWS Access Key Id you provided does not exist in our records.",
      );
    }
    if (found.kind === "expired") {
      throw new S3Error(400, "ExpiredToken", "The provided token has expired.");
    }
    if (!constantTimeEquals(found.credentials.sessionToken, parts.sessionToken)) {
      throw new S3Error(
        400,
        "InvalidToken",
        "The provided token is malformed or otherwise invalid.",
      );
    }
    const expected = expectedSignature(found.credentials.secretAccessKey, request, parts);
    if (!constantTimeEquals(expected, parts.signature)) {
      throw new S3Error(
        403,
        "SignatureDoesNotMatch",
        "The request signature we calculated does not match the signature you provided.",
      );
    }
    // Credentials live no longer than the sign-in they were handed to.
    const userId = found.credentials.userId;
    if (signedInUser(found.credentials.signInToken) !== userId) {
      throw new S3Error(400, "ExpiredToken", "The provided token has expired.");
    }
    return { payloadHash: parts.payloadHash, userId };
  };

  const accessDenied = (): S3Error => new S3Error(403, "AccessDenied", "Access Denied");

  const put = async (req: IncomingMessage, res: ServerResponse, key: string): Promise<void> => {
    const { payloadHash, userId } = authorize(req);
    // An unsigned body could be swapped on the way without the signature noticing.
    if (payloadHash === unsignedPayloadHash) {
      throw new S3Error(
        400,
        "InvalidRequest",
        "Uploads must sign their payload: x-amz-content-sha256 must be the body's SHA-256.",
      );
    }
    // Only fresh upload keys, never a seeded file's path nor another user's object.
    if (!isUploadKey(key)) throw accessDenied();
    const owner = objects.ownerOf(key);
    if (owner !== undefined && owner !== userId) throw accessDenied();
    const declared = Number(req.headers["content-length"] ?? Number.NaN);
    if (declared > maxObjectBytes) {
      throw new S3Error(400, "EntityTooLarge", "Your proposed upload exceeds the maximum size.");
    }
    let body: Buffer;
    try {
      body = await readBodyBytes(req, maxObjectBytes);
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        throw new S3Error(400, "EntityTooLarge", "Your proposed upload exceeds the maximum size.");
      }
      throw error;
    }
    if (sha256Hex(body) !== payloadHash) {
      throw new S3Error(
        400,
        "XAmzContentSHA256Mismatch",
        "The provided 'x-amz-content-sha256' header does not match what was computed.",
      );
    }
    const md5 = req.headers["content-md5"];
    if (typeof md5 === "string" && createHash("md5").update(body).digest("base64") !== md5) {
      throw new S3Error(
        400,
        "BadDigest",
        "The Content-MD5 you specified did not match what we received.",
      );
    }
    const contentType = req.headers["content-type"];
    const stored = objects.put(
      key,
      body,
      typeof contentType === "string" ? contentType : undefined,
      userId,
    );
    // Another user may have taken the key while this body was on its way.
    if (stored.kind === "taken") throw accessDenied();
    if (stored.kind === "full") {
      throw new S3Error(503, "ServiceUnavailable", "The local object store is full.");
    }
    res.statusCode = 200;
    res.setHeader("ETag", stored.object.etag);
    res.setHeader("Content-Length", 0);
    res.end();
  };

  const get = (req: IncomingMessage, res: ServerResponse, key: string): void => {
    authorize(req);
    const stored = objects.get(key);
    if (stored === undefined) {
      throw new S3Error(404, "NoSuchKey", "The specified key does not exist.");
    }
    res.statusCode = 200;
    res.setHeader("Content-Type", stored.contentType);
    // The type is whatever the uploader claimed: never let a browser run it as a page.
    res.setHeader("X-Content-Type-Options", "nosniff");
    res.setHeader("Content-Security-Policy", "default-src 'none'; sandbox");
    res.setHeader("Content-Length", stored.body.length);
    res.setHeader("ETag", stored.etag);
    res.setHeader("Last-Modified", stored.lastModified.toUTCString());
    res.end(req.method === "HEAD" ? undefined : stored.body);
  };

  return async (req: IncomingMessage, res: ServerResponse, path: string): Promise<void> => {
    setCors(res);
    const method = req.method ?? "GET";
    if (method === "OPTIONS") return answerPreflight(req, res, path);
    try {
      const { bucket, encodedKey } = splitPath(path);
      if (bucket !== storageBucket) {
        throw new S3Error(404, "NoSuchBucket", "The specified bucket does not exist.");
      }
      if (encodedKey === "") {
        throw new S3Error(501, "NotImplemented", "Only object puts and gets are supported.");
      }
      const key = decodeObjectKey(encodedKey);
      if (key === undefined)
        throw new S3Error(400, "InvalidArgument", "The object key is not valid.");
      const query = new URLSearchParams((req.url ?? "").split("?")[1] ?? "");
      // A sub-resource ("?acl", "?uploads", "?partNumber=") is another operation.
      if ([...query.keys()].some((name) => name !== "x-id")) {
        throw new S3Error(501, "NotImplemented", "Only object puts and gets are supported.");
      }
      if (method === "PUT") return await put(req, res, key);
      if (method === "GET" || method === "HEAD") return get(req, res, key);
      res.setHeader("Allow", "GET, PUT, HEAD, OPTIONS");
      throw new S3Error(405, "MethodNotAllowed", "The specified method is not allowed.");
    } catch (error) {
      if (!(error instanceof S3Error)) throw error;
      // The client may still be sending a body; it must be read for the answer to reach it.
      req.resume();
      sendS3Error(res, error, path);
    }
  };
}
