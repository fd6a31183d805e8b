import { isJsonObject, type JsonObject } from "../../models/json/json-value";
import { ModelReadError } from "../../models/json/model-read-error";
import { readObject, readOptionalText, readInt64 } from "../../models/json/readers";
import { matchResultFromEvent } from "../match-video/fast-match-info";
import type { MatchOutcome } from "./match-success-transitions";

function partnerIdFromJson(json: JsonObject): bigint {
  return readInt64(json, "userId");
}

/**
 * Reads a FastMatchResult as the server publishes it: "Success" with "matchVideoInfo" is a
 * match video, "Success" without it (absent or null) a partner to call, any other "type" a
 * failed match. Throws when a key the outcome needs is missing or of another type.
 */
export function readMatchOutcome(payload: unknown): MatchOutcome {
  const context = (payload as { context?: unknown } | null)?.context;
  if (!isJsonObject(context)) throw new ModelReadError("context", "object", "another value");
  if (readOptionalText(context, "type") !== "Success") return { kind: "failed" };
  const video = context.matchVideoInfo;
  if (video !== undefined && video !== null) {
    return { kind: "video", info: matchResultFromEvent(context) };
  }
  const partnerId = readObject(context, "userInfo", partnerIdFromJson);
  const businessId = readOptionalText(context, "bizId");
  return { kind: "partner", partnerId, businessId };
}
