import { at, declareModel } from "./json/model-declaration";
import {
  int64,
  modelElement,
  optionalInt64,
  optionalList,
  optionalObject,
  optionalText,
  text,
  textElement,
  userState,
} from "./json/model-codecs";
import { type CountedLabel, countedLabelModel } from "./counted-label";
import type { UserStatus } from "./enums";
import { type PostItem, postItemModel } from "./post-item";
import { type ProfilePictureEntry, profilePictureEntryModel } from "./profile-picture-entry";
import { type ProfileTextPair, profileTextPairModel } from "./profile-text-pair";
import { type ReceivedGifts, receivedGiftsModel } from "./received-gifts";

/**
 * A user's full profile for the user home and the media preview. The user home
 * changes the about text, the two flags and the online state in place.
 */
export interface UserProfile {
  /** "highlyStake": user id. */
  readonly userId: bigint;
  /** "contendShow": nickname. */
  readonly nickname: string;
  /** "murderMiddle": avatar picture path. */
  readonly avatar: string;
  /** "variousDesire": age in years. */
  readonly age: bigint | null;
  /** "buildingTrue": self-description; may be translated on the user home. */
  aboutText: string | null;
  /** "amountJudgmentExhibit": country name. */
  readonly country: string | null;
  /** "documentaryYet": country flag picture. */
  readonly flagPicture: string;
  /** "openingJoint": "True" while the signed-in user has blocked this user. */
  blockedText: string | null;
  /** "himSomewhere": "True" while the signed-in user follows this user. */
  followingText: string | null;
  /** "yesterdayLegacy": gifts the user received. */
  readonly receivedGifts: ReceivedGifts | null;
  /** "nastyHire": picture paths of the user. */
  readonly pictures: string[];
  /** "assertGirlSearch": photos and videos of the user. */
  readonly posts: PostItem[];
  /** "originDenialAgricultural": coins per call minute on the call button. */
  readonly pricePerMinute: bigint | null;
  /** "appleSpectrum": "True" when a call to this user is free: the call button shows its other label and no price. */
  readonly freeCallText: string | null;
  /** "happinessEssentially": online state; the user home refreshes it while open. */
  status: UserStatus;
  /** "franklyCeremonyParticipant": the user's intro video. */
  readonly introVideo: ProfilePictureEntry | null;
  /** "looseExplain": labels with counts; the section hides when empty. */
  readonly countedLabels: CountedLabel[];
  /** "messageCommanderFifth": an integer kept for the user home. */
  readonly homeNumber: bigint | null;
  /** "ratioPhysician": the user's live channel. */
  readonly liveChannel: ProfileTextPair | null;
  /** "annuallyVersion": while neither this nor "appleSpectrum" is "True" the user home shows one more action. */
  readonly noExtraActionText: string | null;
}

export const userProfileModel = declareModel<UserProfile>({
  userId: at("highlyStake", int64()),
  nickname: at("contendShow", text(), ["sleepMoney", "text"]),
  avatar: at("murderMiddle", optionalText("")),
  age: at("variousDesire", optionalInt64()),
  aboutText: at("buildingTrue", optionalText()),
  country: at("amountJudgmentExhibit", optionalText()),
  flagPicture: at("documentaryYet", text()),
  blockedText: at("openingJoint", optionalText()),
  followingText: at(
    "himSomewhere",
    optionalText(),
    ["consultantRemember", "text?"],
    ["terrainScientific", "text?"],
  ),
  receivedGifts: at("yesterdayLegacy", optionalObject(receivedGiftsModel), [
    // Not kept, but every element must still be a text.
    "basisSprinkle",
    optionalList(textElement),
  ]),
  pictures: at("nastyHire", optionalList(textElement, [])),
  posts: at("assertGirlSearch", optionalList(modelElement(postItemModel), [])),
  pricePerMinute: at("originDenialAgricultural", optionalInt64()),
  freeCallText: at("appleSpectrum", optionalText()),
  status: at("happinessEssentially", userState()),
  introVideo: at("franklyCeremonyParticipant", optionalObject(profilePictureEntryModel)),
  countedLabels: at("looseExplain", optionalList(modelElement(countedLabelModel), [])),
  homeNumber: at("messageCommanderFifth", optionalInt64()),
  liveChannel: at(
    "ratioPhysician",
    optionalObject(profileTextPairModel),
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
  ),
  noExtraActionText: at("annuallyVersion", optionalText()),
});

export const userProfileFromJson = userProfileModel.read;
