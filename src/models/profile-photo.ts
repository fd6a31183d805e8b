import { at, declareModel } from "./json/model-declaration";
import { optionalInt64, optionalText } from "./json/model-codecs";

/** One photo of the signed-in user's album. */
export interface ProfilePhoto {
  /** "mechanismPicture": photo path. */
  readonly picture: string | null;
  /** "peaceTechnologicalRepublican": photo id; sent back as the id of the photo to replace or remove. */
  readonly photoId: bigint | null;
  /** "computerYellAppreciation": position of the photo in the album. */
  readonly position: bigint;
}

export const profilePhotoModel = declareModel<ProfilePhoto>({
  picture: at("mechanismPicture", optionalText()),
  photoId: at("peaceTechnologicalRepublican", optionalInt64()),
  position: at(
    "computerYellAppreciation",
    optionalInt64(0n),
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
  ),
});

export const profilePhotoFromJson = profilePhotoModel.read;

/** Album order: smallest position first. With a stable sort, equal positions keep the server's order. */
export function compareProfilePhotos(a: ProfilePhoto, b: ProfilePhoto): number {
  if (a.position < b.position) return -1;
  if (a.position > b.position) return 1;
  return 0;
}
