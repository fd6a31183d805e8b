import { findController } from "../../core/kit/registry";
import { UserController } from "../../core/user/user-controller";
import { discoverPageFromJson, type DiscoverPage } from "../../models/discover-page";
import { discoverTabFromJson, type DiscoverTab } from "../../models/discover-tab";
import { objectElements, readOptionalList } from "../../models/json/readers";
import { boolToText } from "../../models/json/true-text";
import { likeMeListFromJson, type LikeMeList } from "../../models/like-me-list";
import { matchSettingsFromJson, type MatchSettings } from "../../models/match-settings";
import { mediaFeedItemFromJson, type MediaFeedItem } from "../../models/media-feed-item";
import { postForList, postForModel, postForNothing, postForObject } from "./endpoint-call";

// The discover tabs and lists, the Match tab and its queue, and who liked the user.

/** The tabs in display order; the answer must carry data, and [] means no tabs. */
export function fetchDiscoverTabs(): Promise<DiscoverTab[]> {
  return postForList("/bite/dark", undefined, discoverTabFromJson, { dataRequired: true });
}

/** The Match tab's settings; the coin balance they carry becomes the user's balance. */
export async function fetchMatchSettings(): Promise<MatchSettings> {
  const settings = await postForModel("/aunt/gathering", undefined, matchSettingsFromJson);
  findController(UserController).setCoinBalance(settings.coinBalance);
  return settings;
}

/** Enters the random-matching queue; `free` asks for a free match. */
export function startRandomMatch(free: boolean): Promise<void> {
  return postForNothing("/denial/ethnic/nurse", {
    stretchBiography: "HomeRandom",
    eggCeo: boolToText(free),
  });
}

export function cancelMatching(): Promise<void> {
  return postForNothing("/tendency/fall");
}

/** `offset` is the number of users already shown, 0 to start over. */
export function fetchLikesMePage(offset: bigint): Promise<LikeMeList> {
  return postForModel("/slightly/stem", { driverCompose: offset }, likeMeListFromJson);
}

export function fetchDiscoverPage(
  offset: bigint,
  tabCode: string | null,
  childTabCode: string | null,
): Promise<DiscoverPage> {
  return postForModel(
    "/museum/wooden/dependent",
    { driverCompose: offset, dinnerLetterYeah: tabCode, tongueNeverCompany: childTabCode },
    discoverPageFromJson,
  );
}

/** The whole media feed at once; an answer without "bigDynamicDeck" is an empty feed. */
export async function fetchUnpagedItemList(): Promise<MediaFeedItem[]> {
  const data = await postForObject("/hazard/essentially/throughout");
  return readOptionalList(data, "bigDynamicDeck", objectElements(mediaFeedItemFromJson), []);
}
