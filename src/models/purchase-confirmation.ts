import { at, declareModel } from "./json/model-declaration";
import { int64, optionalInt64 } from "./json/model-codecs";

/** The server's confirmation of a completed store purchase; the purchase flow uses neither value. */
export interface PurchaseConfirmation {
  /** "discBullet": coin balance after the purchase. */
  readonly coinBalance: bigint;
  /** "settleDebris": a second amount the server sends along. */
  readonly secondAmount: bigint;
}

export const purchaseConfirmationModel = declareModel<PurchaseConfirmation>({
  coinBalance: at("discBullet", int64()),
  secondAmount: at(
    "settleDebris",
    optionalInt64(0n),
    ["patternCeremonyReputation", "bool?"],
    ["feelPoundFlyExpense", "text?"],
    ["simpleDefinitelyFlourPresenceGear", "bool?"],
    ["estateInitiallyLegallyOutput", "int?"],
    ["drumEntirelyUnfairExecuteRemain", "text?"],
    ["publishConceptionSpecialtyActor", "int?"],
    ["mythAssetBelieveFire", "bool?"],
  ),
});

export const purchaseConfirmationFromJson = purchaseConfirmationModel.read;
