/*
 * Turns published server events into pop-ups of the main page. A payload first has its outer shape
 * checked, then the event's own reader takes typed values from the context, and the matching
 * member of popUps opens something. What a handler throws or rejects with ends in the debug log
 * instead of reaching the publisher. The subscriptions belong to the caller's group, so cancelling
 * that group ends them together.
 */
import { closeAppDialog } from "../../ui-kit/dialogs";
import { logger } from "../../core/logger";
import { DialogTag } from "../../models/enums";
import { isJsonObject, type JsonObject } from "../../models/json/json-value";
import type { ImSubscriptionGroup } from "../../messaging";
import { mainPageEventName, type MainPageEventCode } from "./main-page-event-names";
import type { MainPagePopUps } from "./main-page-pop-ups";
import { alertTipsFromJson } from "../../models/alert-tips";
import { gameRunwayFromJson } from "../../models/game-runway";
import { contextCount, contextTextForm } from "./server-event-payloads";
import { inviteCallPayloadFromJson } from "../../calls/signals/invite-call-payload";

/** The context of a published server event; anything else is not one. */
function contextOf(payload: unknown): JsonObject | null {
  if (typeof payload !== "object" || payload === null) return null;
  const event = payload as { sentTime?: unknown; context?: unknown };
  // A sentTime given as a plain number is refused as well; only a bigint passes.
  if (typeof event.sentTime !== "bigint" || !isJsonObject(event.context)) return null;
  return event.context;
}

/** A handler that stops quietly on a payload it cannot read: nothing shows then. */
function guarded(code: MainPageEventCode, run: (context: JsonObject) => void | Promise<void>) {
  return (payload: unknown): void => {
    const context = contextOf(payload);
    if (context === null) return;
    try {
      const pending = run(context);
      // The surrounding try cannot see a rejection that comes later, so an async handler gets its
      // own catch. Without it a failed offer fetch would be an unhandled rejection.
      if (pending instanceof Promise) {
        pending.catch((error: unknown) => logger.debug(`The ${code} event was dropped`, error));
      }
    } catch (error) {
      logger.debug(`The ${code} event was dropped`, error);
    }
  };
}

/** The main page's seven server events, in their order, on the page's group. */
export function subscribeMainPageEvents(group: ImSubscriptionGroup, popUps: MainPagePopUps): void {
  // Subscribes at once, so the order of the calls below is the order of the subscriptions.
  const on = (code: MainPageEventCode, run: (context: JsonObject) => void | Promise<void>) =>
    group.addImSubscription(mainPageEventName(code), guarded(code, run));

  on("ShowFirstRecharge", async (context) => {
    const offer = await popUps.fetchOffer("True", contextTextForm(context, "tplCode"));
    // Only the answer tells whether there is anything to offer, so this check has to follow the
    // await.
    if (offer.products.length === 0) return;
    popUps.showActivityOffer(offer, () => closeAppDialog(DialogTag.activity));
  });
  // The amount is read before the pop-up is called, so {"amount": "3"} throws into the guard and
  // no dialog opens.
  on("CallExpCardAward", (context) => popUps.showWelcome(contextCount(context, "amount")));
  on("MatchGuide", (context) => popUps.showFastMatch(contextCount(context, "expCardCnt")));
  on("UserScore", () => popUps.showRateUs());
  // Read and checked, but nothing in the app shows them.
  on("ZirIdorGameRunway", (context) => void gameRunwayFromJson(context));
  on("AlertTips", (context) => void alertTipsFromJson(context));
  on("InviteVideoCall", (context) => popUps.openInvitePage(inviteCallPayloadFromJson(context)));
}
