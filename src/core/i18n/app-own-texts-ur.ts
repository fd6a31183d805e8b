import type { AppOwnTextKey } from "./app-text-keys";

/** The app's own texts beyond the table, in Urdu. */
export const appOwnTextsUr: Readonly<Record<AppOwnTextKey, string>> = {
  splashSlogan: "آمنے سامنے، ایک سے ایک",
  comingSoon: "جلد آ رہا ہے",
  back: "واپس",
  more: "مزید",
  loading: "لوڈ ہو رہا ہے",
  loadingMore: "مزید لوڈ ہو رہا ہے",
  month: "مہینہ",
  year: "سال",
  markAllReadButton: "سب کو پڑھا ہوا نشان زد کریں",
  closeTip: "بند کریں",
  welcomeAward: "مبارک ہو! آپ نے * مفت ویڈیو کالز جیتی ہیں",
  welcomeAwardHighlight: "* مفت ویڈیو کالز",
  welcomeStartMatch: "ابھی میچ کریں",
  rateUsTitle: "کیا آپ کو Yundo پسند آ رہا ہے؟",
  rateUsMessage: "اسٹور میں ریٹنگ دوسروں کو ہمیں ڈھونڈنے میں مدد دیتی ہے۔ بس ایک لمحہ لگے گا۔",
  rateUsButton: "ابھی ریٹ کریں",
  chatGiftSent: "بھیجا",
  chatPictureButton: "تصویر بھیجیں",
  chatVideoCall: "ویڈیو کال",
  chatPlayVoice: "صوتی پیغام چلائیں",
  chatSendFailed: "نہیں بھیجا گیا",
  chatSending: "بھیجا جا رہا ہے",
};
