import type { AppOwnTextKey } from "./app-text-keys";

/** The app's own texts beyond the table, in English. */
export const appOwnTextsEn: Readonly<Record<AppOwnTextKey, string>> = {
  splashSlogan: "Face to face, one to one",
  comingSoon: "Coming soon",
  back: "Back",
  more: "More",
  loading: "Loading",
  loadingMore: "Loading more",
  month: "month",
  year: "year",
  markAllReadButton: "Mark all as read",
  closeTip: "Close",
  welcomeAward: "Congratulations! You have won * free video calls",
  welcomeAwardHighlight: "* free video calls",
  welcomeStartMatch: "Match now",
  rateUsTitle: "Enjoying Yundo?",
  rateUsMessage: "A rating in the store helps others find us. It only takes a moment.",
  rateUsButton: "Rate us now",
  chatGiftSent: "Sent",
  chatPictureButton: "Send a picture",
  chatVideoCall: "Video call",
  chatPlayVoice: "Play voice message",
  chatSendFailed: "Not sent",
  chatSending: "Sending",
};
