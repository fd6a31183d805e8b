/*
 * Writes a deliberately failing reply to a response, choosing HTTP status and body by the
 * failure's kind. The "code" and "status" kinds pass through the same encoder under the caller's
 * key, while "malformed" bodies are built here and sent with HTTP 200. Each of those breaks a
 * different stage of reading an answer: the outer JSON, the "data" field, its base64, the padding
 * or the decrypted envelope.
 */
import type { ServerResponse } from "node:http";
import { createCipheriv } from "node:crypto";
import { aesEncryptToBase64 } from "../protocol/aes-codec";
import { encodeApiAnswer } from "../protocol/encode-api-answer";
import { sendBody } from "../send-body";
import type { FailureMode, MalformedBody } from "./failure-mode";

/** A well-formed AES block whose last byte is no PKCS#7 padding. */
function badPaddingBase64(key: Buffer): string {
  // Automatic padding must stay off, or the cipher would append a valid padding block and
  // decryption would succeed.
  const cipher = createCipheriv("aes-128-ecb", key, null).setAutoPadding(false);
  const block = Buffer.alloc(16, 0x41);
  block[15] = 0x00;
  return Buffer.concat([cipher.update(block), cipher.final()]).toString("base64");
}

function malformedBody(key: Buffer, body: MalformedBody): string {
  switch (body) {
    case "not-json":
      return "this is not JSON";
    case "no-data":
      return "{}";
    case "data-not-text":
      return '{"data":12345}';
    case "bad-base64":
      return '{"data":"%%% not base64 %%%"}';
    case "bad-padding":
      return JSON.stringify({ data: badPaddingBase64(key) });
    case "envelope-not-json":
      return JSON.stringify({ data: aesEncryptToBase64(key, "not json {") });
    case "envelope-not-object":
      return JSON.stringify({ data: aesEncryptToBase64(key, '["not","an","object"]') });
  }
}

/** Answers with the failure instead of the endpoint's answer ("delay" is not answered here). */
export function sendFailureAnswer(
  res: ServerResponse,
  key: Buffer,
  mode: Exclude<FailureMode, { kind: "delay" }>,
): void {
  switch (mode.kind) {
    case "code":
      sendBody(res, 200, encodeApiAnswer(key, mode));
      return;
    case "status":
      // Left-out fields take the success values, so a mode with only status 503 sends HTTP 503
      // around an envelope with code 200.
      sendBody(
        res,
        mode.status,
        encodeApiAnswer(key, {
          message: mode.message ?? "success",
          code: mode.code ?? 200,
          data: mode.data,
        }),
      );
      return;
    case "malformed":
      sendBody(res, 200, malformedBody(key, mode.body));
      return;
  }
}
