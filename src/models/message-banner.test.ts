import {
  expectKeysCheckedInOrder,
  expectReadFailure,
  jsonObject,
  missingRequiredCases,
  wrongTypeCases,
  type KeyRow,
} from "./json/model-test-kit";
import { messageBannerFromJson } from "./message-banner";

const keys: KeyRow[] = [
  ["termsOrientation", "int?"],
  ["indicationInspirationCheat", "text?"],
  ["fuelOrganization", "text?"],
  ["computerMinimize", "text"],
  ["fairlyBoySteam", "text?"],
  ["highwayDisappointedMysterious", "int?"],
  ["quarterKeepScreening", "any"],
  ["evolutionConsequentlyPrincipal", "bool?"],
  ["drinkShyCliffForgive", "text?"],
  ["signInterestingForce", "int?"],
  ["garageClassWowTwoEliminateWhereas", "int?"],
  ["flagSockPotentially", "text?"],
  ["hungerRaise", "real?"],
  ["joinBowl", "text?"],
  ["bulbHuge", "real?"],
  ["trafficDeficitRipDecreaseAdequate", "text?"],
  ["nearbyBrown", "bool?"],
  ["innocentFloatNumberSexLifestyle", "any"],
  ["donationPolicemanWeb", "text?"],
  ["democraticDependentMind", "bool?"],
  ["pondClub", "real?"],
  ["deficitConcedeMarryNotion", "text?"],
];

const minimal = () => jsonObject({ computerMinimize: "banner/1.png" });

describe("messageBannerFromJson", () => {
  it("gives no countdown and empty codes when only the picture is there", () => {
    expect(messageBannerFromJson(minimal())).toEqual({
      termsOrientation: null,
      indicationInspirationCheat: "",
      fuelOrganization: "",
      computerMinimize: "banner/1.png",
    });
  });

  it("reads the countdown, the offer template and the kind", () => {
    const banner = messageBannerFromJson(
      jsonObject({
        ...minimal(),
        termsOrientation: 5,
        indicationInspirationCheat: "tpl-3",
        fuelOrganization: "NoActivity",
      }),
    );
    expect(banner).toMatchObject({
      termsOrientation: 5n,
      indicationInspirationCheat: "tpl-3",
      fuelOrganization: "NoActivity",
    });
  });

  it.each(missingRequiredCases(keys))("fails without %s (%s)", (key, how) => {
    const json = minimal();
    if (how === "absent") delete json[key];
    else json[key] = null;
    expectReadFailure(() => messageBannerFromJson(json), key);
  });

  it.each(wrongTypeCases(keys))("fails when %s holds %s", (key, _label, value) => {
    expectReadFailure(() => messageBannerFromJson({ ...minimal(), [key]: value }), key);
  });

  it("checks every key in table order", () => {
    expectKeysCheckedInOrder(messageBannerFromJson, minimal(), keys);
  });
});
