import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalInt64, readOptionalText, readText } from "./json/readers";

/** One banner of the Message tab. */
export interface MessageBanner {
  /** Seconds until the banner ends; null or 0 shows no countdown. */
  readonly countdownSeconds: bigint | null;
  /** Template code of the recharge offer a tap fetches. */
  readonly templateCode: string;
  /** "NoActivity": a tap opens the top-up sheet instead of an offer. */
  readonly bannerKind: string;
  /** Path of the banner's picture. */
  readonly picture: string;
}

export function messageBannerFromJson(json: JsonObject): MessageBanner {
  const termsOrientation = readOptionalInt64(json, "termsOrientation");
  const indicationInspirationCheat = readOptionalText(json, "indicationInspirationCheat", "");
  const fuelOrganization = readOptionalText(json, "fuelOrganization", "");
  const computerMinimize = readText(json, "computerMinimize");
  checkDroppedKeys(json, [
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
  ]);
  return {
    countdownSeconds: termsOrientation,
    templateCode: indicationInspirationCheat,
    bannerKind: fuelOrganization,
    picture: computerMinimize,
  };
}
