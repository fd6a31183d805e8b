import type { AppOwnTextKey } from "./app-text-keys";

/** The app's own texts beyond the table, in Telugu. */
export const appOwnTextsTe: Readonly<Record<AppOwnTextKey, string>> = {
  splashSlogan: "ముఖాముఖి, ఒకరితో ఒకరు",
  comingSoon: "త్వరలో వస్తుంది",
  back: "వెనుకకు",
  more: "మరిన్ని",
  loading: "లోడ్ అవుతోంది",
  loadingMore: "మరిన్ని లోడ్ అవుతున్నాయి",
  month: "నెల",
  year: "సంవత్సరం",
  markAllReadButton: "అన్నీ చదివినట్లు గుర్తించండి",
  closeTip: "మూసివేయండి",
};
