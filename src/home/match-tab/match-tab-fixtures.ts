import type { MatchSettings } from "../../models/match-settings";

/** Match settings as the server might answer them; a test changes only what it looks at. */
export function matchSettings(change: Partial<MatchSettings> = {}): MatchSettings {
  return {
    matchPricePerMinute: 20n,
    freeMatchesLeft: 0n,
    coinLookFlag: "True",
    videoPricePerMinute: 30n,
    coinBalance: 100n,
    bannerLink: null,
    ...change,
  };
}
