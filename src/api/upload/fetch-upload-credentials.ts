import { errorText, logger } from "../../core/logger";
import { parseJson, type JsonValue } from "../../models/json/json-value";
import { apiClient, type ApiClient } from "../transport/api-client";
import { buildEncryptedRequest } from "../transport/send-api-request";

export const uploadCredentialsPath = "/indian/uncle";

/**
 * Asks the server for temporary storage credentials. The request is an ordinary
 * encrypted API request; the answer is plain JSON, neither an envelope nor encrypted,
 * so no result-code rule applies. Null for any status but 200, a body that is not
 * JSON, or a failed exchange.
 */
export async function fetchUploadCredentials(
  client: ApiClient = apiClient(),
): Promise<JsonValue | null> {
  let answer: { status: number; body: string };
  try {
    const request = await buildEncryptedRequest(client, {
      method: "POST",
      path: uploadCredentialsPath,
    });
    answer = await client.transport.post(request.url, request.body, request.headers, {
      connectTimeoutMs: request.connectTimeoutMs,
      sendTimeoutMs: request.sendTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
    });
  } catch (error) {
    logger.warn("The storage credentials request failed", errorText(error));
    return null;
  }
  if (answer.status !== 200) return null;
  try {
    return parseJson(answer.body);
  } catch {
    return null;
  }
}
