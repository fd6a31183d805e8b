import { at, declareModel } from "./json/model-declaration";
import { modelElement, optionalList } from "./json/model-codecs";
import { type DiscoverBanner, discoverBannerModel } from "./discover-banner";
import { discoverUserEchoModel } from "./discover-user-echo";

/** The banners of a discover page. */
export interface DiscoverBannerGroup {
  /** "shyInstruction": the banners in order; null counts as no banners. */
  readonly banners: DiscoverBanner[] | null;
}

export const discoverBannerGroupModel = declareModel<DiscoverBannerGroup>({
  banners: at(
    "shyInstruction",
    optionalList(modelElement(discoverBannerModel)),
    // Not kept, but each element is read so a malformed one fails the page.
    ["timeRegret", optionalList(modelElement(discoverUserEchoModel))],
    ["greatlyAndForehead", "text?"],
    ["itselfEnthusiasmComplicatedPump", "text?"],
    ["neitherEighthSixthSharplyProfile", "text?"],
    ["popularityMarketCarveTowardsSaving", "any"],
    ["favorMustAnotherDepthFound", "real?"],
    ["approachConsiderablyStormSellPeanut", "bool?"],
    ["preachStable", "any"],
  ),
});

export const discoverBannerGroupFromJson = discoverBannerGroupModel.read;
