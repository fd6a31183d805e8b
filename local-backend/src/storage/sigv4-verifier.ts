import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";
import { S3Error } from "./s3-error";

// Signature Version 4 as S3 checks it, written from the published algorithm with
// Node's crypto, so the real S3 client's signer and this check test each other.

const algorithm = "AWS4-HMAC-SHA256";
/** Clients sign with their own clock; S3 allows them this far off. */
const allowedSkewMs = 15 * 60 * 1000;
const unsignedPayload = "UNSIGNED-PAYLOAD";

/** What a signature covers of an incoming request. */
export interface SignedRequest {
  method: string;
  /** The request target as sent: path and query, still percent-encoded. */
  target: string;
  headers: IncomingHttpHeaders;
}

/** The fields of the Authorization header and the headers the signature depends on. */
export interface SigV4Parts {
  accessKeyId: string;
  /** YYYYMMDD of the credential scope. */
  scopeDate: string;
  region: string;
  service: string;
  signedHeaders: string[];
  signature: string;
  /** The x-amz-date header, YYYYMMDDTHHMMSSZ. */
  amzDate: string;
  /** The x-amz-content-sha256 header: a hex SHA-256 or "UNSIGNED-PAYLOAD". */
  payloadHash: string;
  /** The x-amz-security-token header; "" when absent. */
  sessionToken: string;
}

function headerText(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value.join(",") : value;
}

function malformed(message: string): S3Error {
  return new S3Error(400, "AuthorizationHeaderMalformed", message);
}

function amzDateToMs(text: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(text);
  if (match === null) return Number.NaN;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 0, h ?? 0, mi ?? 0, s ?? 0);
}

/**
 * Reads the signature's parts and checks what needs no secret: the header's form,
 * the scope (region, service), the date and its skew against `nowMs`, and the
 * payload hash header. Throws `S3Error` with the code S3 would answer.
 */
export function readSigV4Parts(
  request: SignedRequest,
  expected: { region: string; service: string },
  nowMs: number,
): SigV4Parts {
  const header = headerText(request.headers, "authorization");
  if (header === undefined || header === "") {
    throw new S3Error(403, "AccessDenied", "Access Denied");
  }
  if (!header.startsWith(`${algorithm} `)) {
    throw malformed(`Only ${algorithm} authorization is supported`);
  }
  const fields = new Map<string, string>();
  for (const part of header.slice(algorithm.length + 1).split(",")) {
    const eq = part.indexOf("=");
    if (eq > 0) fields.set(part.slice(0, eq).trim(), part.slice(eq + 1).trim());
  }
  const credential = fields.get("Credential");
  const signedHeadersText = fields.get("SignedHeaders");
  const signature = fields.get("Signature");
  if (credential === undefined || signedHeadersText === undefined || signature === undefined) {
    throw malformed("The authorization header needs Credential, SignedHeaders and Signature");
  }
  const scope = credential.split("/");
  const [accessKeyId = "", scopeDate = "", region = "", service = "", terminator = ""] = scope;
  if (scope.length !== 5 || accessKeyId === "" || !/^\d{8}$/.test(scopeDate)) {
    throw malformed("The credential is not <key>/<date>/<region>/<service>/aws4_request");
  }
  if (region !== expected.region) {
    throw malformed(`The region '${region}' is wrong; expecting '${expected.region}'`);
  }
  if (service !== expected.service || terminator !== "aws4_request") {
    throw malformed("The credential scope names the wrong service");
  }
  if (!/^[0-9a-f]{64}$/.test(signature)) throw malformed("The signature is not 64 hex digits");
  const signedHeaders = signedHeadersText.split(";");
  if (!signedHeaders.includes("host") || !signedHeaders.includes("x-amz-date")) {
    throw malformed("The signature must cover the host and x-amz-date headers");
  }
  for (const name of signedHeaders) {
    if (
      name === "" ||
      name !== name.toLowerCase() ||
      headerText(request.headers, name) === undefined
    ) {
      throw malformed(`The signed header '${name}' is not in the request`);
    }
  }

  const amzDate = headerText(request.headers, "x-amz-date") ?? "";
  const signedAt = amzDateToMs(amzDate);
  if (Number.isNaN(signedAt) || amzDate.slice(0, 8) !== scopeDate) {
    throw new S3Error(
      403,
      "AccessDenied",
      "x-amz-date is missing, malformed or not the scope's day",
    );
  }
  if (Math.abs(nowMs - signedAt) > allowedSkewMs) {
    throw new S3Error(
      403,
      "RequestTimeTooSkewed",
      "The difference between the request time and the current time is too large.",
    );
  }

  const payloadHash = headerText(request.headers, "x-amz-content-sha256");
  if (payloadHash === undefined) {
    throw new S3Error(400, "InvalidRequest", "Missing required header x-amz-content-sha256");
  }
  if (payloadHash !== unsignedPayload && !/^[0-9a-f]{64}$/.test(payloadHash)) {
    // Chunked ("STREAMING-...") bodies are not needed by whole-file puts.
    throw new S3Error(501, "NotImplemented", "Only whole, unchunked payloads are supported");
  }
  return {
    accessKeyId,
    scopeDate,
    region,
    service,
    signedHeaders,
    signature,
    amzDate,
    payloadHash,
    sessionToken: headerText(request.headers, "x-amz-security-token") ?? "",
  };
}

/** RFC 3986 encoding, with the characters encodeURIComponent leaves alone encoded too. */
function uriEncode(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new S3Error(400, "InvalidArgument", "The query string is not well encoded");
  }
}

function canonicalQuery(rawQuery: string): string {
  return rawQuery
    .split("&")
    .filter((part) => part !== "")
    .map((part): [string, string] => {
      const eq = part.indexOf("=");
      const key = eq === -1 ? part : part.slice(0, eq);
      const value = eq === -1 ? "" : part.slice(eq + 1);
      return [uriEncode(decodeQueryPart(key)), uriEncode(decodeQueryPart(value))];
    })
    .filter(([key]) => key.toLowerCase() !== "x-amz-signature")
    .sort(([ka, va], [kb, vb]) => (ka === kb ? (va < vb ? -1 : 1) : ka < kb ? -1 : 1))
    .map(([key, value]) => `${key}=${value}`)
    .join("&");
}

/** The canonical request of the algorithm; S3 takes the path exactly as it was sent. */
export function canonicalRequest(request: SignedRequest, parts: SigV4Parts): string {
  const queryStart = request.target.indexOf("?");
  const path = queryStart === -1 ? request.target : request.target.slice(0, queryStart);
  const query = queryStart === -1 ? "" : request.target.slice(queryStart + 1);
  const headerLines = parts.signedHeaders.map(
    (name) => `${name}:${(headerText(request.headers, name) ?? "").trim().replace(/\s+/g, " ")}\n`,
  );
  return [
    request.method,
    path,
    canonicalQuery(query),
    headerLines.join(""),
    parts.signedHeaders.join(";"),
    parts.payloadHash,
  ].join("\n");
}

function hmac(key: Buffer | string, data: string): Buffer {
  return createHmac("sha256", key).update(data, "utf8").digest();
}

export function sha256Hex(data: Buffer | string): string {
  return createHash("sha256").update(data).digest("hex");
}

/** The signature the request should carry when signed with `secretAccessKey`. */
export function expectedSignature(
  secretAccessKey: string,
  request: SignedRequest,
  parts: SigV4Parts,
): string {
  const scope = `${parts.scopeDate}/${parts.region}/${parts.service}/aws4_request`;
  const stringToSign = [
    algorithm,
    parts.amzDate,
    scope,
    sha256Hex(canonicalRequest(request, parts)),
  ].join("\n");
  const dateKey = hmac(`AWS4${secretAccessKey}`, parts.scopeDate);
  const signingKey = hmac(hmac(hmac(dateKey, parts.region), parts.service), "aws4_request");
  return hmac(signingKey, stringToSign).toString("hex");
}

/** Compares in constant time, so a check leaks nothing about the right signature or token. */
export function constantTimeEquals(expected: string, given: string): boolean {
  const a = Buffer.from(expected, "utf8");
  const b = Buffer.from(given, "utf8");
  return a.length === b.length && timingSafeEqual(a, b);
}

export const unsignedPayloadHash = unsignedPayload;
