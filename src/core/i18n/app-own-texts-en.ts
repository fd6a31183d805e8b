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
};
