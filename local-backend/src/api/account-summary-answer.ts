import { isWireObject, type WireObject, type WireValue } from "../protocol/wire-json";
import type { World } from "../world/world";
import type { RelationEntry } from "../world/social-graph";
import type { UserRecord } from "../world/world-records";
import { ageInYears } from "./user-answers";

/** The keys of the My-tab extras that hold a link; a seed link of a path is on this backend. */
const linkKeys: ReadonlySet<string> = new Set(["challengeRelax", "bubbleEncounter"]);

function withOwnOrigin(value: WireValue, origin: string, key = ""): WireValue {
  if (typeof value === "string") {
    return linkKeys.has(key) && value.startsWith("/") ? `${origin}${value}` : value;
  }
  if (Array.isArray(value)) return value.map((entry) => withOwnOrigin(entry, origin));
  if (!isWireObject(value)) return value;
  const answer: WireObject = {};
  for (const [entryKey, entry] of Object.entries(value)) {
    answer[entryKey] = withOwnOrigin(entry, origin, entryKey);
  }
  return answer;
}

function shownCount(world: World, user: UserRecord, entries: RelationEntry[]): string {
  const shown = entries.filter((entry) => {
    const other = world.user(entry.userId);
    return other !== undefined && world.listsTogether(user, other);
  });
  return String(shown.length);
}

/**
 * The signed-in user's own account: the user record first, then the My tab's counters (as
 * many as the followers, following and likes-me lists show) and the seed's link card.
 */
export function accountSummaryAnswer(
  world: World,
  user: UserRecord,
  ownOrigin: string,
): WireObject {
  const country = world.countryOf(user);
  const salesReporter: WireObject = {
    discBullet: user.coins,
    murderMiddle: user.avatar,
    contendShow: user.nickname,
    highlyStake: user.id,
    amountJudgmentExhibit: country?.name ?? user.nation,
    variousDesire: ageInYears(user.birthday),
  };
  if (country !== undefined) salesReporter.documentaryYet = country.flag;
  if (user.birthday !== undefined) salesReporter.besidesInfant = user.birthday;
  if (user.about !== undefined) salesReporter.buildingTrue = user.about;
  const extras = withOwnOrigin(world.seed.accountSummaryExtras, ownOrigin) as WireObject;
  return {
    salesReporter,
    ...extras,
    consultantRemember: shownCount(world, user, world.social.follows.towards(user.id)),
    terrainScientific: shownCount(world, user, world.social.follows.of(user.id)),
    availablePowerful: String(world.likersOf(user).length),
  };
}
