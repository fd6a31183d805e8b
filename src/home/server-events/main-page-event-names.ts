import { serverEventName } from "../../messaging";
import { serverEventCodes } from "../../messaging/server-event-codes";

/** The server events the main page turns into pop-ups, in the order they are subscribed. */
export const mainPageEventCodes = [
  serverEventCodes.showFirstRecharge,
  serverEventCodes.callExpCardAward,
  serverEventCodes.matchGuide,
  serverEventCodes.userScore,
  serverEventCodes.gameRunway,
  serverEventCodes.alertTips,
  serverEventCodes.inviteVideoCall,
] as const;

export type MainPageEventCode = (typeof mainPageEventCodes)[number];

/** Each event is published under the Base64 text of its code. */
export function mainPageEventName(code: MainPageEventCode): string {
  return serverEventName(code);
}
