import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { controlSecretHeader, controlSecretMinLength } from "../config";
import { constantTimeEquals } from "../storage/sigv4-verifier";

/** The given secret, or a fresh random one for this run; a short one stops the start. */
export function readControlSecret(given: string | undefined): string {
  if (given === undefined) return randomBytes(24).toString("base64url");
  if (given.length < controlSecretMinLength) {
    throw new Error(`The control secret must have at least ${controlSecretMinLength} characters`);
  }
  return given;
}

/** Whether the request carries the secret in its header; compared in constant time. */
export function hasControlSecret(req: IncomingMessage, secret: string): boolean {
  const given = req.headers[controlSecretHeader];
  return typeof given === "string" && constantTimeEquals(secret, given);
}
