import { at, declareModel } from "./json/model-declaration";
import { int64Element, optionalInt64, optionalList, optionalText } from "./json/model-codecs";

/** The context of a game runway server event: a win shown running across the screen. */
export interface GameRunwayPayload {
  /** "runwayBgUrl": the runway's background picture. */
  readonly runwayBgUrl: string | null;
  /** "gameName": the game's name. */
  readonly gameName: string | null;
  /** "touchValue": the tap action's parameter. */
  readonly touchValue: string | null;
  /** "touchType": the tap action's name. */
  readonly touchType: string | null;
  /** "userIds": the users the runway is about. */
  readonly userIds: readonly bigint[] | null;
  /** "count": the amount won. */
  readonly count: bigint | null;
  /** "beanPic": the picture of what was won. */
  readonly beanPic: string | null;
  /** "nickname": the winner's nickname. */
  readonly nickname: string | null;
  /** "headPic": the winner's avatar. */
  readonly headPic: string | null;
}

export const gameRunwayModel = declareModel<GameRunwayPayload>({
  runwayBgUrl: at("runwayBgUrl", optionalText()),
  gameName: at("gameName", optionalText()),
  touchValue: at("touchValue", optionalText()),
  touchType: at("touchType", optionalText()),
  userIds: at("userIds", optionalList(int64Element)),
  count: at("count", optionalInt64()),
  beanPic: at("beanPic", optionalText()),
  nickname: at("nickname", optionalText()),
  headPic: at("headPic", optionalText()),
});

export const gameRunwayFromJson = gameRunwayModel.read;
