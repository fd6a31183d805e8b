/*
 * Checks a reader that validates twelve keys but keeps one of them, the payment address. The other
 * keys still matter, because a wrong type in any of them refuses the whole reply.
 */
import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { paymentLinkFromJson } from "./payment-link";

const keys: KeyRow[] = [
  ["commissionerSoakTv", "text"],
  ["officeWrap", "text"],
  ["quietChamberSecretaryRadioBoast", "text?"],
  ["policeBurningFiveEquality", "bool?"],
  ["nationwideFeverDownComment", "text?"],
  ["roseLostPartyInvitationExpensive", "text?"],
  ["suckBasement", "real?"],
  ["manySeizeHorizonConnectionI", "any"],
  ["equalProductTerm", "text?"],
  ["drownWarmthFist", "text?"],
  ["abilityEagerHabitatComplain", "any"],
  ["comfortableLadyCase", "any"],
];

/**
 * officeWrap never reaches the result, yet it is required, so the smallest valid reply has to hold
 * it.
 */
const minimal = () =>
  jsonObject({ commissionerSoakTv: "https://pay.test/o/1", officeWrap: "order-1" });

describe("paymentLinkFromJson", () => {
  it.each([
    ["a payment address", "https://pay.test/o/1"],
    ["an empty address", ""],
  ])("keeps %s as it came", (_label, address) => {
    // Comparing the whole object also shows that officeWrap is dropped. An empty address is
    // accepted here, since only an absent or null one is refused.
    expect(paymentLinkFromJson({ ...minimal(), commissionerSoakTv: address })).toEqual({
      payUrl: address,
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    // The other required key stays in place, so the error must name the one removed.
    expectReadFailure(() => paymentLinkFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => paymentLinkFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(paymentLinkFromJson, minimal(), keys);
  });
});
