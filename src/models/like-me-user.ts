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
  readonly userId: bigint;
  /** Nickname. */
  readonly nickname: string;
  /** Avatar picture path. */
  readonly avatar: string;
  /** Online state. */
  readonly status: UserStatus;
  /** Age in years. */
  readonly age: bigint | null;
  /** Short text of the card. */
  readonly shortText: string | null;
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
    userId: highlyStake,
    nickname: contendShow,
    avatar: murderMiddle,
    status: happinessEssentially,
    age: variousDesire,
    shortText: fistThought,
  };
}
