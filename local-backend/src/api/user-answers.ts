import type { WireObject } from "../protocol/wire-json";
import { rtcHubOf } from "../rtc/rtc-hub-of-world";
import type { CallLogEntry } from "../world/call-book";
import type { World } from "../world/world";
import type { UserRecord } from "../world/world-records";

// The shapes in which other users travel: briefs, details, profiles, list rows and
// cards. Each builder writes the wire keys its reader on the app side looks up.

/** Whole years from the birthday to now (UTC); 0 when the birthday is unknown. */
export function ageInYears(birthday: bigint | undefined, now = new Date()): number {
  if (birthday === undefined) return 0;
  const born = new Date(Number(birthday));
  let age = now.getUTCFullYear() - born.getUTCFullYear();
  const birthdayPassed =
    now.getUTCMonth() > born.getUTCMonth() ||
    (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() >= born.getUTCDate());
  if (!birthdayPassed) age -= 1;
  return Math.max(age, 0);
}

/** Readers that require a gender get the one the user gave, or the brief's default. */
function genderOf(user: UserRecord): string {
  return user.gender ?? "Male";
}

function flagOf(world: World, user: UserRecord): string {
  return world.countryOf(user)?.flag ?? "";
}

function countryNameOf(world: World, user: UserRecord): string {
  return world.countryOf(user)?.name ?? user.nation;
}

/** The picture of a card: the first photo, else the avatar. */
export function cardPicture(user: UserRecord): string {
  return [...user.photos].sort(byPosition)[0]?.path ?? user.avatar;
}

export function byPosition(a: { position: bigint }, b: { position: bigint }): number {
  return a.position < b.position ? -1 : a.position > b.position ? 1 : 0;
}

/** The call button's label: free calls say so; users who cannot take a call now are disabled. */
export function callLabel(world: World, user: UserRecord): string {
  if (user.freeCall) return "Free";
  const state = world.stateOf(user);
  return state === "Offline" || state === "Busy" ? "Disable" : "";
}

function trueText(value: boolean): "True" | "False" {
  return value ? "True" : "False";
}

export function userBriefAnswer(world: World, user: UserRecord): WireObject {
  const brief: WireObject = {
    highlyStake: user.id,
    contendShow: user.nickname,
    sleepMoney: genderOf(user),
    resortAdministration: 0,
    documentaryYet: flagOf(world, user),
    murderMiddle: user.avatar,
    newsIndicate: 0,
    fistThought: user.tagline ?? "",
    variousDesire: ageInYears(user.birthday),
  };
  if (user.about !== undefined) brief.rapeCashLegislature = user.about;
  brief.nastyHire = [...user.photos].sort(byPosition).map((photo) => photo.path);
  return brief;
}

/** The peer of a chat or call page, with the viewer's own brief as the second record. */
export function userDetailAnswer(world: World, viewer: UserRecord, peer: UserRecord): WireObject {
  return {
    traumaDepressed: userBriefAnswer(world, peer),
    bidAnimal: userBriefAnswer(world, viewer),
    iePrivacy: peer.messagePrice,
    happinessEssentially: world.stateOf(peer),
    doubleStream: trueText(world.social.blocks.has(viewer.id, peer.id)),
    groupBritish: trueText(peer.noTranslation === true),
    himSomewhere: trueText(world.social.follows.has(viewer.id, peer.id)),
  };
}

/** Photos and videos as media items; a video without a cover is played from its own address. */
function mediaItems(user: UserRecord): WireObject[] {
  const photos = [...user.photos].sort(byPosition).map((photo): WireObject => ({
    advocateTwo: "Picture",
    complianceCourtroom: photo.path,
    referExploit: photo.id,
    changeColonial: photo.path,
  }));
  const videos = user.videos.map((video): WireObject => {
    const item: WireObject = { advocateTwo: "Video", referExploit: video.id };
    if (video.cover !== undefined) {
      item.complianceCourtroom = video.video;
      item.changeColonial = video.cover;
    }
    return item;
  });
  return [...videos, ...photos];
}

/** The full profile of the user home page. */
export function userProfileAnswer(world: World, viewer: UserRecord, user: UserRecord): WireObject {
  const profile: WireObject = {
    highlyStake: user.id,
    contendShow: user.nickname,
    sleepMoney: genderOf(user),
    murderMiddle: user.avatar,
    variousDesire: ageInYears(user.birthday),
  };
  if (user.about !== undefined) profile.buildingTrue = user.about;
  const gifts: WireObject[] = [];
  for (const [giftId, count] of user.receivedGifts) {
    const gift = world.gift(giftId);
    if (gift === undefined) continue;
    gifts.push({ applyMechanismTrack: gift.picture, deployBehave: count, listenerDump: gift.name });
  }
  Object.assign(profile, {
    amountJudgmentExhibit: countryNameOf(world, user),
    documentaryYet: flagOf(world, user),
    openingJoint: trueText(world.social.blocks.has(viewer.id, user.id)),
    himSomewhere: trueText(world.social.follows.has(viewer.id, user.id)),
    yesterdayLegacy: { worryRelate: gifts },
    nastyHire: [...user.photos].sort(byPosition).map((photo) => photo.path),
    assertGirlSearch: mediaItems(user),
    originDenialAgricultural: user.pricePerMinute,
    appleSpectrum: trueText(user.freeCall),
    happinessEssentially: world.stateOf(user),
  });
  if (user.introVideo !== undefined) {
    profile.franklyCeremonyParticipant = {
      privilegeOccur: user.introVideo.id.toString(),
      changeColonial: user.introVideo.cover,
      begLegend: user.introVideo.seconds,
      encourageKindNecessary: user.introVideo.video,
    };
  }
  Object.assign(profile, {
    looseExplain: user.labels.map((label) => ({
      discussStudio: label.label,
      estimateDock: label.count,
    })),
    damageUnlikelyRifle: user.nation,
  });
  // A live host's channel, with a token that lets this viewer watch it; nobody watches
  // across a block, whichever side made it.
  const live = world.social.separated(viewer.id, user.id)
    ? null
    : rtcHubOf(world)?.liveChannelFor(user.id, viewer.id);
  if (live != null) {
    profile.ratioPhysician = { broadcastUncle: live.token, consumeChart: live.channelId };
  }
  return profile;
}

/** A row of the visitor, following, follower and user lists; `at` is when the relation began. */
export function userListItemAnswer(world: World, user: UserRecord, at?: number): WireObject {
  const item: WireObject = {
    highlyStake: user.id,
    contendShow: user.nickname,
    variousDesire: ageInYears(user.birthday),
    amountJudgmentExhibit: countryNameOf(world, user),
    damageUnlikelyRifle: user.nation,
    documentaryYet: flagOf(world, user),
    fistThought: user.tagline ?? "",
    happinessEssentially: world.stateOf(user),
  };
  if (at !== undefined) item.thanksgivingReading = at;
  item.murderMiddle = user.avatar;
  return item;
}

/** A row of the block list; `at` is when the block was made. */
export function blockedUserAnswer(world: World, user: UserRecord, at: number): WireObject {
  return {
    highlyStake: user.id,
    contendShow: user.nickname,
    murderMiddle: user.avatar,
    documentaryYet: flagOf(world, user),
    amountJudgmentExhibit: countryNameOf(world, user),
    variousDesire: ageInYears(user.birthday),
    thanksgivingReading: at,
    happinessEssentially: world.stateOf(user),
  };
}

export function likeMeUserAnswer(world: World, user: UserRecord): WireObject {
  return {
    highlyStake: user.id,
    contendShow: user.nickname,
    murderMiddle: user.avatar,
    sleepMoney: genderOf(user),
    happinessEssentially: world.stateOf(user),
    documentaryYet: flagOf(world, user),
    variousDesire: ageInYears(user.birthday),
    amountJudgmentExhibit: countryNameOf(world, user),
    fistThought: user.tagline ?? "",
  };
}

export function discoverUserAnswer(world: World, user: UserRecord): WireObject {
  return {
    highlyStake: user.id,
    contendShow: user.nickname,
    variousDesire: ageInYears(user.birthday),
    amountJudgmentExhibit: countryNameOf(world, user),
    damageUnlikelyRifle: user.nation,
    documentaryYet: flagOf(world, user),
    mechanismPicture: cardPicture(user),
    fistThought: user.tagline ?? "",
    happinessEssentially: world.stateOf(user),
    discBullet: user.pricePerMinute,
    movieImaginationStudio: user.pricePerMinute,
    officeWrap: callLabel(world, user),
  };
}

/** The other side of a call. */
export function callPeerAnswer(world: World, user: UserRecord): WireObject {
  return {
    highlyStake: user.id,
    murderMiddle: user.avatar,
    contendShow: user.nickname,
    documentaryYet: flagOf(world, user),
    amountJudgmentExhibit: countryNameOf(world, user),
    variousDesire: ageInYears(user.birthday),
    affectResearcher: cardPicture(user),
  };
}

/** "m:ss", or "h:mm:ss" from an hour on. */
export function formatDuration(seconds: bigint): string {
  const total = Number(seconds);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const rest = String(total % 60).padStart(2, "0");
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, "0")}:${rest}` : `${minutes}:${rest}`;
}

/** A row of the call list: the peer's nickname and avatar, the duration and the kind. */
export function channelUserAnswer(world: World, peer: UserRecord, entry: CallLogEntry): WireObject {
  return {
    wantTwelve: peer.id,
    blackFairly: peer.nickname,
    pleaStore: peer.avatar,
    aliveMysterious: formatDuration(entry.durationSeconds),
    happinessEssentially: world.stateOf(peer),
    divisionMissionCling: entry.kind,
  };
}
