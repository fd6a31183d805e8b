/** What the price badge decides from. */
export interface PriceBadgeInput {
  readonly shownPrice: bigint | number;
  readonly isPayMatch: boolean;
  /** The call's second per-minute price, shown while the page has no positive price. */
  readonly fallbackPrice: bigint | null;
}

/**
 * The badge's text, or null for no badge. A pay-match call shows none until its free
 * time is over; a call without any price to show has none either, rather than a bare "/min".
 */
export function priceBadgeText({
  shownPrice,
  isPayMatch,
  fallbackPrice,
}: PriceBadgeInput): string | null {
  if (shownPrice < 0 && isPayMatch) return null;
  if (shownPrice > 0) return `${String(shownPrice)}/min`;
  return fallbackPrice === null ? null : `${fallbackPrice.toString()}/min`;
}
