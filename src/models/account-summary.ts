import { at, declareModel } from "./json/model-declaration";
import { modelElement, object, optionalList, optionalText } from "./json/model-codecs";
import { type AccountMedia, accountMediaModel } from "./account-media";
import { type AccountUser, accountUserModel } from "./account-user";

/** The signed-in user's own account, replaced as a whole on every fetch. */
export interface AccountSummary {
  /** "salesReporter": the signed-in user's own record. */
  readonly user: AccountUser;
  /** "consultantRemember": the first of the My tab's texts; "0" when absent. */
  readonly firstMyTabText: string;
  /** "terrainScientific": the second of the My tab's texts; "0" when absent. */
  readonly secondMyTabText: string;
  /** "availablePowerful": the third of the My tab's texts. */
  readonly thirdMyTabText: string | null;
  /** "challengeRelax": address of the My tab's link row; only a non-empty text opens anything. */
  readonly linkRowUrl: string | null;
  /** "guitarOpt": link cards of the My tab, in order. */
  readonly linkCards: AccountMedia[];
}

export const accountSummaryModel = declareModel<AccountSummary>({
  user: at("salesReporter", object(accountUserModel)),
  firstMyTabText: at("consultantRemember", optionalText("0")),
  secondMyTabText: at(
    "terrainScientific",
    optionalText("0"),
    ["kitchenChristmasCompete", "text?"],
    ["quitTransform", "int?"],
    ["jurisdictionYet", "int?"],
    ["turkeySubsidy", "text?"],
  ),
  thirdMyTabText: at("availablePowerful", optionalText()),
  linkRowUrl: at("challengeRelax", optionalText()),
  linkCards: at(
    "guitarOpt",
    optionalList(modelElement(accountMediaModel), []),
    ["senseAgricultureEffectiveness", "real?"],
    ["sensitivityNightExposeBind", "text?"],
    ["streamHistorian", "real?"],
    ["emergencyOffenderBeefUltimateInsect", "any"],
    ["fraudBitterSession", "bool?"],
    ["spyHePromoteHeadacheComedy", "text?"],
    ["scaryLightningInvasionEthicsFascinating", "text?"],
    ["fillUnderlyingHuntDictateBall", "text?"],
    ["willAdolescentLife", "text?"],
    ["fantasyLargeLegacyBelt", "real?"],
    ["therebyGrowthInteriorEventually", "any"],
    ["waitFierceFighterActuallyEthical", "int?"],
    ["protectionPastorEarnSure", "real?"],
    ["episodeAside", "real?"],
    ["productivityAbsorbSupporter", "any"],
    ["rebelWritePassingConsequently", "text?"],
    ["restrictionSorryTirePreachEuropean", "any"],
    ["sampleOutsideMereUnitVocal", "bool?"],
    ["formationExpress", "text?"],
  ),
});

export const accountSummaryFromJson = accountSummaryModel.read;
