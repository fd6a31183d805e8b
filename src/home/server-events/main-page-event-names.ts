import { serverEventName } from "../../messaging";

/** The server events the main page turns into pop-ups, in the order they are subscribed. */
export const mainPageEventCodes = [
  "ShowFirstRecharge",
  "CallExpCardAward",
  "MatchGuide",
  "UserScore",
  "ZirIdorGameRunway",
  "AlertTips",
  "InviteVideoCall",
] as const;

export type MainPageEventCode = (typeof mainPageEventCodes)[number];

/** Each event is published under the Base64 text of its code. */
export function mainPageEventName(code: MainPageEventCode): string {
  return serverEventName(code);
}
