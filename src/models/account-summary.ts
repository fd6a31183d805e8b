import { type AccountMedia, accountMediaFromJson } from "./account-media";
import { type AccountUser, accountUserFromJson } from "./account-user";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readObject,
  readOptionalList,
  readOptionalText,
} from "./json/readers";

/** The signed-in user's own account, replaced as a whole on every fetch. */
export interface AccountSummary {
  readonly user: AccountUser;
  /** Texts for the My tab. */
  readonly firstMyTabText: string;
  readonly secondMyTabText: string;
  readonly thirdMyTabText: string | null;
  /** Address of the My tab's link row; only a non-empty text opens anything. */
  readonly linkRowUrl: string | null;
  /** Link cards of the My tab, in order. */
  readonly linkCards: AccountMedia[];
}

export function accountSummaryFromJson(json: JsonObject): AccountSummary {
  const salesReporter = readObject(json, "salesReporter", accountUserFromJson);
  const consultantRemember = readOptionalText(json, "consultantRemember", "0");
  const terrainScientific = readOptionalText(json, "terrainScientific", "0");
  checkDroppedKeys(json, [
    ["kitchenChristmasCompete", "text?"],
    ["quitTransform", "int?"],
    ["jurisdictionYet", "int?"],
    ["turkeySubsidy", "text?"],
  ]);
  const availablePowerful = readOptionalText(json, "availablePowerful");
  const challengeRelax = readOptionalText(json, "challengeRelax");
  const guitarOpt = readOptionalList(json, "guitarOpt", objectElements(accountMediaFromJson), []);
  checkDroppedKeys(json, [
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
  ]);
  return {
    user: salesReporter,
    firstMyTabText: consultantRemember,
    secondMyTabText: terrainScientific,
    thirdMyTabText: availablePowerful,
    linkRowUrl: challengeRelax,
    linkCards: guitarOpt,
  };
}
