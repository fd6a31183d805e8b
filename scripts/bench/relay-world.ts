// A started backend whose relay keeps a number of chat messages between seeded users
// other than the demo user, and the demo user's socket to it.
import { controlHeaders } from "../../local-backend/src/testing/api-test-client";
import { RelaySocket, signInDevice } from "../../local-backend/src/im/relay-test-client";
import { startBackend } from "../../local-backend/src/server";

/** The last 40 seeded users (ids without gaps), paired for 20 chats. */
const firstOtherUser = 9007199254741001n;
const seededChatMost = 500;

export interface RelayBenchWorld {
  socket: RelaySocket;
  close(): Promise<void>;
}

export async function relayBenchWorld(otherMessages: number): Promise<RelayBenchWorld> {
  const backend = await startBackend({ port: 0, control: true });
  for (let sent = 0, pair = 0; sent < otherMessages; pair += 1) {
    const count = Math.min(seededChatMost, otherMessages - sent);
    const from = firstOtherUser + BigInt(2 * pair);
    const response = await fetch(`${backend.url}/__control/im/chat`, {
      method: "POST",
      headers: controlHeaders(backend),
      body: `{"from": ${from}, "to": ${from + 1n}, "count": ${count}}`,
    });
    if (!response.ok) {
      throw new Error(`Seeding a chat answered ${response.status} ${await response.text()}`);
    }
    sent += count;
  }
  const asha = await signInDevice(backend.url, "demo-device-asha");
  const socket = await RelaySocket.signedIn(backend.url, asha.sessionToken);
  return {
    socket,
    close: async () => {
      socket.close();
      await backend.close();
    },
  };
}
