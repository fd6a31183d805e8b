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
  welcomeAward: "बधाई हो! आपने * मुफ़्त वीडियो कॉल जीती हैं",
  welcomeAwardHighlight: "* मुफ़्त वीडियो कॉल",
  welcomeStartMatch: "अभी मैच करें",
  rateUsTitle: "Yundo पसंद आ रहा है?",
  rateUsMessage: "स्टोर में रेटिंग देने से दूसरों को हमें खोजने में मदद मिलती है। बस एक पल लगेगा।",
  rateUsButton: "अभी रेटिंग दें",
  chatGiftSent: "भेजा",
  chatPictureButton: "तस्वीर भेजें",
  chatVideoCall: "वीडियो कॉल",
  chatPlayVoice: "वॉइस संदेश चलाएँ",
  chatSendFailed: "नहीं भेजा गया",
  chatSending: "भेजा जा रहा है",
};
