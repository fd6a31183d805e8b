import { isWebAddress } from "../../core/utils/web-address";
import type { MatchSettings } from "../../models/match-settings";

/** A free match while the server counts free matches left; never before a load. */
export function isFreeMatch(settings: MatchSettings | null): boolean {
  return settings !== null && settings.freeMatchesLeft > 0n;
}

/** The price the priced look shows: 0 until the settings have come. */
export function matchPriceOf(settings: MatchSettings | null): bigint {
  return settings?.matchPricePerMinute ?? 0n;
}

/**
 * The web page the link pill opens, or null for no pill. Only an absolute http(s) address
 * opens the in-app web page, so any other text (a relative path, another scheme) shows
 * nothing rather than a pill that leads nowhere or somewhere unsafe.
 */
export function matchLinkOf(settings: MatchSettings | null): string | null {
  const link = settings?.bannerLink ?? null;
  return link !== null && isWebAddress(link) ? link : null;
}
