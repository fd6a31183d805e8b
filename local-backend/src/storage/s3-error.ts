import type { ServerResponse } from "node:http";
import { randomBytes } from "node:crypto";

/** A refusal in the object store's own terms: HTTP status, S3 error code, message. */
export class S3Error extends Error {
  override readonly name = "S3Error";

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The XML error document S3 clients parse into their error's name and message. */
export function sendS3Error(res: ServerResponse, error: S3Error, resource: string): void {
  if (res.destroyed || res.writableEnded) return;
  const requestId = randomBytes(8).toString("hex").toUpperCase();
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    `<Error><Code>${escapeXml(error.code)}</Code><Message>${escapeXml(error.message)}</Message>` +
    `<Resource>${escapeXml(resource)}</Resource><RequestId>${requestId}</RequestId></Error>`;
  res.statusCode = error.status;
  res.setHeader("Content-Type", "application/xml");
  res.setHeader("Content-Length", Buffer.byteLength(xml));
  res.setHeader("x-amz-request-id", requestId);
  res.end(xml);
}
