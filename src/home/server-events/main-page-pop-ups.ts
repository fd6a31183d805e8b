/*
 * Gathers behind one interface the request and the openings that server events lead to, with
 * mainPagePopUps wired to the real endpoint, dialogs and navigation. Only the fetch returns a
 * promise, because its caller needs the offer before deciding whether to show it. The other
 * members return nothing, so a caller cannot wait for a pop-up to close.
 */
import { fetchRechargeOffer } from "../../api/endpoints/wallet-endpoints";
import { showActivityOfferDialog } from "../../coins/show-activity-offer-dialog";
import { navigationService } from "../../core/navigation/navigation-service";
import { routeNames } from "../../core/navigation/route-names";
import type { RechargeOffer } from "../../models/recharge-offer";
import { showFastMatchDialog } from "../dialogs/show-fast-match-dialog";
import { showRateUsDialog } from "../dialogs/show-rate-us-dialog";
import { showWelcomeDialog } from "../dialogs/show-welcome-dialog";
import { popUpsHeldBack } from "../../core/navigation/pop-up-guard";
import type { InviteCallPayload } from "../../calls/signals/invite-call-payload";

/** What the main page's server events open; tests put recorders in their place. */
export interface MainPagePopUps {
  fetchOffer(shopExchange: string, templateCode: string): Promise<RechargeOffer>;
  showActivityOffer(offer: RechargeOffer, onClose: () => void): void;
  showWelcome(amount: bigint): void;
  showFastMatch(cardCount: bigint): void;
  showRateUs(): void;
  openInvitePage(payload: InviteCallPayload): void;
}

/** The invitation of an incoming call; dropped, not kept, while it cannot show. */
function openInvitePage(payload: InviteCallPayload): void {
  // Asked at the moment of opening, after the event's payload has been read, so a malformed
  // invitation fails before it gets here.
  if (popUpsHeldBack()) return;
  navigationService().navigateTo(routeNames.invitePhone, { info: payload });
}

export const mainPagePopUps: MainPagePopUps = {
  fetchOffer: fetchRechargeOffer,
  // The void operator discards what the dialog call returns, here and in the three members below.
  showActivityOffer: (offer, onClose) => void showActivityOfferDialog(offer, onClose),
  showWelcome: (amount) => void showWelcomeDialog(amount),
  showFastMatch: (cardCount) => void showFastMatchDialog(cardCount),
  showRateUs: () => void showRateUsDialog(),
  openInvitePage,
};
