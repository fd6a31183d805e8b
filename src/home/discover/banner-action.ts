import { handleClickActionSafely } from "../../core/actions/click-router";
import { logger } from "../../core/logger";
import type { DiscoverBanner } from "../../models/discover-banner";
import { isWebLink } from "./web-link";

/** Click actions that open their parameter in the in-app web page. */
const webPageActions = new Set(["Url", "AppOuterUrl"]);

/** Hands a banner's click action on; a web-page action opens only http and https addresses. */
export function onBannerTap(banner: DiscoverBanner): void {
  const name = banner.clickName ?? "";
  if (webPageActions.has(name) && !isWebLink(banner.clickParams)) {
    logger.debug("A banner's web address is not http or https; it stays shut");
    return;
  }
  handleClickActionSafely(name, banner.clickParams ?? undefined);
}
