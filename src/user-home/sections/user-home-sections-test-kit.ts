import { UserStatus } from "../../models/enums";
import type { PostItem } from "../../models/post-item";
import type { ReceivedGiftItem } from "../../models/received-gift-item";
import type { UserProfile } from "../../models/user-profile";

/** A profile with nothing for the sections to show, changed by `changes`. */
export function userProfileWith(changes: Partial<UserProfile> = {}): UserProfile {
  return {
    userId: 9007199254740993n,
    nickname: "Asha",
    avatar: "avatar/asha.svg",
    age: 24n,
    aboutText: null,
    country: "India",
    flagPicture: "flag/in.svg",
    blockedText: "False",
    followingText: "False",
    receivedGifts: null,
    pictures: [],
    posts: [],
    pricePerMinute: 60n,
    freeCallText: "False",
    status: UserStatus.Online,
    introVideo: null,
    countedLabels: [],
    homeNumber: null,
    liveChannel: null,
    noExtraActionText: null,
    ...changes,
  };
}

/** A post of the given kind with its media path and, when given, its cover. */
export function postItem(
  kind: string,
  mediaPath: string | null,
  coverPicture: string | null = null,
): PostItem {
  return { kind, mediaPath, mediaId: null, coverPicture };
}

/** `count` received gifts, numbered in their names so their order shows. */
export function receivedGiftList(count: number): ReceivedGiftItem[] {
  const pictures = ["gift/rose.svg", "gift/heart.svg", "gift/cake.svg", "gift/crown.svg"];
  return Array.from({ length: count }, (_, index) => ({
    picture: pictures[index % pictures.length]!,
    name: `Gift ${(index + 1).toString()}`,
    count: BigInt(index + 1),
  }));
}
