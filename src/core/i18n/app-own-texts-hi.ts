import type { AppOwnTextKey } from "./app-text-keys";

/** The app's own texts beyond the table, in Hindi. */
export const appOwnTextsHi: Readonly<Record<AppOwnTextKey, string>> = {
  splashSlogan: "आमने-सामने, एक से एक",
  comingSoon: "जल्द आ रहा है",
  back: "वापस",
  more: "और",
  loading: "लोड हो रहा है",
  loadingMore: "और लोड हो रहा है",
  month: "महीना",
  year: "वर्ष",
  markAllReadButton: "सभी को पढ़ा हुआ चिह्नित करें",
  closeTip: "बंद करें",
};
