import { setMessageBannerPresenter, setMessageBannerWithdrawer } from "../message-banner-presenter";
import { maybeShowMessageBanner } from "./maybe-show-message-banner";
import { dismissMessageBannersFrom } from "./message-banner-queue";

/** Makes the conversations' applied records reach the banners, and an opened chat take its own away. */
export function installMessageBanners(): void {
  setMessageBannerPresenter((record) => maybeShowMessageBanner(record));
  setMessageBannerWithdrawer(dismissMessageBannersFrom);
}
