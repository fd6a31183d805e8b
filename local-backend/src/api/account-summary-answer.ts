import type { WireObject } from "../protocol/wire-json";
import type { UserRecord } from "../world/world-records";
import type { CountrySeed } from "../world/world-seed";
import { ageInYears } from "./user-answers";

/** The signed-in user's own account: the user record first, then the seed's My-tab keys. */
export function accountSummaryAnswer(
  user: UserRecord,
  country: CountrySeed | undefined,
  extras: WireObject,
): WireObject {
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
  return { salesReporter, ...extras };
}
