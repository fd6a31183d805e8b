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
  welcomeAward: "अभिनंदन! तुम्ही * मोफत व्हिडिओ कॉल जिंकले आहेत",
  welcomeAwardHighlight: "* मोफत व्हिडिओ कॉल",
  welcomeStartMatch: "आता मॅच करा",
  rateUsTitle: "Yundo आवडत आहे का?",
  rateUsMessage: "स्टोअरमधील रेटिंगमुळे इतरांना आम्हाला शोधायला मदत होते. फक्त एक क्षण लागेल.",
  rateUsButton: "आता रेटिंग द्या",
  chatGiftSent: "पाठवले",
  chatPictureButton: "चित्र पाठवा",
  chatVideoCall: "व्हिडिओ कॉल",
  chatPlayVoice: "व्हॉइस संदेश वाजवा",
  chatSendFailed: "पाठवले नाही",
  chatSending: "पाठवत आहे",
};
