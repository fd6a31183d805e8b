// The server events the app listens to, by their codes. Each is published under the
// Base64 text of its code (`serverEventName`); every listener takes its code from here.
export const serverEventCodes = {
  alreadyInitActivity: "AlreadyInitActivity",
  showFirstRecharge: "ShowFirstRecharge",
  callExpCardAward: "CallExpCardAward",
  matchGuide: "MatchGuide",
  userScore: "UserScore",
  gameRunway: "ZirIdorGameRunway",
  alertTips: "AlertTips",
  inviteVideoCall: "InviteVideoCall",
  rechargeSuccess: "RechargeSuccess",
  chatTips: "ChatTips",
  fastMatchResult: "FastMatchResult",
  callAnswer: "CallAnswer",
  callEnd: "CallEnd",
  callStart: "CallStart",
  callBalanceRemind: "CallBalanceRemind",
  askWishGift: "AskWishGift",
} as const;

export type ServerEventCode = (typeof serverEventCodes)[keyof typeof serverEventCodes];
