import type { ApiEndpoint } from "./api-endpoint";
import { ok } from "./api-endpoint";
import { accountSummaryAnswer } from "./account-summary-answer";

/** Keeps the last few push clicks; nothing reads more. */
const pushClicksKept = 50;

/** The user's own account, device facts and app-wide settings. */
export const accountEndpoints: ReadonlyMap<string, ApiEndpoint> = new Map<string, ApiEndpoint>([
  [
    "/territory/bite",
    {
      access: "session",
      handle: ({ world, ownOrigin, signedIn: { user } }) =>
        ok(accountSummaryAnswer(world, user, ownOrigin)),
    },
  ],
  [
    "/commissioner/monster",
    {
      access: "session",
      // A fresh token each time; the one it replaces is refused as expired from now on.
      handle: ({ world, signedIn: { user } }) =>
        ok({ securityWait: world.renewMessagingToken(user) }),
    },
  ],
  [
    "/their/curious",
    {
      access: "session",
      // The new language travels in the client-info line's "l=" field.
      handle: ({ clientInfo, signedIn: { user } }) => {
        user.language = clientInfo.l;
        return ok();
      },
    },
  ],
  [
    "/available/severe",
    {
      access: "session",
      handle: ({ params, signedIn: { user } }) => {
        user.notificationsAllowed = params.flag("addHikeDignity");
        return ok();
      },
    },
  ],
  [
    "/box",
    {
      access: "session",
      handle: ({ params, signedIn: { user } }) => {
        const pushId = params.idText("whichUnderstand");
        params.text("upperCostly");
        user.pushClicks = [...user.pushClicks, pushId].slice(-pushClicksKept);
        return ok();
      },
    },
  ],
  ["/clearly/disorder", { access: "open", handle: ({ world }) => ok(world.seed.appStatus) }],
  ["/swimming/effect", { access: "open", handle: ({ world }) => ok(world.seed.attributionConfig) }],
  ["/pie/trip", { access: "open", handle: ({ world }) => ok(world.seed.facebookConfig) }],
]);
