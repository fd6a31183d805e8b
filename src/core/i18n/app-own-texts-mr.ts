import type { AppOwnTextKey } from "./app-text-keys";

/** The app's own texts beyond the table, in Marathi. */
export const appOwnTextsMr: Readonly<Record<AppOwnTextKey, string>> = {
  splashSlogan: "समोरासमोर, एकास एक",
  comingSoon: "लवकरच येत आहे",
  back: "मागे",
  more: "अधिक",
  loading: "लोड होत आहे",
  loadingMore: "आणखी लोड होत आहे",
  month: "महिना",
  year: "वर्ष",
  markAllReadButton: "सर्व वाचले म्हणून चिन्हांकित करा",
  closeTip: "बंद करा",
};
