import { type DiscoverBannerGroup, discoverBannerGroupFromJson } from "./discover-banner-group";
import { type DiscoverUser, discoverUserFromJson } from "./discover-user";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
} from "./json/readers";

/** One page of a discover tab's user list, with the tab's banners. */
export interface DiscoverPage {
  /** "True" when more pages follow. */
  readonly hasMoreText: string;
  /** Scene text the list hands to its cards' call buttons. */
  readonly callScene: string;
  /** Source text the cards pass on when they open a user home. */
  readonly homeSource: string;
  /** The users of the page, in display order. */
  readonly users: DiscoverUser[];
  /** The banners; none shows no banners. */
  readonly bannerGroup: DiscoverBannerGroup | null;
}

export function discoverPageFromJson(json: JsonObject): DiscoverPage {
  const officialOccupy = readOptionalText(json, "officialOccupy", "False");
  const mostlyProsecutorDaily = readOptionalText(json, "mostlyProsecutorDaily", "");
  const evolutionExperienced = readOptionalText(json, "evolutionExperienced", "");
  const bigDynamicDeck = readOptionalList(
    json,
    "bigDynamicDeck",
    objectElements(discoverUserFromJson),
    [],
  );
  const physicallyImmediately = readOptionalObject(
    json,
    "physicallyImmediately",
    discoverBannerGroupFromJson,
  );
  checkDroppedKeys(json, [
    ["tireTragicHurricaneTableMood", "int?"],
    ["oughtGasoline", "bool?"],
    ["fogAdviserAccountTrading", "int?"],
    ["bagAttentionRemarkable", "real?"],
    ["recommendConstituteZoneCasual", "int?"],
    ["decreasePushStableLakePrime", "text?"],
  ]);
  return {
    hasMoreText: officialOccupy,
    callScene: mostlyProsecutorDaily,
    homeSource: evolutionExperienced,
    users: bigDynamicDeck,
    bannerGroup: physicallyImmediately,
  };
}
