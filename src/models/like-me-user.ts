import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  readInt64,
  readOptionalInt64,
  readOptionalText,
  readState,
  readText,
} from "./json/readers";

/** One user who liked the signed-in user. */
export interface LikeMeUser {
  /** User id. */
  readonly highlyStake: bigint;
  /** Nickname. */
  readonly contendShow: string;
  /** Avatar picture path. */
  readonly murderMiddle: string;
  /** Online state. */
  readonly happinessEssentially: UserStatus;
  /** Age in years. */
  readonly variousDesire: bigint | null;
  /** Short text of the card. */
  readonly fistThought: string | null;
}

export function likeMeUserFromJson(json: JsonObject): LikeMeUser {
  const highlyStake = readInt64(json, "highlyStake");
  const contendShow = readText(json, "contendShow");
  const murderMiddle = readText(json, "murderMiddle");
  checkDroppedKeys(json, [["sleepMoney", "text"]]);
  const happinessEssentially = readState(json, "happinessEssentially");
  checkDroppedKeys(json, [["documentaryYet", "text?"]]);
  const variousDesire = readOptionalInt64(json, "variousDesire");
  checkDroppedKeys(json, [
    ["amountJudgmentExhibit", "text?"],
    ["thanksgivingReading", "int?"],
    ["reporterUpsetPlayoff", "int?"],
  ]);
  const fistThought = readOptionalText(json, "fistThought");
  checkDroppedKeys(json, [
    ["allOptionVanishRandomBarrier", "text?"],
    ["trickSafely", "text?"],
    ["democraticMoleculeManual", "int?"],
    ["savingGriefResearchExtendRespectively", "any"],
    ["knowSelectSectorDieLose", "real?"],
    ["satisfyYeahRoutine", "text?"],
  ]);
  return {
    highlyStake,
    contendShow,
    murderMiddle,
    happinessEssentially,
    variousDesire,
    fistThought,
  };
}
