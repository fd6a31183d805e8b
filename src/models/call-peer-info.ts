import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  readInt64,
  readOptionalInt64,
  readOptionalText,
  readText,
} from "./json/readers";

/** The other party of a call. */
export interface CallPeerInfo {
  /** "highlyStake": user id. */
  readonly userId: bigint;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "documentaryYet": country flag picture. */
  readonly countryFlag: string;
  /** "amountJudgmentExhibit": country name. */
  readonly countryName: string;
  /** "variousDesire": age in years. */
  readonly age: bigint | null;
  /** "affectResearcher": background picture. */
  readonly background: string;
}

export function callPeerInfoFromJson(json: JsonObject): CallPeerInfo {
  const userId = readInt64(json, "highlyStake");
  const avatar = readText(json, "murderMiddle");
  const nickname = readText(json, "contendShow");
  const countryFlag = readText(json, "documentaryYet");
  const countryName = readOptionalText(json, "amountJudgmentExhibit", "");
  const age = readOptionalInt64(json, "variousDesire");
  const background = readText(json, "affectResearcher");
  checkDroppedKeys(json, [
    ["lotsInspire", "any"],
    ["engagementTopInflationRequestDiplomatic", "text?"],
    ["inspectionPort", "real?"],
    ["assumptionStrangeWorriedWarrior", "text?"],
    ["creationAmbitionScript", "text?"],
    ["presenceCocaineAlongsideSculpture", "text?"],
    ["successfullyDismissRecommend", "bool?"],
    ["analysisMachineMillInstruction", "text?"],
    ["faultWritingSpreadUtilizeShortly", "text?"],
    ["doSpellWalking", "bool?"],
    ["invisibleModerateExplanationAcid", "text?"],
    ["griefSomedayCeremonySunnyStrip", "any"],
    ["healthyClosetDelicateNomination", "text?"],
    ["damageAngle", "bool?"],
    ["imagineMoveWalkingRebuildNative", "text?"],
    ["cliffSharp", "real?"],
  ]);
  return {
    userId,
    avatar,
    nickname,
    countryFlag,
    countryName,
    age,
    background,
  };
}
