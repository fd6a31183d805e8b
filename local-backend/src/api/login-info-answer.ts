import type { WireObject } from "../protocol/wire-json";
import type { SignedIn } from "../world/world-records";

/**
 * The login record every sign-in answers with. The next step is "Info" until the
 * profile is complete; the first-entry flag is "True" only in the answer that
 * completes the profile, so the main page opens on its Match tab just once.
 */
export function loginInfoAnswer(
  { user, session }: SignedIn,
  extras: WireObject,
  firstEntry = false,
): WireObject {
  const answer: WireObject = {
    contendShow: user.nickname,
    murderMiddle: user.avatar,
  };
  if (user.gender !== undefined) answer.sleepMoney = user.gender;
  Object.assign(answer, {
    aboveBoom: session.token,
    securityWait: user.imToken,
    highlyStake: user.id,
    missAdequate: firstEntry ? "True" : "False",
    cropPunish: user.profileComplete ? "Index" : "Info",
  });
  return { ...answer, ...extras };
}
