import { at, declareModel } from "./json/model-declaration";
import { list, modelElement, optionalText } from "./json/model-codecs";
import { type SignInRewardItem, signInRewardItemModel } from "./sign-in-reward-item";

/** What a daily sign-in granted, as the sign-in-done dialog shows it. */
export interface SignInReward {
  /** "weatherEar": the rewards in order; the dialog shows the first one's picture. */
  readonly rewards: SignInRewardItem[];
  /** "challengeRelax": in-app web page of the dialog's link; only a non-empty text shows it. */
  readonly link: string | null;
}

export const signInRewardModel = declareModel<SignInReward>(
  {
    rewards: at("weatherEar", list(modelElement(signInRewardItemModel))),
    link: at(
      "challengeRelax",
      optionalText(),
      ["urgeComprehensive", "int?"],
      ["skilledDeposit", "any"],
      ["senseSunny", "text?"],
      ["patternHappy", "text?"],
      ["freelyChairmanConsentRestrictElectricity", "int?"],
      ["birthStronglySeparationSchemeMutter", "bool?"],
    ),
  },
  {
    droppedFirst: [
      ["lessonEspecially", "int?"],
      ["butOpt", "int?"],
      ["prisonFurniture", "text?"],
    ],
  },
);

export const signInRewardFromJson = signInRewardModel.read;
