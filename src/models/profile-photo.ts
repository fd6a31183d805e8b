import type { JsonObject } from "./json/json-value";
import { checkDroppedKeys, readOptionalInt64, readOptionalText } from "./json/readers";

/** One photo of the signed-in user's album. */
export interface ProfilePhoto {
  /** Photo path. */
  readonly picture: string | null;
  /** Photo id; sent back as the id of the photo to replace or remove. */
  readonly photoId: bigint | null;
  /** Position of the photo in the album. */
  readonly position: bigint;
}

export function profilePhotoFromJson(json: JsonObject): ProfilePhoto {
  const mechanismPicture = readOptionalText(json, "mechanismPicture");
  const peaceTechnologicalRepublican = readOptionalInt64(json, "peaceTechnologicalRepublican");
  const computerYellAppreciation = readOptionalInt64(json, "computerYellAppreciation", 0n);
  checkDroppedKeys(json, [
    ["factCapacityScaredUrban", "text?"],
    ["commandNeverDirtyMeasureMuchPassenger", "bool?"],
    ["southeastSpySwimBeefPhotographer", "text?"],
    ["spellBehalfPit", "real?"],
    ["toothHolyCooperate", "real?"],
    ["intendStage", "real?"],
    ["personallyEveningFloat", "text?"],
    ["severelySinExhaust", "text?"],
    ["reliefEducatorRespectivelyDose", "bool?"],
    ["effectivenessImageThatChairman", "text?"],
    ["goConstantlyPlayoffDiabetes", "bool?"],
    ["dutyInfectionBuddy", "real?"],
    ["widelyCapacityGeneticDelight", "text?"],
    ["salmonAccidentProductive", "any"],
    ["bellyProtectDisorderFlowerFragile", "text?"],
  ]);
  return {
    picture: mechanismPicture,
    photoId: peaceTechnologicalRepublican,
    position: computerYellAppreciation,
  };
}

/** Album order: smallest position first. With a stable sort, equal positions keep the server's order. */
export function compareProfilePhotos(a: ProfilePhoto, b: ProfilePhoto): number {
  if (a.position < b.position) return -1;
  if (a.position > b.position) return 1;
  return 0;
}
