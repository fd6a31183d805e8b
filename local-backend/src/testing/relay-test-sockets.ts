import { afterEach, expect } from "vitest";
import { RelaySocket } from "../im/relay-test-client";
import type { RelayUser } from "../im/relay-test-client";
import type { RunningBackend } from "../server";

/**
 * Connects users to the test backend's relay, each welcomed as themself, and closes
 * every socket a test opened after it.
 */
export function relayTestSockets(backend: RunningBackend): {
  connect(user: RelayUser): Promise<RelaySocket>;
} {
  const open: RelaySocket[] = [];
  afterEach(() => {
    for (const socket of open.splice(0)) socket.close();
  });
  return {
    async connect(user) {
      const [socket, welcome] = await RelaySocket.connect(
        backend.url,
        user.imToken,
        user.sessionToken,
      );
      expect(welcome).toEqual({ op: "welcome", code: 0, userId: user.id });
      open.push(socket);
      return socket;
    },
  };
}
