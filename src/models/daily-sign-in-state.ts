import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, objectElements, readList, readOptionalText } from "./json/readers";
import { type SignInDay, signInDayFromJson } from "./sign-in-day";

/** The week of sign-in rewards and today's state, as the daily sign-in dialog shows them. */
export interface DailySignInState {
  /**
   * "publicityMinor": "True" makes the button open the top-up sheet instead of signing in,
   * and highlights open days.
   */
  readonly topUpFirst: string | null;
  /** "farWritingShake": text for the top of the dialog. */
  readonly headerText: string;
  /** "surveillanceBirth": "TodayDone" once today's sign-in is done. */
  readonly todayState: string;
  /** "previouslyTeacher": the days of the cycle in order; the last is drawn wide. */
  readonly days: SignInDay[];
}

export function dailySignInStateFromJson(json: JsonObject): DailySignInState {
  const headerText = readOptionalText(json, "farWritingShake", "");
  const todayState = readOptionalText(json, "surveillanceBirth", "");
  const days = readList(json, "previouslyTeacher", objectElements(signInDayFromJson));
  checkDroppedKeys(json, [
    ["locationInternationalBless", "text?"],
    ["lessonEspecially", "int?"],
    ["anxiousPhysics", "int?"],
  ]);
  const topUpFirst = readOptionalText(json, "publicityMinor");
  checkDroppedKeys(json, [
    ["extraFlatMessQuarterback", "text?"],
    ["snapPmForkUsuallyConcedeSmart", "text?"],
    ["shutCivilizationPlayTapSecondary", "any"],
    ["sharedProfileEasyThreadTouch", "any"],
    ["hairAggressionAttorneyHence", "real?"],
    ["buildAbortion", "text?"],
    ["hersMysteryThatProclaim", "int?"],
    ["machineDissolveTenAnswer", "real?"],
    ["opponentFlowerAutomaticJump", "text?"],
    ["activityStatuteFullStrike", "text?"],
    ["movementLoanFacilitateTransaction", "any"],
    ["partlySpellSubstancePoolMainly", "any"],
  ]);
  return { topUpFirst, headerText, todayState, days };
}
