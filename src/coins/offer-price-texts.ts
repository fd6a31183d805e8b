import type { CoinProduct } from "../models/coin-product";
import type { StoreProductDetails } from "../platform/billing/store-billing";

export interface OfferPriceTexts {
  /** What the buyer pays, as shown. */
  readonly price: string;
  /** The price before the discount, struck through; null when there is none to show. */
  readonly undiscounted: string | null;
}

/** A price text's amount with its "$" signs taken out; NaN when it is no plain number. */
function amountOf(priceText: string): number {
  const digits = priceText.replaceAll("$", "").trim();
  return digits === "" ? Number.NaN : Number(digits);
}

/**
 * The offer button's texts: the store's price when the store described the product, else the
 * server's. The price before the discount shows only when it is a real amount above the price,
 * so a missing discount or an unreadable price never shows "$NaN" or the price twice.
 */
export function offerPriceTexts(
  product: CoinProduct,
  details: StoreProductDetails | undefined,
): OfferPriceTexts {
  const price = details?.price ?? product.priceText;
  const paid = details?.rawPrice ?? amountOf(product.priceText);
  const symbol = details?.currencySymbol ?? "$";
  const full = paid / (1 - product.discount);
  const cents = (amount: number) => Math.round(amount * 100);
  const shown = Number.isFinite(paid) && Number.isFinite(full) && cents(full) > cents(paid);
  return { price, undiscounted: shown ? `${symbol}${full.toFixed(2)}` : null };
}

// The buy button's picture by the offer's kind, compared exactly as the server writes it.
const buttonPictures: Readonly<Record<string, string>> = {
  FirstActivityModal: "all_static/Bu5kP.png",
  SecondActivityModal: "all_static/1eglQ.png",
  PaidUserActivity: "all_static/OSs0d.png",
};

/** The buy button's picture of an offer kind; "" for a kind without one. */
export function offerButtonPicture(offerKind: string): string {
  return Object.hasOwn(buttonPictures, offerKind) ? (buttonPictures[offerKind] ?? "") : "";
}
