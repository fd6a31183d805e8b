import { at, declareModel } from "./json/model-declaration";
import { optionalInt64, optionalText, text } from "./json/model-codecs";

/** One banner of the Message tab. */
export interface MessageBanner {
  /** "termsOrientation": seconds until the banner ends; null or 0 shows no countdown. */
  readonly countdownSeconds: bigint | null;
  /** "indicationInspirationCheat": template code of the recharge offer a tap fetches. */
  readonly templateCode: string;
  /** "fuelOrganization": "NoActivity" makes a tap open the top-up sheet instead of an offer. */
  readonly bannerKind: string;
  /** "computerMinimize": path of the banner's picture. */
  readonly picture: string;
}

export const messageBannerModel = declareModel<MessageBanner>({
  countdownSeconds: at("termsOrientation", optionalInt64()),
  templateCode: at("indicationInspirationCheat", optionalText("")),
  bannerKind: at("fuelOrganization", optionalText("")),
  picture: at(
    "computerMinimize",
    text(),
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
  ),
});

export const messageBannerFromJson = messageBannerModel.read;
