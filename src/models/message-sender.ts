import type { UserBrief } from "./user-brief";

/** The sender's profile as the receiver of a message shows it ("userInfo" of an extra). */
export interface MessageSender {
  readonly userId: bigint;
  readonly nickname: string;
  /** Avatar path or URL. */
  readonly headPic: string;
  readonly intimateLevel: bigint;
}

export function messageSenderFromProfile(brief: UserBrief): MessageSender {
  return {
    userId: brief.userId,
    nickname: brief.nickname,
    headPic: brief.avatar,
    intimateLevel: brief.intimacyLevel,
  };
}
