import type { JsonObject, JsonValue } from "./json/json-value";
import {
  readAny,
  readOptionalBool,
  readOptionalDouble,
  readOptionalInt64,
  readOptionalText,
  readText,
} from "./json/readers";
import { writeFullJson, type WritableJsonObject } from "./json/writers";

/** The translation of a system notice. */
export interface NotificationActionReply {
  // The server's own keys: nothing reads them, they are only written back.
  readonly extentRenderMoneyOil: number | null;
  readonly tobaccoUnionSignificantlyRetired: string | null;
  readonly senatorPositionForceMushroomSummer: bigint | null;
  readonly miracleMissionRib: JsonValue;
  readonly proceedCompletelyDiscuss: string | null;
  readonly accentDieExploitPunishmentCivilization: string | null;
  readonly benefitReallyEmployPotato: bigint | null;
  readonly perfectlyImproved: string | null;
  readonly crowdedSouthwestBlameIntensity: bigint | null;
  readonly ceoOwnershipRabbitJustice: boolean | null;
  readonly oneBossPrescriptionImmuneSignificantly: number | null;
  readonly combatFoundScientist: string | null;
  readonly giveConvictMadCause: string | null;
  readonly despiteExcessiveMutualPortfolio: string | null;
  readonly superiorRhythmEmpireFullEventLatin: string | null;
  readonly colonialAfternoonExtremelyConcede: string | null;
  readonly planetPlanet: string | null;
  readonly fasterOngoingHeyRange: string | null;
  /** The translated title. */
  readonly translatedTitle: string;
  /** The translated body. */
  readonly translatedBody: string;
}

export function notificationActionReplyFromJson(json: JsonObject): NotificationActionReply {
  const helpIndex = readText(json, "helpIndex");
  const necessarySoviet = readText(json, "necessarySoviet");
  const extentRenderMoneyOil = readOptionalDouble(json, "extentRenderMoneyOil");
  const tobaccoUnionSignificantlyRetired = readOptionalText(
    json,
    "tobaccoUnionSignificantlyRetired",
  );
  const senatorPositionForceMushroomSummer = readOptionalInt64(
    json,
    "senatorPositionForceMushroomSummer",
  );
  const miracleMissionRib = readAny(json, "miracleMissionRib");
  const proceedCompletelyDiscuss = readOptionalText(json, "proceedCompletelyDiscuss");
  const accentDieExploitPunishmentCivilization = readOptionalText(
    json,
    "accentDieExploitPunishmentCivilization",
  );
  const benefitReallyEmployPotato = readOptionalInt64(json, "benefitReallyEmployPotato");
  const perfectlyImproved = readOptionalText(json, "perfectlyImproved");
  const crowdedSouthwestBlameIntensity = readOptionalInt64(json, "crowdedSouthwestBlameIntensity");
  const ceoOwnershipRabbitJustice = readOptionalBool(json, "ceoOwnershipRabbitJustice");
  const oneBossPrescriptionImmuneSignificantly = readOptionalDouble(
    json,
    "oneBossPrescriptionImmuneSignificantly",
  );
  const combatFoundScientist = readOptionalText(json, "combatFoundScientist");
  const giveConvictMadCause = readOptionalText(json, "giveConvictMadCause");
  const despiteExcessiveMutualPortfolio = readOptionalText(json, "despiteExcessiveMutualPortfolio");
  const superiorRhythmEmpireFullEventLatin = readOptionalText(
    json,
    "superiorRhythmEmpireFullEventLatin",
  );
  const colonialAfternoonExtremelyConcede = readOptionalText(
    json,
    "colonialAfternoonExtremelyConcede",
  );
  const planetPlanet = readOptionalText(json, "planetPlanet");
  const fasterOngoingHeyRange = readOptionalText(json, "fasterOngoingHeyRange");
  return {
    extentRenderMoneyOil,
    tobaccoUnionSignificantlyRetired,
    senatorPositionForceMushroomSummer,
    miracleMissionRib,
    proceedCompletelyDiscuss,
    accentDieExploitPunishmentCivilization,
    benefitReallyEmployPotato,
    perfectlyImproved,
    crowdedSouthwestBlameIntensity,
    ceoOwnershipRabbitJustice,
    oneBossPrescriptionImmuneSignificantly,
    combatFoundScientist,
    giveConvictMadCause,
    despiteExcessiveMutualPortfolio,
    superiorRhythmEmpireFullEventLatin,
    colonialAfternoonExtremelyConcede,
    planetPlanet,
    fasterOngoingHeyRange,
    translatedTitle: helpIndex,
    translatedBody: necessarySoviet,
  };
}

/** The full form: the server's own keys first, the two translated texts last; nulls included. */
export function notificationActionReplyToJson(reply: NotificationActionReply): WritableJsonObject {
  return writeFullJson([
    ["extentRenderMoneyOil", reply.extentRenderMoneyOil],
    ["tobaccoUnionSignificantlyRetired", reply.tobaccoUnionSignificantlyRetired],
    ["senatorPositionForceMushroomSummer", reply.senatorPositionForceMushroomSummer],
    ["miracleMissionRib", reply.miracleMissionRib],
    ["proceedCompletelyDiscuss", reply.proceedCompletelyDiscuss],
    ["accentDieExploitPunishmentCivilization", reply.accentDieExploitPunishmentCivilization],
    ["benefitReallyEmployPotato", reply.benefitReallyEmployPotato],
    ["perfectlyImproved", reply.perfectlyImproved],
    ["crowdedSouthwestBlameIntensity", reply.crowdedSouthwestBlameIntensity],
    ["ceoOwnershipRabbitJustice", reply.ceoOwnershipRabbitJustice],
    ["oneBossPrescriptionImmuneSignificantly", reply.oneBossPrescriptionImmuneSignificantly],
    ["combatFoundScientist", reply.combatFoundScientist],
    ["giveConvictMadCause", reply.giveConvictMadCause],
    ["despiteExcessiveMutualPortfolio", reply.despiteExcessiveMutualPortfolio],
    ["superiorRhythmEmpireFullEventLatin", reply.superiorRhythmEmpireFullEventLatin],
    ["colonialAfternoonExtremelyConcede", reply.colonialAfternoonExtremelyConcede],
    ["planetPlanet", reply.planetPlanet],
    ["fasterOngoingHeyRange", reply.fasterOngoingHeyRange],
    ["helpIndex", reply.translatedTitle],
    ["necessarySoviet", reply.translatedBody],
  ]);
}
