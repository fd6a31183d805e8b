import { type CountedLabel, countedLabelFromJson } from "./counted-label";
import type { UserStatus } from "./enums";
import type { JsonObject } from "./json/json-value";
import {
  checkDroppedKeys,
  objectElements,
  readInt64,
  readOptionalInt64,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
  readState,
  readText,
  textElements,
} from "./json/readers";
import { type PostItem, postItemFromJson } from "./post-item";
import { type ProfilePictureEntry, profilePictureEntryFromJson } from "./profile-picture-entry";
import { type ProfileTextPair, profileTextPairFromJson } from "./profile-text-pair";
import { type ReceivedGifts, receivedGiftsFromJson } from "./received-gifts";

/**
 * A user's full profile for the user home and the media preview. The user home
 * changes the about text, the two flags and the online state in place.
 */
export interface UserProfile {
  /** User id. */
  readonly userId: bigint;
  /** Nickname. */
  readonly nickname: string;
  /** Avatar picture path. */
  readonly avatar: string;
  /** Age in years. */
  readonly age: bigint | null;
  /** Self-description; may be translated on the user home. */
  aboutText: string | null;
  /** Country name. */
  readonly country: string | null;
  /** Country flag picture. */
  readonly flagPicture: string;
  /** "True" while the signed-in user has blocked this user. */
  blockedText: string | null;
  /** "True" while the signed-in user follows this user. */
  followingText: string | null;
  /** Gifts the user received. */
  readonly receivedGifts: ReceivedGifts | null;
  /** Picture paths of the user. */
  readonly pictures: string[];
  /** Photos and videos of the user. */
  readonly posts: PostItem[];
  /** Coins per call minute on the call button. */
  readonly pricePerMinute: bigint | null;
  /** "True": the call button shows its other label and no price. */
  readonly freeCallText: string | null;
  /** Online state; the user home refreshes it while open. */
  happinessEssentially: UserStatus;
  /** The user's intro video. */
  readonly introVideo: ProfilePictureEntry | null;
  /** Labels with counts; the section hides when empty. */
  readonly countedLabels: CountedLabel[];
  readonly homeNumber: bigint | null;
  /** The user's live channel. */
  readonly liveChannel: ProfileTextPair | null;
  /** While neither this nor "appleSpectrum" is "True" the user home shows one more action. */
  readonly noExtraActionText: string | null;
}

export function userProfileFromJson(json: JsonObject): UserProfile {
  const highlyStake = readInt64(json, "highlyStake");
  const contendShow = readText(json, "contendShow");
  checkDroppedKeys(json, [["sleepMoney", "text"]]);
  const murderMiddle = readOptionalText(json, "murderMiddle", "");
  const variousDesire = readOptionalInt64(json, "variousDesire");
  const buildingTrue = readOptionalText(json, "buildingTrue");
  const amountJudgmentExhibit = readOptionalText(json, "amountJudgmentExhibit");
  const documentaryYet = readText(json, "documentaryYet");
  const openingJoint = readOptionalText(json, "openingJoint");
  const himSomewhere = readOptionalText(json, "himSomewhere");
  checkDroppedKeys(json, [
    ["consultantRemember", "text?"],
    ["terrainScientific", "text?"],
  ]);
  const yesterdayLegacy = readOptionalObject(json, "yesterdayLegacy", receivedGiftsFromJson);
  // Not kept, but every element must still be a text.
  readOptionalList(json, "basisSprinkle", textElements);
  const nastyHire = readOptionalList(json, "nastyHire", textElements, []);
  const assertGirlSearch = readOptionalList(
    json,
    "assertGirlSearch",
    objectElements(postItemFromJson),
    [],
  );
  const originDenialAgricultural = readOptionalInt64(json, "originDenialAgricultural");
  const appleSpectrum = readOptionalText(json, "appleSpectrum");
  const happinessEssentially = readState(json, "happinessEssentially");
  const franklyCeremonyParticipant = readOptionalObject(
    json,
    "franklyCeremonyParticipant",
    profilePictureEntryFromJson,
  );
  const looseExplain = readOptionalList(
    json,
    "looseExplain",
    objectElements(countedLabelFromJson),
    [],
  );
  const messageCommanderFifth = readOptionalInt64(json, "messageCommanderFifth");
  const ratioPhysician = readOptionalObject(json, "ratioPhysician", profileTextPairFromJson);
  checkDroppedKeys(json, [
    ["althoughTrailerSequenceComplain", "text?"],
    ["lateContentSpectrumValleyUpper", "any"],
    ["gestureHourEmptyManagingFishOccasional", "text?"],
    ["nuclearUnitedDilemmaGuideRunner", "text?"],
    ["deputyThemselvesFellowManGuilt", "bool?"],
    ["contributionLectureCureAppear", "text?"],
    ["offensiveHomeworkSlopeWoman", "text?"],
    ["luckLightDisasterView", "text?"],
    ["ratDynamicsMeter", "bool?"],
    ["groupBritish", "text?"],
    ["damageUnlikelyRifle", "text?"],
    ["mechanismPicture", "text?"],
  ]);
  const annuallyVersion = readOptionalText(json, "annuallyVersion");
  return {
    userId: highlyStake,
    nickname: contendShow,
    avatar: murderMiddle,
    age: variousDesire,
    aboutText: buildingTrue,
    country: amountJudgmentExhibit,
    flagPicture: documentaryYet,
    blockedText: openingJoint,
    followingText: himSomewhere,
    receivedGifts: yesterdayLegacy,
    pictures: nastyHire,
    posts: assertGirlSearch,
    pricePerMinute: originDenialAgricultural,
    freeCallText: appleSpectrum,
    happinessEssentially,
    introVideo: franklyCeremonyParticipant,
    countedLabels: looseExplain,
    homeNumber: messageCommanderFifth,
    liveChannel: ratioPhysician,
    noExtraActionText: annuallyVersion,
  };
}
