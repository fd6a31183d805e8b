import { type DiscoverBanner, discoverBannerFromJson } from "./discover-banner";
import { discoverUserEchoFromJson } from "./discover-user-echo";
import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readOptionalList } from "./json/readers";

/** The banners of a discover page. */
export interface DiscoverBannerGroup {
  /** The banners in order; null counts as no banners. */
  readonly banners: DiscoverBanner[] | null;
}

export function discoverBannerGroupFromJson(json: JsonObject): DiscoverBannerGroup {
  const shyInstruction = readOptionalList(
    json,
    "shyInstruction",
    objectElements(discoverBannerFromJson),
  );
  // Not kept, but each element is read so a malformed one fails the page.
  readOptionalList(json, "timeRegret", objectElements(discoverUserEchoFromJson));
  checkDroppedKeys(json, [
    ["greatlyAndForehead", "text?"],
    ["itselfEnthusiasmComplicatedPump", "text?"],
    ["neitherEighthSixthSharplyProfile", "text?"],
    ["popularityMarketCarveTowardsSaving", "any"],
    ["favorMustAnotherDepthFound", "real?"],
    ["approachConsiderablyStormSellPeanut", "bool?"],
    ["preachStable", "any"],
  ]);
  return { banners: shyInstruction };
}
