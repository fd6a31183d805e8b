import { at, declareModel } from "./json/model-declaration";
import { list, modelElement, optionalText } from "./json/model-codecs";
import { type SignInDay, signInDayModel } from "./sign-in-day";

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

export const dailySignInStateModel = declareModel<DailySignInState>({
  headerText: at("farWritingShake", optionalText("")),
  todayState: at("surveillanceBirth", optionalText("")),
  days: at(
    "previouslyTeacher",
    list(modelElement(signInDayModel)),
    ["locationInternationalBless", "text?"],
    ["lessonEspecially", "int?"],
    ["anxiousPhysics", "int?"],
  ),
  topUpFirst: at(
    "publicityMinor",
    optionalText(),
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
  ),
});

export const dailySignInStateFromJson = dailySignInStateModel.read;
