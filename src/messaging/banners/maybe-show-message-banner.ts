import { routeNames } from "../../core/navigation/route-names";
import type { MessageRecord } from "../records/message-records";
import { appBannerEnvironment, type BannerEnvironment } from "./banner-environment";
import { MessageBannerQueue } from "./message-banner-queue";

/** The chat and notification pages show their messages themselves. */
export function isChatOrNotificationsRoute(name: string): boolean {
  return name === routeNames.chatDetails || name === routeNames.notifications;
}

/** The match waiting page keeps the screen to itself. */
export function isMatchWaitingRoute(name: string): boolean {
  return name === routeNames.matchSuccess;
}

/**
 * The banners' entry point for every record the conversations take in: unless
 * the current page holds banners back, the record gets a banner of its own when
 * it is eligible. All of it happens within the call; it never fails.
 */
export async function maybeShowMessageBanner(
  record: MessageRecord,
  environment: BannerEnvironment = appBannerEnvironment(),
): Promise<void> {
  try {
    const route = environment.currentRouteName();
    if (isChatOrNotificationsRoute(route)) return;
    if (environment.isInCallOrPreview()) return;
    if (isMatchWaitingRoute(route)) return;
    new MessageBannerQueue(environment).presentMessageBanner(record);
  } catch {
    // A banner is never worth a failure of the message's handling.
  }
}
