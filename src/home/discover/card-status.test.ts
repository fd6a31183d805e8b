/*
 * Pins down the pure rules behind a user's card: which status and label count, how the call button
 * looks, and the texts for price and for country with age. Tables of inputs and results cover
 * missing, empty and very large values.
 */
import type { UserStatusEntry } from "../../core/user/user-status-cache";
import { UserStatus } from "../../models/enums";
import {
  callButtonLook,
  countryAgeLine,
  effectiveCallLabel,
  effectiveStatus,
  pricePillText,
} from "./card-status";

const entry = (state: UserStatus, statusText?: string): UserStatusEntry => ({
  userId: 1n,
  state,
  statusText,
  updatedAt: 0n,
});

describe("a card's status and label", () => {
  // State and label are settled separately. An entry without a label changes the state but keeps
  // the listed "Free", whereas an entry with "" replaces it, since an empty string is not a
  // missing one. A listed null comes out as undefined.
  it.each<
    [string, UserStatusEntry | undefined, UserStatus, string | null, UserStatus, string | undefined]
  >([
    ["no entry: the item's", undefined, UserStatus.Online, "Disable", UserStatus.Online, "Disable"],
    ["no entry, no label", undefined, UserStatus.Busy, null, UserStatus.Busy, undefined],
    [
      "an entry wins the state",
      entry(UserStatus.Offline),
      UserStatus.Online,
      "Free",
      UserStatus.Offline,
      "Free",
    ],
    [
      "an entry's label wins",
      entry(UserStatus.Online, "Free"),
      UserStatus.Online,
      "Disable",
      UserStatus.Online,
      "Free",
    ],
    [
      "an entry's empty label still wins",
      entry(UserStatus.Live, ""),
      UserStatus.Online,
      "Free",
      UserStatus.Live,
      "",
    ],
  ])("%s", (_name, cached, listedState, listedLabel, state, label) => {
    expect(effectiveStatus(cached, listedState)).toBe(state);
    expect(effectiveCallLabel(cached, listedLabel)).toBe(label);
  });
});

describe("callButtonLook", () => {
  // A label, when present, outranks the state: "Free" works even offline, and "" still gives
  // "call" for a busy user. With no label, just Online and Live allow a call.
  it.each<[string | undefined, UserStatus, string]>([
    ["Free", UserStatus.Offline, "free"],
    ["Free", UserStatus.Online, "free"],
    ["Disable", UserStatus.Online, "disabled"],
    ["Paid", UserStatus.Offline, "call"],
    ["", UserStatus.Busy, "call"],
    [undefined, UserStatus.Online, "call"],
    [undefined, UserStatus.Live, "call"],
    [undefined, UserStatus.Busy, "disabled"],
    [undefined, UserStatus.Offline, "disabled"],
    [undefined, UserStatus.Active, "disabled"],
    [undefined, UserStatus.Hello, "disabled"],
  ])("label %s, state %s → %s", (label, status, expected) => {
    expect(callButtonLook(status, label)).toBe(expected);
  });
});

describe("pricePillText", () => {
  // "Disable" does not hide the price, while "Free" hides it even at 30n. The last price is above
  // 2^53, so passing it through a number would change its digits.
  it.each<[string | undefined, bigint | null, string | null]>([
    ["Free", 30n, null],
    [undefined, 0n, null],
    [undefined, null, null],
    ["Disable", 20n, "20/min"],
    [undefined, 30n, "30/min"],
    ["", 9007199254740993n, "9007199254740993/min"],
  ])("label %s, price %s", (label, price, expected) => {
    expect(pricePillText(label, price)).toBe(expected);
  });
});

describe("countryAgeLine", () => {
  // The middle dot stays even when both sides are missing.
  it.each<[string | null, bigint | null, string]>([
    ["India", 25n, "India·25"],
    ["", 25n, "·25"],
    [null, 25n, "·25"],
    ["India", null, "India·"],
    [null, null, "·"],
  ])("%s and %s → %s", (country, age, expected) => {
    expect(countryAgeLine(country, age)).toBe(expected);
  });
});
