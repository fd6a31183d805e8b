import type { ApiEndpoint } from "./api-endpoint";
import { ok } from "./api-endpoint";

/** Presence registration and the heartbeat that keeps the user online. */
export const presenceEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map<string, ApiEndpoint>([
  [
    "/cottage/dominate/thigh",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        user.notificationsAllowed = params.flag("addHikeDignity");
        params.text("accusePorch");
        const id = world.newPresenceId();
        user.presence = { id, lastSeenAt: world.now(), inBackground: false };
        return ok({ emotionallyAlarm: id });
      },
    },
  ],
  [
    "/ease/opera",
    {
      access: "session",
      handle: ({ params, world, signedIn: { user } }) => {
        // A heartbeat with an older presence id still proves the user is there.
        const id = params.text("emotionallyAlarm");
        user.presence = {
          id,
          lastSeenAt: world.now(),
          inBackground: params.flag("pmAdviser"),
        };
        return ok();
      },
    },
  ],
]);
