export { appBannerEnvironment } from "./banner-environment";
export type { BannerEnvironment } from "./banner-environment";
export { IncomingMessageBanner } from "./incoming-message-banner";
export type { IncomingMessageBannerProps } from "./incoming-message-banner";
export { installMessageBanners } from "./install-message-banners";
export { bannerMaxAgeMs, isBannerEligible } from "./is-banner-eligible";
export {
  isChatOrNotificationsRoute,
  isMatchWaitingRoute,
  maybeShowMessageBanner,
} from "./maybe-show-message-banner";
export { MessageBannerQueue } from "./message-banner-queue";
export type { BannerKind } from "./message-banner-queue";
export { ServerTipBanner } from "./server-tip-banner";
export type { ServerTipBannerProps } from "./server-tip-banner";
export { showTopNotification } from "./show-top-notification";
export type { TopNotificationHandle } from "./show-top-notification";
export { TopNotification } from "./top-notification";
export type { TopNotificationPhase } from "./top-notification";
