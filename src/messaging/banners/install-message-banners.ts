import { setMessageBannerPresenter } from "../message-banner-presenter";
import { maybeShowMessageBanner } from "./maybe-show-message-banner";

/** Makes the conversations' applied records reach the banners. */
export function installMessageBanners(): void {
  setMessageBannerPresenter((record) => maybeShowMessageBanner(record));
}
