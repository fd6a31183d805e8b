import { findController } from "../../core/kit/registry";
import { appText } from "../../core/i18n/app-strings";
import { logger } from "../../core/logger";
import { UserController, type LocalProfileChange } from "../../core/user/user-controller";
import { appStatusFromJson } from "../../models/app-status";
import { blockedUserPageFromJson, type BlockedUserPage } from "../../models/blocked-user-page";
import type { JsonObject } from "../../models/json/json-value";
import { readText } from "../../models/json/readers";
import {
  compareProfilePhotos,
  profilePhotoFromJson,
  type ProfilePhoto,
} from "../../models/profile-photo";
import { reportReasonFromJson, type ReportReason } from "../../models/report-reason";
import { userBriefFromJson, type UserBrief } from "../../models/user-brief";
import { userDetailFromJson, type UserDetail } from "../../models/user-detail";
import { userListPageFromJson, type UserListPage } from "../../models/user-list-page";
import { userProfileFromJson, type UserProfile } from "../../models/user-profile";
import { videoSourceFromJson, type VideoSource } from "../../models/video-source";
import { apiUiHooks } from "../transport/api-ui-hooks";
import { postForList, postForModel, postForNothing, postForObject } from "./endpoint-call";

// Other users, the social actions on them, and the signed-in user's own profile.

/** How a translation was asked for: by a tap, or by the in-call chat on its own. */
export type TranslationMode = "Manual" | "Auto";

// The toasts after a follow change: a verb of their own and the shared word for
// success, in the UI language of the moment.
export function followToastText(): string {
  return `${appText("follow")} ${appText("success")}`;
}

export function unfollowToastText(): string {
  return `${appText("unfollow")} ${appText("success")}`;
}

export function fetchUserBrief(userId: bigint): Promise<UserBrief> {
  return postForModel("/direction/civil", { wantTwelve: userId }, userBriefFromJson);
}

export function fetchUserDetail(userId: bigint): Promise<UserDetail> {
  return postForModel("/barrel/champion/bicycle", { wantTwelve: userId }, userDetailFromJson);
}

export function fetchUserHomeProfile(userId: bigint, source?: string | null): Promise<UserProfile> {
  return postForModel(
    "/widow/wife",
    { highlyStake: userId, evolutionExperienced: source ?? null },
    userProfileFromJson,
  );
}

/** Ids in decimal, comma-joined in the given order, as the state queries send them. */
export function joinUserIds(userIds: Iterable<bigint>): string {
  return Array.from(userIds, (id) => id.toString()).join(",");
}

/** The raw answer: user id in decimal to that user's online state text. */
export function fetchOnlineStates(userIds: Iterable<bigint>): Promise<JsonObject> {
  return postForObject("/hardly/influential/able", { bareNature: joinUserIds(userIds) });
}

/**
 * The raw answer: user id in decimal to an object with the state
 * ("happinessEssentially") and the status text ("officeWrap").
 */
export function fetchOnlineStatesWithFlag(userIds: Iterable<bigint> | string): Promise<JsonObject> {
  const joined = typeof userIds === "string" ? userIds : joinUserIds(userIds);
  return postForObject("/poet/age", { bareNature: joined, employeeJournalist: "True" });
}

export function recordProfileVisit(userId: bigint): Promise<void> {
  return postForNothing("/monthly/sister", { highlyStake: userId });
}

export async function followUser(userId: bigint): Promise<void> {
  await postForNothing("/boot/extend", { wantTwelve: userId });
  apiUiHooks().toast(followToastText());
}

export async function unfollowUser(userId: bigint): Promise<void> {
  await postForNothing("/troubled/designer", { wantTwelve: userId });
  apiUiHooks().toast(unfollowToastText());
}

/** `isBlocked` is the state now: true sends the unblock, false the block. */
export function setUserBlocked(userId: bigint, isBlocked: boolean): Promise<void> {
  const path = isBlocked ? "/biology/strength" : "/invisible/vanish/available";
  return postForNothing(path, { wantTwelve: userId });
}

export function fetchReportReasons(): Promise<ReportReason[]> {
  return postForList("/northwest/at", undefined, reportReasonFromJson);
}

export function submitUserReport(reasonCode: string, reportedUserId: bigint): Promise<void> {
  // This endpoint wants the reported id as a decimal text, not a number.
  return postForNothing("/curtain/provide", {
    removalPhilosophical: reportedUserId.toString(),
    flexibleEconomist: reasonCode,
    drawingHistorical: "User",
    accomplishmentEligible: "Text",
  });
}

/** The translated text; an answer without it as a text fails. */
export async function translateText(
  text: string,
  userId: bigint,
  mode: TranslationMode = "Manual",
): Promise<string> {
  const data = await postForObject("/dot/rock", {
    wantTwelve: userId,
    militaryEssence: text,
    afterwardConceive: mode,
  });
  return readText(data, "militaryEssence");
}

export function fetchVideoUrl(postId: bigint): Promise<VideoSource> {
  return postForModel("/passion/homeless", { referExploit: postId }, videoSourceFromJson);
}

/** The own photos in album order; photos without a position count as 0. */
export async function fetchMyPhotos(): Promise<ProfilePhoto[]> {
  const photos = await postForList("/israeli", undefined, profilePhotoFromJson);
  // Array sorting is stable, so photos of equal position keep the server's order.
  return photos.sort(compareProfilePhotos);
}

/** A key without an id adds a photo; an id replaces that photo, or removes it without a key. */
export function saveProfilePhoto(
  objectKey: string | null,
  replacedPhotoId: bigint | null,
): Promise<void> {
  return postForNothing("/cheer/congress", {
    mechanismPicture: objectKey,
    peaceTechnologicalRepublican: replacedPhotoId,
  });
}

export interface ProfileFieldChanges {
  nickname?: string | null;
  /** Milliseconds since the epoch. */
  birthday?: bigint | null;
  aboutText?: string | null;
}

/** Saves the given fields (the others go as null), then brings the local records up to date. */
export async function updateProfileFields(changes: ProfileFieldChanges): Promise<void> {
  const nickname = changes.nickname ?? null;
  await postForModel(
    "/quiet/swing/federal",
    {
      contendShow: nickname,
      besidesInfant: changes.birthday ?? null,
      buildingTrue: changes.aboutText ?? null,
    },
    appStatusFromJson,
  );
  const user = findController(UserController);
  startAccountRefresh(user);
  if (nickname !== null) startLocalProfileUpdate(user, { nickname });
}

export async function updateAvatar(objectKey: string): Promise<void> {
  await postForModel("/cage/investor/wide", { murderMiddle: objectKey }, appStatusFromJson);
  const user = findController(UserController);
  startAccountRefresh(user);
  startLocalProfileUpdate(user, { avatar: objectKey });
}

export function fetchVisitorsPage(offset: bigint): Promise<UserListPage> {
  return postForModel("/profit/possess", { driverCompose: offset }, userListPageFromJson);
}

export function fetchFollowingPage(offset: bigint): Promise<UserListPage> {
  return postForModel("/touch/cookie/get", { driverCompose: offset }, userListPageFromJson);
}

export function fetchFollowersPage(offset: bigint): Promise<UserListPage> {
  return postForModel("/mean/entitle", { driverCompose: offset }, userListPageFromJson);
}

export function fetchUserListPage(offset: bigint): Promise<UserListPage> {
  return postForModel("/account/provision", { driverCompose: offset }, userListPageFromJson);
}

export function fetchBlockedUsersPage(offset: bigint): Promise<BlockedUserPage> {
  return postForModel("/pretty/blast", { driverCompose: offset }, blockedUserPageFromJson);
}

// The server has saved the change by now: a local step that fails is only logged.
function startLocalProfileUpdate(user: UserController, change: LocalProfileChange): void {
  const warn = (error: unknown) => logger.warn("Could not update the local profile", error);
  try {
    user.updateLocalProfile(change).catch(warn);
  } catch (error) {
    warn(error);
  }
}

function startAccountRefresh(user: UserController): void {
  user.refreshMyAccount().catch((error: unknown) => {
    logger.warn("The account refresh after a profile change failed", error);
  });
}
