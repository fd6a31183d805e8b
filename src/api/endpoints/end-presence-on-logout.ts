import { apiClient } from "../transport/api-client";
import { buildEncryptedRequest } from "../transport/send-api-request";

/**
 * Starts the end-of-presence call of a logout. The request, with the
 * client-info header and its sign-in token, is composed during this call, so
 * it still speaks for the user who leaves even though the record is cleared
 * right after. Its answer does not matter: the user is signed out either way.
 */
export function startEndPresenceOnLogout(presenceId: string | undefined): Promise<void> {
  const client = apiClient();
  const prepared = buildEncryptedRequest(client, {
    method: "POST",
    params: { emotionallyAlarm: presenceId ?? "" },
    path: "/stake/represent",
  });
  return prepared.then(async (request) => {
    await client.transport.post(request.url, request.body, request.headers, {
      connectTimeoutMs: request.connectTimeoutMs,
      sendTimeoutMs: request.sendTimeoutMs,
      receiveTimeoutMs: request.receiveTimeoutMs,
    });
  });
}
