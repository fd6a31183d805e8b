import { describe, expect, it } from "vitest";
import type { CoinProduct } from "../models/coin-product";
import type { StoreProductDetails } from "../platform/billing/store-billing";
import { offerButtonPicture, offerPriceTexts } from "./offer-price-texts";

const product = (priceText: string, discount: number): CoinProduct => ({
  packageId: 1n,
  storeProductId: "yundo.offer.first",
  priceText,
  coins: 600n,
  picture: "",
  discount,
  tagText: null,
  countdownSeconds: null,
  ongoingText: null,
  styleText: null,
});

const details = (price: string, rawPrice: number, currencySymbol: string): StoreProductDetails => ({
  id: "yundo.offer.first",
  title: "Offer",
  price,
  rawPrice,
  currencySymbol,
});

describe("offerPriceTexts", () => {
  it.each([
    // Without the store's details the server's price text stands.
    ["$9.99", 0.5, undefined, "$9.99", "$19.98"],
    ["$2.25", 0.5, undefined, "$2.25", "$4.50"],
    ["$4.5", 0.1, undefined, "$4.5", "$5.00"],
    // No discount, or one too small to show: the same amount is not struck through again.
    ["$4.5", 0, undefined, "$4.5", null],
    ["$4.50", 0.0001, undefined, "$4.50", null],
    // An unreadable price or discount gives no struck price, never "$NaN" or "$Infinity".
    ["", 0.5, undefined, "", null],
    ["US$ 4", 0.5, undefined, "US$ 4", null],
    ["$4.99 only", 0.5, undefined, "$4.99 only", null],
    ["$4.99", 1, undefined, "$4.99", null],
    ["$4.99", -0.5, undefined, "$4.99", null],
    ["$4.99", Number.NaN, undefined, "$4.99", null],
    // The store's details replace the price and the currency.
    ["$4.99", 0.15, details("€4.25", 4.25, "€"), "€4.25", "€5.00"],
    ["$4.99", 0, details("€4.25", 4.25, "€"), "€4.25", null],
    ["$4.99", 0.5, details("₹165.00", 165, "₹"), "₹165.00", "₹330.00"],
    ["$4.99", 0.5, details("€?", Number.NaN, "€"), "€?", null],
  ])("%j with discount %s and details %j show %j and %j", (text, discount, store, price, full) => {
    expect(offerPriceTexts(product(text, discount), store)).toEqual({
      price,
      undiscounted: full,
    });
  });
});

describe("offerButtonPicture", () => {
  it.each([
    ["FirstActivityModal", "all_static/Bu5kP.png"],
    ["SecondActivityModal", "all_static/1eglQ.png"],
    ["PaidUserActivity", "all_static/OSs0d.png"],
    ["secondActivityModal", ""],
    ["SECONDACTIVITYMODAL", ""],
    [" SecondActivityModal", ""],
    ["", ""],
    ["toString", ""],
    ["__proto__", ""],
  ])("kind %j shows %j", (kind, picture) => {
    expect(offerButtonPicture(kind)).toBe(picture);
  });
});
