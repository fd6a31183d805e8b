import { appEnum } from "./app-enum";

// The app's enumerations. Each is a members object (`UserStatus.Online`), the
// union type of its values, and its helpers (`userStatusEnum.textForm(...)`).

/** Dialog and sheet kinds; an open dialog's overlay tag is the text form. */
export const DialogTag = {
  activity: "activity",
  askGift: "askGift",
  birthday: "birthday",
  commonMsg: "commonMsg",
  fastMatch: "fastMatch",
  gift: "gift",
  payment: "payment",
  rateUs: "rateUs",
  report: "report",
  signIn: "signIn",
  signInDone: "signInDone",
  siteSettings: "siteSettings",
  textFiled: "textFiled",
  topUp: "topUp",
  topUpTips: "topUpTips",
  update: "update",
  welcome: "welcome",
} as const;
export type DialogTag = (typeof DialogTag)[keyof typeof DialogTag];
export const dialogTagEnum = appEnum("DialogTag", DialogTag);

/** A user's online state, on the wire as the value name. */
export const UserStatus = {
  Online: "Online",
  Offline: "Offline",
  Busy: "Busy",
  Live: "Live",
  Active: "Active",
  InActive: "InActive",
  Hello: "Hello",
} as const;
export type UserStatus = (typeof UserStatus)[keyof typeof UserStatus];
export const userStatusEnum = appEnum("UserStatus", UserStatus);

/**
 * Decodes an online state by exact value name. Anything else (absent, null, a
 * number, another case such as "online") is Offline, so the state is never null.
 */
export function parseUserStatus(value: unknown): UserStatus {
  return userStatusEnum.fromName(value) ?? UserStatus.Offline;
}

export const HttpMethod = { POST: "POST" } as const;
export type HttpMethod = (typeof HttpMethod)[keyof typeof HttpMethod];
export const httpMethodEnum = appEnum("HttpMethod", HttpMethod);

/** The messaging manager's connection state: not set up, engine created, connected. */
export const ManagerStatus = {
  unInit: "unInit",
  init: "init",
  connected: "connected",
} as const;
export type ManagerStatus = (typeof ManagerStatus)[keyof typeof ManagerStatus];
export const managerStatusEnum = appEnum("ManagerStatus", ManagerStatus);

/** The content kind of a message record and of the chat row that shows it. */
export const TalkMsgContent = {
  none: "none",
  text: "text",
  pic: "pic",
  voice: "voice",
  gift: "gift",
  system: "system",
  phone_record: "phone_record",
  server_tip: "server_tip",
} as const;
export type TalkMsgContent = (typeof TalkMsgContent)[keyof typeof TalkMsgContent];
export const talkMsgContentEnum = appEnum("TalkMsgContent", TalkMsgContent);

/** How a reported call ended. */
export const PhoneLogsType = {
  cancel: "cancel",
  decline: "decline",
  offline: "offline",
  timeout: "timeout",
  normal: "normal",
} as const;
export type PhoneLogsType = (typeof PhoneLogsType)[keyof typeof PhoneLogsType];
export const phoneLogsTypeEnum = appEnum("PhoneLogsType", PhoneLogsType);

/** Which side of a chat a tips template is shown to. */
export const ChatTipsShowType = {
  Sender: "Sender",
  Receiver: "Receiver",
  Both: "Both",
} as const;
export type ChatTipsShowType = (typeof ChatTipsShowType)[keyof typeof ChatTipsShowType];
export const chatTipsShowTypeEnum = appEnum("ChatTipsShowType", ChatTipsShowType);

/** The kind of the "/myList" page; the page loads by the value's index (0, 1, 2). */
export const ListType = {
  View: "View",
  Following: "Following",
  Followers: "Followers",
} as const;
export type ListType = (typeof ListType)[keyof typeof ListType];
export const listTypeEnum = appEnum("ListType", ListType);

/** The rows of the in-call message list: a chat line, the low-balance tip, the free-time tip. */
export const PhoneMessageTypes = {
  chat: "chat",
  balanceTips: "balanceTips",
  freeTimeTips: "freeTimeTips",
} as const;
export type PhoneMessageTypes = (typeof PhoneMessageTypes)[keyof typeof PhoneMessageTypes];
export const phoneMessageTypesEnum = appEnum("PhoneMessageTypes", PhoneMessageTypes);

/** The thumbnail size of a file URL. */
export const ThumbnailImgSize = {
  squ200: "squ200",
  rec400: "rec400",
  full: "full",
} as const;
export type ThumbnailImgSize = (typeof ThumbnailImgSize)[keyof typeof ThumbnailImgSize];
export const thumbnailImgSizeEnum = appEnum("ThumbnailImgSize", ThumbnailImgSize);

/** The size number that goes into a thumbnail URL (none for the plain file) and whether it is square. */
export const thumbnailImgSizeShape: Readonly<
  Record<ThumbnailImgSize, { readonly size: number | null; readonly square: boolean }>
> = {
  squ200: { size: 200, square: true },
  rec400: { size: 400, square: false },
  full: { size: null, square: false },
};

/** The load state of a list page and its placeholder. */
export const EmptyType = {
  LOADING: "LOADING",
  DATA_EMPTY: "DATA_EMPTY",
  DATA_NOT_EMPTY: "DATA_NOT_EMPTY",
  FOLLOW_EMPTY: "FOLLOW_EMPTY",
  MESSAGE_EMPTY: "MESSAGE_EMPTY",
  SYS_MESSAGE_EMPTY: "SYS_MESSAGE_EMPTY",
  NETWORK_ERROR: "NETWORK_ERROR",
} as const;
export type EmptyType = (typeof EmptyType)[keyof typeof EmptyType];
export const emptyTypeEnum = appEnum("EmptyType", EmptyType);

/** The entries of the pop-up action menu. */
export const ActionMenuItem = {
  Report: "Report",
  Block: "Block",
  DeleteChat: "DeleteChat",
} as const;
export type ActionMenuItem = (typeof ActionMenuItem)[keyof typeof ActionMenuItem];
export const actionMenuItemEnum = appEnum("ActionMenuItem", ActionMenuItem);

/** The kind of an in-app banner: a received message or a server tip. */
export const _TipType = {
  talk: "talk",
  serverTip: "serverTip",
} as const;
export type _TipType = (typeof _TipType)[keyof typeof _TipType];
export const tipTypeEnum = appEnum("_TipType", _TipType);
