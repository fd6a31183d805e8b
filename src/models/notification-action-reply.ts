import { at, carried, declareModel, type CarriedValues } from "./json/model-declaration";
import { text } from "./json/model-codecs";

/** The translation of a system notice. */
export interface NotificationActionReply {
  /** "helpIndex": the translated title. */
  readonly translatedTitle: string;
  /** "necessarySoviet": the translated body. */
  readonly translatedBody: string;
  /** The server's own keys: nothing reads them, they are only written back. */
  readonly serverKeys: CarriedValues;
}

/** The full form: the server's own keys first, the two translated texts last; nulls included. */
export const notificationActionReplyModel = declareModel<NotificationActionReply>(
  {
    translatedTitle: at("helpIndex", text()),
    translatedBody: at("necessarySoviet", text()),
    serverKeys: carried([
      ["extentRenderMoneyOil", "real?"],
      ["tobaccoUnionSignificantlyRetired", "text?"],
      ["senatorPositionForceMushroomSummer", "int?"],
      ["miracleMissionRib", "any"],
      ["proceedCompletelyDiscuss", "text?"],
      ["accentDieExploitPunishmentCivilization", "text?"],
      ["benefitReallyEmployPotato", "int?"],
      ["perfectlyImproved", "text?"],
      ["crowdedSouthwestBlameIntensity", "int?"],
      ["ceoOwnershipRabbitJustice", "bool?"],
      ["oneBossPrescriptionImmuneSignificantly", "real?"],
      ["combatFoundScientist", "text?"],
      ["giveConvictMadCause", "text?"],
      ["despiteExcessiveMutualPortfolio", "text?"],
      ["superiorRhythmEmpireFullEventLatin", "text?"],
      ["colonialAfternoonExtremelyConcede", "text?"],
      ["planetPlanet", "text?"],
      ["fasterOngoingHeyRange", "text?"],
    ]),
  },
  { written: "full", writeOrder: ["serverKeys", "translatedTitle", "translatedBody"] },
);

export const notificationActionReplyFromJson = notificationActionReplyModel.read;
export const notificationActionReplyToJson = notificationActionReplyModel.write;
