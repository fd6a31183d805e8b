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
  welcomeAward: "అభినందనలు! మీరు * ఉచిత వీడియో కాల్స్ గెలుచుకున్నారు",
  welcomeAwardHighlight: "* ఉచిత వీడియో కాల్స్",
  welcomeStartMatch: "ఇప్పుడే మ్యాచ్ చేయండి",
  rateUsTitle: "Yundo నచ్చిందా?",
  rateUsMessage: "స్టోర్‌లో రేటింగ్ ఇతరులు మమ్మల్ని కనుగొనడానికి సహాయపడుతుంది. ఒక్క క్షణం చాలు.",
  rateUsButton: "ఇప్పుడే రేట్ చేయండి",
  chatGiftSent: "పంపారు",
  chatPictureButton: "చిత్రం పంపండి",
  chatVideoCall: "వీడియో కాల్",
  chatPlayVoice: "వాయిస్ సందేశం ప్లే చేయండి",
  chatSendFailed: "పంపబడలేదు",
  chatSending: "పంపుతోంది",
};
