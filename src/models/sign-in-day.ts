import { at, declareModel } from "./json/model-declaration";
import { text } from "./json/model-codecs";

/** One day cell of the daily sign-in dialog. */
export interface SignInDay {
  /** "liberalManner": the reward's picture. */
  readonly picture: string;
  /** "networkEndorse": the reward's text. */
  readonly rewardText: string;
  /** "ritualAppeal": "Wait" or "Done"; a "Done" cell carries the done mark. */
  readonly state: string;
  /** "stationObviously": the day's label. */
  readonly dayLabel: string;
}

export const signInDayModel = declareModel<SignInDay>({
  picture: at("liberalManner", text()),
  rewardText: at("networkEndorse", text()),
  state: at("ritualAppeal", text()),
  dayLabel: at(
    "stationObviously",
    text(),
    ["concerningFlourBeyond", "text?"],
    ["freshmanBondReplyCouncil", "text?"],
    ["specificCuriousEnvisionEngineManner", "bool?"],
    ["smartNomination", "bool?"],
    ["scientificFinalEncounter", "bool?"],
    ["allianceAdultDamnPhotographerDeny", "text?"],
    ["commandPrefer", "text?"],
    ["couldFunctionalFifty", "int?"],
    ["mansionSurroundCoastTheCeasePizza", "int?"],
    ["throatNetClothNobody", "any"],
    ["rapeGroceryDominateApply", "text?"],
  ),
});

export const signInDayFromJson = signInDayModel.read;
