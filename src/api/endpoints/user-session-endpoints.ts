/*
 * Gathers the session endpoint functions into the one object the user's controller takes. The
 * arrows pass their arguments on unchanged, and the logout entry goes to a separate starter
 * instead of the ordinary presence sender.
 */
import type { UserSessionEndpoints } from "../../core/user/user-controller";
import { startEndPresenceOnLogout } from "./end-presence-on-logout";
import { fetchMyAccount, postPresenceRegistration, sendPresence } from "./session-endpoints";

/** The endpoints the user's controller is made with. */
export const userSessionEndpoints: UserSessionEndpoints = {
  fetchMyAccount: () => fetchMyAccount(),
  postPresenceRegistration: (granted) => postPresenceRegistration(granted),
  sendPresence: (presenceId, inBackground) => sendPresence(presenceId, inBackground),
  endPresenceOnLogout: (presenceId) => startEndPresenceOnLogout(presenceId),
};
