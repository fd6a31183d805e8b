import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readInt64, readOptionalInt64 } from "./json/readers";

/** The server's confirmation of a completed store purchase; the purchase flow uses neither value. */
export interface PurchaseConfirmation {
  /** "discBullet": coin balance after the purchase. */
  readonly coinBalance: bigint;
  /** "settleDebris": a second amount the server sends along. */
  readonly secondAmount: bigint;
}

export function purchaseConfirmationFromJson(json: JsonObject): PurchaseConfirmation {
  const coinBalance = readInt64(json, "discBullet");
  const secondAmount = readOptionalInt64(json, "settleDebris", 0n);
  checkDroppedKeys(json, [
    ["patternCeremonyReputation", "bool?"],
    ["feelPoundFlyExpense", "text?"],
    ["simpleDefinitelyFlourPresenceGear", "bool?"],
    ["estateInitiallyLegallyOutput", "int?"],
    ["drumEntirelyUnfairExecuteRemain", "text?"],
    ["publishConceptionSpecialtyActor", "int?"],
    ["mythAssetBelieveFire", "bool?"],
  ]);
  return { coinBalance, secondAmount };
}
